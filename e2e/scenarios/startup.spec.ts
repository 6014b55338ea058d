// Start-up requests: what a cold launch asks the service, signed out and signed in, how
// often it asks for each picture and font, and how the service lets the browser cache the
// export (hashed files for good, index.html checked on every load).
import type { APIRequestContext, Page, Response } from '@playwright/test';
import { expect, test, type RecordedRequest, type RequestLog, type Service } from '../fixtures';
import { FIXED_OTP, SEEDED_MOBILE } from '../harness';
import { expectSignedOut, openApp } from '../steps';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Where the web token store keeps the bearer token. */
const TOKEN_KEY = 'authtoken';
/** Time for anything a shown screen starts late (a timer, a focus effect) to go out. */
const STRAGGLER_MS = 1500;

/** Signs the seeded player in beside the page; the token never reaches a message. */
async function tokenFor(request: APIRequestContext, service: Service): Promise<string> {
  const sent = await request.post(`${service.apiUrl}register`, {
    data: { mobile_no: SEEDED_MOBILE },
  });
  expect(sent.ok(), `register answered ${sent.status()}`).toBe(true);
  const verified = await request.post(`${service.apiUrl}verifyOtp`, {
    data: { mobile_no: SEEDED_MOBILE, otp: FIXED_OTP, notification_token: '' },
  });
  expect(verified.ok(), `verifyOtp answered ${verified.status()}`).toBe(true);
  const token = ((await verified.json()) as { token?: unknown }).token;
  if (typeof token !== 'string' || token === '') throw new Error('verifyOtp gave no token');
  return token;
}

/** The page starts with the token already stored, as an app opened by a signed-in player. */
async function storeTokenBeforeLoad(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
}

/** Every answer of the page, for its headers. */
function recordResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  return responses;
}

/**
 * Notes in the page when React first puts something into the root element (in place of the
 * page's own splash), on the page's own clock (performance.now), for comparing with when the
 * requests started.
 */
async function watchFirstRender(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { firstRenderAt?: number };
    const observer = new MutationObserver(() => {
      const first = document.getElementById('root')?.firstElementChild;
      if (first && first.id !== 'splash' && w.firstRenderAt === undefined) {
        w.firstRenderAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** When the page started each of these requests and first rendered, on its own clock. */
async function startTimes(page: Page, urls: string[]) {
  return page.evaluate((names) => {
    const started = names.map((name) => performance.getEntriesByName(name)[0]?.startTime ?? -1);
    return {
      started,
      firstRenderAt: (window as unknown as { firstRenderAt?: number }).firstRenderAt ?? -1,
    };
  }, urls);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(STRAGGLER_MS);
}

/** "GET user" for a request under the service's API. */
const apiName = (request: RecordedRequest, service: Service) =>
  `${request.method} ${request.url.slice(service.apiUrl.length)}`;

/** The addresses asked more than once, with their counts. */
function repeated(urls: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const url of urls) counts[url] = (counts[url] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).filter(([, count]) => count > 1));
}

/** Pictures and fonts are each asked for once in a launch. */
async function expectPicturesAndFontsOnce(requests: RequestLog): Promise<void> {
  const all = await requests.all();
  const media = all.filter(
    (r) =>
      r.resourceType === 'image' ||
      r.resourceType === 'font' ||
      /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)(\?|$)/i.test(r.url),
  );
  expect(media.length, 'no picture or font was asked for at all').toBeGreaterThan(0);
  expect(
    repeated(media.filter((r) => !r.url.startsWith('data:')).map((r) => r.url)),
    'pictures or fonts asked for more than once',
  ).toEqual({});
}

/** Scripts, pictures and fonts of the export: Expo names each by its content. */
function isHashedFile(url: string): boolean {
  const path = new URL(url).pathname;
  return path.startsWith('/_expo/static/') || path.startsWith('/assets/');
}

/** The export's hashed files come back immutable, index.html to be revalidated. */
function expectCacheRules(responses: Response[], service: Service): void {
  const own = responses.filter((r) => r.url().startsWith(service.url) && r.status() === 200);
  const hashed = own.filter((r) => isHashedFile(r.url()));
  expect(hashed.length, 'no script, picture or font of the export was loaded').toBeGreaterThan(0);
  for (const response of hashed) {
    expect(response.headers()['cache-control'], response.url()).toBe(IMMUTABLE);
  }
  const index = own.find((r) => r.url() === service.url);
  expect(index, 'index.html was not loaded').toBeDefined();
  expect(index?.headers()['cache-control'], 'index.html').toBe('no-cache');
}

test.describe('start-up requests', () => {
  test('a signed-out launch asks the service exactly the profile and the version, and each picture and font once', async ({
    page,
    service,
    requests,
  }) => {
    const responses = recordResponses(page);
    await watchFirstRender(page);
    await openApp(page, service);
    await expectSignedOut(page);
    await settle(page);

    const api = await requests.api(service);
    expect(api.map((r) => apiName(r, service)).sort()).toEqual(['GET getAppVersion', 'GET user']);
    // Both went out before React rendered anything: the splash never waits to ask.
    const { started, firstRenderAt } = await startTimes(page, [
      `${service.apiUrl}user`,
      `${service.apiUrl}getAppVersion`,
    ]);
    expect(firstRenderAt, 'the root was never rendered into').toBeGreaterThan(0);
    for (const at of started) {
      expect(at, 'a launch request missing from the page timeline').toBeGreaterThan(0);
      expect(at, 'a launch request started after the first render').toBeLessThan(firstRenderAt);
    }
    await expectPicturesAndFontsOnce(requests);
    expectCacheRules(responses, service);
  });

  test('a signed-in launch to the home tab asks exactly the profile, the version, the banners and the markets, once each', async ({
    page,
    service,
    requests,
  }) => {
    const token = await tokenFor(page.request, service);
    await storeTokenBeforeLoad(page, token);
    const responses = recordResponses(page);
    await openApp(page, service);
    await expect(page.getByText('Kavrel', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/₹/).first()).toBeVisible();
    await settle(page);
    // The icon set is a chunk of its own; the tab bar's icons are drawn from its cut font.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (font) => font.family.replace(/"/g, '') === 'app-ionicons' && font.status === 'loaded',
          ),
        ),
      )
      .toBe(true);

    // The page's own requests only: tokenFor's went beside it.
    const api = await requests.api(service);
    expect(api.map((r) => apiName(r, service)).sort()).toEqual([
      'GET allMatch',
      'GET banners',
      'GET getAppVersion',
      'GET user',
    ]);
    for (const request of api) {
      expect(request.headers.authorization ?? '', `${request.url} without the token`).toMatch(
        /^Bearer \S+$/,
      );
    }
    await expectPicturesAndFontsOnce(requests);
    expectCacheRules(responses, service);
  });

  test('a second launch takes the hashed files from the browser cache and asks only for index.html again', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await expectSignedOut(page);
    await settle(page);

    // Chromium's own account of the next load: which answers came from its cache.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const cached = new Set<string>();
    const answered = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      answered.add(event.requestId);
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) {
        cached.add(event.requestId);
      }
    });
    // A fresh load of the same page, as opening the app again (a reload would revalidate
    // every file on purpose).
    await page.goto('about:blank');
    await openApp(page, service);
    await expectSignedOut(page);
    await settle(page);

    const exportFiles = [...answered]
      .map((id) => ({ id, url: urls.get(id) ?? '' }))
      .filter(({ url }) => url.startsWith(service.url) && !url.startsWith(service.apiUrl));
    const hashed = exportFiles.filter(({ url }) => isHashedFile(url));
    expect(hashed.length, 'no script, picture or font of the export was loaded').toBeGreaterThan(0);
    expect(
      hashed.filter(({ id }) => !cached.has(id)).map(({ url }) => url),
      'hashed files asked from the service again',
    ).toEqual([]);
    expect(
      exportFiles.some(({ id, url }) => url === service.url && !cached.has(id)),
      'index.html was not asked from the service',
    ).toBe(true);
  });
});
