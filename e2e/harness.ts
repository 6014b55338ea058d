// Browser-test harness: web exports, development service instances, the browser and one
// fresh browser context per scenario.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

export const repoRoot = path.resolve(__dirname, '..');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

const SERVICE_READY_TIMEOUT_MS = 60_000;
const BUILD_TIMEOUT_MS = 240_000;
export const FIXED_OTP = '123456';
export const SEEDED_MOBILE = '9876543210';

export type ServiceEnv = Readonly<Record<string, string>>;

export type Service = {
  /** Origin that serves the web export, e.g. http://127.0.0.1:41234/ */
  url: string;
  /** Base address of the API, e.g. http://127.0.0.1:41234/api/ */
  apiUrl: string;
  port: number;
  env: ServiceEnv;
  logFile: string;
  log: () => string;
  /** The service's database file, for the admin command (`runAdmin`). */
  dbFile: string;
};

export type RecordedRequest = {
  method: string;
  url: string;
  /** Header names are lower case. */
  headers: Record<string, string>;
  resourceType: string;
};

export type ScenarioContext = {
  page: Page;
  context: BrowserContext;
  /** The service this scenario runs against (its `serviceEnv`, or the default one). */
  service: Service;
  /** Every request the page sent, in order. Headers are complete after `settleRequests()`. */
  requests: RecordedRequest[];
  /** Waits until every recorded request carries its full header list. */
  settleRequests: () => Promise<RecordedRequest[]>;
  /** The settled requests whose address lies under `service.apiUrl`. */
  apiRequests: (service?: Service) => Promise<RecordedRequest[]>;
  /** Loads the app from the service (its own origin). */
  open: (service?: Service) => Promise<void>;
  screenshot: (name: string) => Promise<string>;
  signIn: (mobile?: string) => Promise<void>;
  /** Another service instance with extra settings; one per distinct setting set per run. */
  serviceWith: (env: ServiceEnv) => Promise<Service>;
};

export type Scenario = {
  name: string;
  /** Extra settings for the service the scenario runs against (started before its clock). */
  serviceEnv?: ServiceEnv;
  run: (ctx: ScenarioContext) => Promise<void>;
};

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!isExecutable(named)) throw new Error(`CHROMIUM_PATH (${named}) is not an executable file`);
    return named;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'chromium is missing: install it with "sudo apt-get install -y chromium" (or set CHROMIUM_PATH)',
  );
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'scenario'
  );
}

/**
 * Starts a command in its own process group, so that stopping it also stops what it
 * started (npx → tsx → node).
 */
function startChild(args: string[], env: NodeJS.ProcessEnv, logFile: string): ChildProcess {
  const [command, ...rest] = args;
  const log = fs.openSync(logFile, 'a');
  const child = spawn(command, rest, {
    cwd: repoRoot,
    env,
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  return child;
}

function readLog(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function exitOf(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(1));
  });
}

/** Everything one run starts: temp files, builds, services, the browser. */
export class Harness {
  readonly tmpDir: string;
  private readonly children = new Set<ChildProcess>();
  private readonly builds = new Map<string, Promise<string>>();
  private readonly services = new Map<string, Promise<Service>>();
  private buildQueue: Promise<unknown> = Promise.resolve();
  private browser: Browser | undefined;
  private buildCount = 0;

  constructor() {
    this.tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumarik-e2e-'));
    // The artifacts folder holds the last run only.
    fs.rmSync(artifactsDir, { recursive: true, force: true });
    fs.mkdirSync(artifactsDir, { recursive: true });
    // Last resort if the run dies without reaching stop(): no service outlives it.
    process.on('exit', () => {
      for (const child of this.children) killGroup(child, 'SIGKILL');
    });
  }

  /**
   * The web export for one service address, built once per address per run. Builds run one
   * at a time: each clears the shared bundler cache.
   */
  buildWeb(baseUrl: string): Promise<string> {
    let build = this.builds.get(baseUrl);
    if (!build) {
      const outDir = path.join(this.tmpDir, `web-${++this.buildCount}`);
      build = this.buildQueue.then(() => this.exportWeb(baseUrl, outDir));
      this.buildQueue = build.catch(() => undefined);
      this.builds.set(baseUrl, build);
    }
    return build;
  }

  private async exportWeb(baseUrl: string, outDir: string): Promise<string> {
    const logFile = path.join(this.tmpDir, `${path.basename(outDir)}.log`);
    const started = Date.now();
    const child = startChild(
      ['npx', 'expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
      // CI: no prompts; the export needs no network, so Expo is told not to try.
      {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: baseUrl,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      logFile,
    );
    this.children.add(child);
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), BUILD_TIMEOUT_MS);
    const code = await exitOf(child);
    clearTimeout(timer);
    this.children.delete(child);
    if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
      throw new Error(
        `web export for ${baseUrl} failed (exit ${code}):\n${tail(readLog(logFile))}`,
      );
    }
    console.log(
      `  built the web export for ${baseUrl} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return outDir;
  }

  /** One service instance per distinct setting set, started on first use. */
  service(env: ServiceEnv = {}): Promise<Service> {
    const key = JSON.stringify(Object.entries(env).sort(([a], [b]) => a.localeCompare(b)));
    let service = this.services.get(key);
    if (!service) {
      service = this.startService(env);
      this.services.set(key, service);
    }
    return service;
  }

  private async startService(extraEnv: ServiceEnv): Promise<Service> {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    const apiUrl = `${url}api/`;
    const webDir = await this.buildWeb(apiUrl);
    const dataDir = path.join(this.tmpDir, `service-${port}`);
    fs.mkdirSync(dataDir, { recursive: true });
    const logFile = path.join(artifactsDir, `service-${port}.log`);
    fs.writeFileSync(logFile, '');
    const dbFile = path.join(dataDir, 'e2e.sqlite');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      WEB_DIR: webDir,
      DEV_FIXED_OTP: FIXED_OTP,
      OTP_MAX_SENDS: '1000',
      OTP_MAX_TRIES: '1000',
      SERVICE_TZ: 'Asia/Kolkata',
      ...extraEnv,
    };
    delete env.PUBLIC_URL;
    const child = startChild(['npx', 'tsx', 'server/src/main.ts'], env, logFile);
    this.children.add(child);
    const service: Service = {
      url,
      apiUrl,
      port,
      env: extraEnv,
      logFile,
      log: () => readLog(logFile),
      dbFile,
    };
    const deadline = Date.now() + SERVICE_READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(
          `the development service on port ${port} exited (${child.exitCode ?? child.signalCode}) before answering:\n${tail(service.log())}`,
        );
      }
      try {
        const response = await fetch(`${apiUrl}getAppVersion`, {
          signal: AbortSignal.timeout(2000),
        });
        if (response.ok) {
          const settings = Object.entries(extraEnv)
            .map(([k, v]) => `${k}=${v}`)
            .join(' ');
          console.log(`  development service ready at ${url}${settings ? ` (${settings})` : ''}`);
          return service;
        }
      } catch {
        // not listening yet
      }
      await sleep(200);
    }
    killGroup(child, 'SIGKILL');
    throw new Error(
      `the development service on port ${port} did not answer getAppVersion within ${SERVICE_READY_TIMEOUT_MS / 1000} s:\n${tail(service.log())}`,
    );
  }

  async launchBrowser(): Promise<Browser> {
    if (!this.browser) {
      this.browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
    }
    return this.browser;
  }

  /** A fresh phone-sized browser context and page for one scenario. */
  async newScenario(scenario: Scenario, service: Service): Promise<ScenarioRun> {
    const browser = await this.launchBrowser();
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Kolkata',
      locale: 'en-IN',
    });
    // Waits fail fast: a scenario's own clock is 60 s in all.
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    return new ScenarioRun(scenario, service, context, page, (env) => this.service(env));
  }

  async stop(): Promise<void> {
    if (this.browser) await this.browser.close().catch(() => undefined);
    this.browser = undefined;
    const running = [...this.children];
    for (const child of running) killGroup(child, 'SIGTERM');
    await Promise.race([
      Promise.all(running.map(exitOf)),
      sleep(5000).then(() => running.forEach((child) => killGroup(child, 'SIGKILL'))),
    ]);
    this.children.clear();
    fs.rmSync(this.tmpDir, { recursive: true, force: true });
  }
}

/**
 * Console errors the page may log without failing a scenario. Chromium itself logs
 * "Failed to load resource" for every answer with an error status; a signed-out launch
 * asks the profile without a token and the service answers 401, which is the expected
 * way of learning that nobody is signed in. Only that answer, from the service's API,
 * is allowed.
 */
function isAllowedConsoleError(message: ConsoleMessage, service: Service): boolean {
  const resource = message.location().url ?? '';
  return (
    message
      .text()
      .startsWith('Failed to load resource: the server responded with a status of 401') &&
    resource.startsWith(service.apiUrl)
  );
}

export class ScenarioRun {
  readonly requests: RecordedRequest[] = [];
  readonly pageErrors: string[] = [];
  private readonly pendingHeaders = new Set<Promise<void>>();
  private shotCount = 0;
  readonly ctx: ScenarioContext;

  constructor(
    private readonly scenario: Scenario,
    private readonly service: Service,
    readonly context: BrowserContext,
    readonly page: Page,
    serviceWith: (env: ServiceEnv) => Promise<Service>,
  ) {
    page.on('request', (request) => this.record(request));
    page.on('pageerror', (error) =>
      this.pageErrors.push(`page error: ${error.stack ?? error.message}`),
    );
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (isAllowedConsoleError(message, this.service)) return;
      const where = message.location().url;
      this.pageErrors.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    this.ctx = {
      page,
      context,
      service,
      requests: this.requests,
      settleRequests: () => this.settleRequests(),
      apiRequests: async (target = this.service) =>
        (await this.settleRequests()).filter((r) => r.url.startsWith(target.apiUrl)),
      open: async (target = this.service) => {
        await page.goto(target.url, { waitUntil: 'domcontentloaded' });
      },
      screenshot: (name) => this.screenshot(name),
      signIn: (mobile) => signIn(page, mobile),
      serviceWith,
    };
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

  private async settleRequests(): Promise<RecordedRequest[]> {
    while (this.pendingHeaders.size > 0) await Promise.all([...this.pendingHeaders]);
    return this.requests;
  }

  async screenshot(name: string): Promise<string> {
    const file = path.join(
      artifactsDir,
      `${slug(this.scenario.name)}-${String(++this.shotCount).padStart(2, '0')}-${slug(name)}.png`,
    );
    await this.page.screenshot({ path: file, timeout: 10_000 });
    return file;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

/**
 * Signs in through the sign-in screen the way a player does, and waits for the signed-in
 * home: the header with the app name and the balance.
 */
export async function signIn(page: Page, mobile = SEEDED_MOBILE): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await page.getByPlaceholder('Enter 6 digit OTP').fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('Kavrel', { exact: true }).first().waitFor();
  await page.getByText(/₹/).first().waitFor();
}

/** A ten-digit number that no account holds yet: never the seeded player's, new per call. */
export function newMobileNumber(): string {
  for (;;) {
    const number = `7${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (number !== SEEDED_MOBILE) return number;
  }
}

/**
 * Whether an element with exactly this text lies inside the viewport. A notice that has gone
 * stays in the page, moved above the top edge, so being in the page is not enough.
 */
export async function isTextInView(page: Page, text: string): Promise<boolean> {
  const viewport = page.viewportSize();
  if (!viewport) return false;
  for (const element of await page.getByText(text, { exact: true }).all()) {
    const box = await element.boundingBox().catch(() => null);
    if (
      box &&
      box.width > 0 &&
      box.height > 0 &&
      box.y + box.height > 0 &&
      box.y < viewport.height &&
      box.x + box.width > 0 &&
      box.x < viewport.width
    ) {
      return true;
    }
  }
  return false;
}

async function pollUntil(
  check: () => Promise<boolean>,
  timeoutMs: number,
  failure: string,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(failure);
    await sleep(50);
  }
}

/** Waits until the notice with this title and text is in view (a notice shows for 1 s). */
export async function waitForNotice(
  page: Page,
  title: string,
  text: string,
  timeoutMs = 5000,
): Promise<void> {
  await pollUntil(
    async () => (await isTextInView(page, title)) && (await isTextInView(page, text)),
    timeoutMs,
    `no notice "${title}" / "${text}" within ${timeoutMs / 1000} s`,
  );
}

/** Waits until no notice (or anything else) with this text is in view. */
export async function waitForNoticeGone(page: Page, text: string, timeoutMs = 5000): Promise<void> {
  await pollUntil(
    async () => !(await isTextInView(page, text)),
    timeoutMs,
    `"${text}" is still in view after ${timeoutMs / 1000} s`,
  );
}

/** Whether a tap at the middle of the element reaches the element (nothing lies over it). */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/**
 * Waits until one of the locator's elements is on top, e.g. inside a drawer that has
 * finished sliding in, or in the screen over others that stay in the page beneath it.
 */
export async function waitUntilOnTop(locator: Locator, timeoutMs = 5000): Promise<void> {
  const anyOnTop = async () => {
    for (const element of await locator.all()) {
      if (await isOnTop(element).catch(() => false)) return true;
    }
    return false;
  };
  await pollUntil(
    anyOnTop,
    timeoutMs,
    `${String(locator)} is not on top within ${timeoutMs / 1000} s`,
  );
}

/**
 * Signs in like `signIn` and gives the bearer token the service issued, for requests of
 * the scenario's own (`page.request`). Keep it out of messages and logs.
 */
export async function signInForToken(page: Page, mobile = SEEDED_MOBILE): Promise<string> {
  const verified = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && /\/api\/verifyOtp$/.test(response.url()),
  );
  const [response] = await Promise.all([verified, signIn(page, mobile)]);
  const reply: unknown = await response.json();
  const token = (reply as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token.length === 0) {
    throw new Error('the verifyOtp reply carried no token');
  }
  return token;
}

/** Runs the development service's admin command on a service's database; returns its output. */
export function runAdmin(service: Service, args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/src/admin.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DB_FILE: service.dbFile, SERVICE_TZ: 'Asia/Kolkata' },
    encoding: 'utf8',
  });
}
