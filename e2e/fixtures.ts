// The scenarios' `test`: Playwright's, with the development service, the signed-in page and
// the page's recorded requests. Every test also fails on a page error or an unexpected
// console error.
import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Page,
  type Request,
} from '@playwright/test';
import {
  RunningService,
  buildWeb,
  freePort,
  slotAddress,
  type Address,
  type Service,
  type ServiceEnv,
} from './harness';
import { openApp, signInForToken } from './steps';

export { expect };
export type { Service, ServiceEnv };

/** Enough for one web export, the wait for the builds of other workers included. */
const BUILD_FIXTURE_TIMEOUT_MS = 300_000;

export type RecordedRequest = {
  method: string;
  url: string;
  /** Header names are lower case. */
  headers: Record<string, string>;
  resourceType: string;
};

/** Every request the page sends, in order. */
export class RequestLog {
  private readonly requests: RecordedRequest[] = [];
  private readonly pendingHeaders = new Set<Promise<void>>();

  constructor(page: Page) {
    page.on('request', (request) => this.record(request));
  }

  private record(request: Request): void {
    const entry: RecordedRequest = {
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      resourceType: request.resourceType(),
    };
    this.requests.push(entry);
    // The complete list (including headers the network layer adds) arrives later.
    const pending = request
      .allHeaders()
      .then((headers) => {
        entry.headers = headers;
      })
      .catch(() => undefined)
      .finally(() => this.pendingHeaders.delete(pending));
    this.pendingHeaders.add(pending);
  }

  /** The requests sent so far, each with its full header list. */
  async all(): Promise<RecordedRequest[]> {
    while (this.pendingHeaders.size > 0) await Promise.all([...this.pendingHeaders]);
    return [...this.requests];
  }

  /** The requests sent so far whose address lies under the service's API. */
  async api(service: Service): Promise<RecordedRequest[]> {
    return (await this.all()).filter((r) => r.url.startsWith(service.apiUrl));
  }
}

/** The service's API as the signed-in player, beside the page (not recorded with it). */
export class PlayerApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly service: Service,
    private readonly token: string,
  ) {}

  async get(path: string): Promise<unknown> {
    const response = await this.request.get(`${this.service.apiUrl}${path}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    expect(response.ok(), `GET ${path} answered ${response.status()}`).toBe(true);
    return response.json();
  }

  /** Sends a JSON body as the player, beside the page; gives the service's answer. */
  async post(path: string, body: unknown): Promise<unknown> {
    const response = await this.request.post(`${this.service.apiUrl}${path}`, {
      headers: { Authorization: `Bearer ${this.token}` },
      data: body,
    });
    expect(response.ok(), `POST ${path} answered ${response.status()}`).toBe(true);
    return response.json();
  }

  /** The player's balance as the service holds it. */
  async balance(): Promise<number> {
    const profile = (await this.get('user')) as { data?: { amount?: unknown }[] };
    const amount = profile.data?.[0]?.amount;
    expect(typeof amount, 'the profile has no balance').toBe('number');
    return amount as number;
  }
}

/**
 * The addresses of one worker, each with its web export. The first is its slot's, built
 * when the slot's first worker starts; a test that runs two services at once gets a second
 * one, built then.
 */
class AddressPool {
  private readonly free: Address[];

  constructor(first: Address) {
    this.free = [first];
  }

  /** A built address no running service of this worker uses, or null. */
  take(): Address | null {
    return this.free.shift() ?? null;
  }

  async build(): Promise<Address> {
    return buildWeb(await freePort());
  }

  give(address: Address): void {
    this.free.push(address);
    this.free.sort((a, b) => a.port - b.port);
  }
}

type Services = {
  start: (env: ServiceEnv) => Promise<Service>;
  started: () => readonly Service[];
};

type WorkerFixtures = {
  addresses: AddressPool;
};

type TestFixtures = {
  services: Services;
  /** The development service with its seeded data in a fresh database. */
  service: Service;
  /** Another fresh service with extra settings (e.g. `{ APP_VERSION: '1.2' }`). */
  serviceWith: (env: ServiceEnv) => Promise<Service>;
  /** The requests of `page`, recorded from before it loads anything. */
  requests: RequestLog;
  session: { page: Page; token: string };
  /** `page` with the app loaded from `service` and the seeded player signed in. */
  signedInPage: Page;
  /** The service's API with the signed-in player's token. */
  playerApi: PlayerApi;
  pageProblems: string[];
  /**
   * Console errors this test provokes on purpose (e.g. Chromium's line for an answer with
   * status 500): push a pattern before provoking one.
   */
  expectedConsoleErrors: RegExp[];
  /** After the test: the tokens issued to the page appear in no console line and reach no other host. */
  tokensStayHome: void;
};

/** The answers that carry a new bearer token. */
const SIGN_IN_PATH = /\/api\/(verifyOtp|registerWithOutOtp|login)$/;

/**
 * Console errors the page may log without failing a test. Chromium itself logs
 * "Failed to load resource" for every answer with an error status; a signed-out launch
 * asks the profile without a token and the service answers 401, which is the expected
 * way of learning that nobody is signed in. Only that answer, from a service's API, is
 * allowed.
 */
function isAllowedConsoleError(message: ConsoleMessage, services: readonly Service[]): boolean {
  const resource = message.location().url ?? '';
  return (
    message
      .text()
      .startsWith('Failed to load resource: the server responded with a status of 401') &&
    services.some((service) => resource.startsWith(service.apiUrl))
  );
}

// Each fixture's second argument is Playwright's `use`, named `provide` here: the React
// hooks lint rule takes any call of a `use` for a hook.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  addresses: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      await provide(new AddressPool(await slotAddress(workerInfo.parallelIndex)));
    },
    { scope: 'worker', timeout: BUILD_FIXTURE_TIMEOUT_MS, title: 'web export' },
  ],

  services: [
    async ({ addresses }, provide, testInfo) => {
      const running: RunningService[] = [];
      const taken: Address[] = [];
      await provide({
        start: async (env) => {
          let address = addresses.take();
          if (!address) {
            testInfo.setTimeout(testInfo.timeout + BUILD_FIXTURE_TIMEOUT_MS);
            address = await addresses.build();
          }
          taken.push(address);
          const instance = await RunningService.start(address, env);
          running.push(instance);
          return instance.service;
        },
        started: () => running.map((instance) => instance.service),
      });
      for (const instance of running) {
        await instance.stop();
        if (testInfo.status !== testInfo.expectedStatus) {
          const { port, logFile } = instance.service;
          await testInfo.attach(`service log (port ${port})`, {
            path: logFile,
            contentType: 'text/plain',
          });
        }
      }
      for (const address of taken) addresses.give(address);
    },
    { box: true },
  ],

  service: async ({ services }, provide) => {
    await provide(await services.start({}));
  },

  serviceWith: async ({ services }, provide) => {
    await provide((env) => services.start(env));
  },

  requests: async ({ page }, provide) => {
    await provide(new RequestLog(page));
  },

  session: [
    async ({ page, service, requests: _requests }, provide) => {
      await openApp(page, service);
      const token = await signInForToken(page);
      await provide({ page, token });
    },
    { box: true },
  ],

  signedInPage: async ({ session }, provide) => {
    await provide(session.page);
  },

  playerApi: async ({ session, service }, provide) => {
    await provide(new PlayerApi(session.page.request, service, session.token));
  },

  // eslint-disable-next-line no-empty-pattern
  expectedConsoleErrors: async ({}, provide) => {
    await provide([]);
  },

  pageProblems: [
    async ({ page, services, expectedConsoleErrors }, provide) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (isAllowedConsoleError(message, services.started())) return;
        if (expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) return;
        const where = message.location().url;
        problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
      });
      await provide(problems);
      expect(problems, 'errors in the page').toEqual([]);
    },
    { auto: true, box: true },
  ],

  tokensStayHome: [
    async ({ context, services }, provide) => {
      const tokens = new Set<string>();
      const lines: string[] = [];
      const sent: { url: string; headers: Promise<Record<string, string>> }[] = [];
      const reading: Promise<unknown>[] = [];
      context.on('console', (message) => {
        lines.push(message.text());
        // Logged objects as well as their one-line preview.
        const values = message.args().map((arg) => arg.jsonValue().catch(() => null));
        reading.push(Promise.all(values).then((all) => lines.push(JSON.stringify(all))));
      });
      context.on('request', (request) => {
        const headers = request.allHeaders().catch(() => request.headers());
        sent.push({ url: request.url(), headers });
      });
      context.on('response', (response) => {
        if (!SIGN_IN_PATH.test(new URL(response.url()).pathname)) return;
        const token = response.json().then(
          (reply: unknown) => (reply as { token?: unknown } | null)?.token,
          () => undefined,
        );
        reading.push(
          token.then((value) => typeof value === 'string' && value && tokens.add(value)),
        );
      });
      await provide();

      await Promise.all(reading);
      const home = new Set(services.started().map((service) => new URL(service.url).origin));
      const leaks: string[] = [];
      // Never the token itself in a message.
      const hide = (text: string) =>
        [...tokens].reduce((t, token) => t.split(token).join('[token]'), text);
      for (const line of lines) {
        if ([...tokens].some((token) => line.includes(token)))
          leaks.push(`a console line holds a token: ${hide(line).slice(0, 300)}`);
      }
      for (const request of sent) {
        const url = new URL(request.url);
        if (!/^https?:$/.test(url.protocol) || home.has(url.origin)) continue;
        const headers = await request.headers;
        if (Object.keys(headers).some((name) => name.toLowerCase() === 'authorization'))
          leaks.push(`a request to ${url.origin} carries "Authorization"`);
        if ([...tokens].some((token) => request.url.includes(token)))
          leaks.push(`a request to ${url.origin} carries a token in its address`);
      }
      expect(leaks, 'bearer tokens outside the service').toEqual([]);
    },
    { auto: true, box: true },
  ],
});
