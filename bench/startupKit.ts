// Start-up measuring kit (bench/startup.ts uses it): a page load in chromium with the CPU
// slowed, timed to the moments the splash and the awaited screen are shown and usable; a
// static server for an export, which for the app also passes /api/ on to the development
// service after a delay that can be changed between loads (one origin, as `npm start`
// serves it); the development service on a fresh database, and a signed-in player's token.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { FIXED_OTP, SEEDED_MOBILE, freePort } from '../e2e/harness';
import { BLANK_TEXT, READY_TEST_ID, benchDir, root } from './baselines';

export const CPU_SLOWDOWN = 4;
export const READY_TIMEOUT_MS = 60_000;
/** Time after Home is usable for anything it starts late to go out, before the count. */
const SETTLE_MS = 1000;
/** Where the web token store keeps the bearer token. */
const TOKEN_KEY = 'authtoken';
/** The splash's title line: seen at once means the splash is painted. */
export const SPLASH_TEXT = 'Vevero Rarar';

/** What a load waits for. */
export type Awaited =
  /** The app signed out: the mobile number field shown and enabled. */
  | 'sign-in'
  /** The app with a stored token: Home's first "Play" button shown and enabled. */
  | 'home'
  /** The bare stack: its one empty screen. */
  | 'bare'
  /** The blank Expo app: its one text. */
  | 'blank';

export type Marks = { readyAt?: number; firstAt?: number; splashAt?: number };

/**
 * Runs in the page before its scripts: notes the first moments (ms since navigation) at
 * which the splash title and the awaited element are in the page, laid out and shown.
 */
export function watchForReady(
  awaited: Awaited,
  readyTestId: string,
  blankText: string,
  splashText: string,
): void {
  const w = window as unknown as { __marks: Marks };
  const marks: Marks = {};
  w.__marks = marks;
  const isShown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return false;
    }
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };
  const leafWithText = (text: string): Element | null => {
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (element.childElementCount === 0 && element.textContent === text) return element;
    }
    return null;
  };
  const isEnabled = (element: Element): boolean =>
    element.getAttribute('aria-disabled') !== 'true' && !element.hasAttribute('disabled');
  const find = (): Element | null => {
    if (awaited === 'sign-in') {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Mobile number"]');
      return input && !input.disabled && !input.readOnly ? input : null;
    }
    if (awaited === 'home') {
      for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
        if (button.textContent === 'Play' && isEnabled(button)) return button;
      }
      return null;
    }
    if (awaited === 'bare') return document.querySelector(`[data-testid="${readyTestId}"]`);
    return leafWithText(blankText);
  };
  const check = () => {
    if (marks.readyAt !== undefined) return;
    const now = performance.now();
    if (marks.splashAt === undefined) {
      const title = leafWithText(splashText);
      if (title && isShown(title)) marks.splashAt = now;
    }
    const element = find();
    if (element && isShown(element)) marks.readyAt = now;
    if (marks.firstAt === undefined && (marks.splashAt ?? marks.readyAt) !== undefined) {
      marks.firstAt = marks.splashAt ?? marks.readyAt;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const onFrame = () => {
    check();
    if (marks.readyAt === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

export type Load = {
  /** The first screen shown: the splash, or the awaited screen when no splash came first. */
  firstAt: number;
  /** The splash title shown and painted; null when none was. */
  splashAt: number | null;
  readyAt: number;
  /** Chromium's first contentful paint. */
  paintAt: number | null;
  /** When the bundle's scripts had arrived. */
  scriptsAt: number;
  /** The first request to the service: sent and answered (app only). */
  firstApiStart: number | null;
  firstApiEnd: number | null;
  fontsAt: number | null;
  /** The service's requests of the launch ("GET user"), in the order sent. */
  api: string[];
};

export type LoadOptions = {
  awaited: Awaited;
  /** A bearer token put where the web app keeps it, before the page loads. */
  token?: string;
  /** For the request list: a request whose address starts with this is the service's. */
  apiPrefix?: string;
};

export async function measure(browser: Browser, url: string, options: LoadOptions): Promise<Load> {
  const { awaited, token, apiPrefix } = options;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const api: string[] = [];
    if (apiPrefix) {
      page.on('request', (request) => {
        if (request.url().startsWith(apiPrefix)) {
          api.push(`${request.method()} ${request.url().slice(apiPrefix.length)}`);
        }
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (token) {
      await page.addInitScript(
        `window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)})`,
      );
    }
    // The watcher goes in as text; tsx may wrap named functions in a __name helper.
    const args = [awaited, READY_TEST_ID, BLANK_TEXT, SPLASH_TEXT].map((a) => JSON.stringify(a));
    await page.addInitScript(
      `globalThis.__name = (f) => f; (${watchForReady.toString()})(${args.join(', ')})`,
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __marks: Marks }).__marks?.readyAt !== undefined,
      undefined,
      { timeout: READY_TIMEOUT_MS },
    );
    // Two frames more: the paint that showed the awaited element has been recorded.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
    if (awaited === 'home') await page.waitForTimeout(SETTLE_MS);
    const timings = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Marks }).__marks;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const ends = (list: PerformanceResourceTiming[]) =>
        list.length > 0 ? Math.max(...list.map((r) => r.responseEnd)) : null;
      const service = resources.filter((r) => r.name.includes('/api/'));
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        readyAt: marks.readyAt ?? NaN,
        firstAt: marks.firstAt ?? NaN,
        // Painted: in the page, laid out and shown, and a contentful paint made since.
        splashAt:
          marks.splashAt === undefined
            ? null
            : Math.max(marks.splashAt, paint?.startTime ?? marks.splashAt),
        paintAt: paint ? paint.startTime : null,
        scriptsAt: ends(resources.filter((r) => r.initiatorType === 'script')) ?? NaN,
        firstApiStart: service.length > 0 ? Math.min(...service.map((r) => r.startTime)) : null,
        firstApiEnd: service.length > 0 ? Math.min(...service.map((r) => r.responseEnd)) : null,
        fontsAt: ends(resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.name))),
      };
    });
    return { ...timings, api };
  } finally {
    await context.close();
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export type StaticServer = {
  url: string;
  close: () => Promise<void>;
  /** Holds each /api/ request this long before passing it on (a service answering slowly). */
  setDelay: (ms: number) => void;
};

/** Passes one request on to the service at `target` (its origin) and pipes the answer back. */
function forward(request: http.IncomingMessage, response: http.ServerResponse, target: URL): void {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: target.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.destroy());
  request.pipe(upstream);
}

/**
 * Serves a folder on loopback: its files, and index.html for any other path. With
 * `serviceOrigin`, requests under /api/ go on to the service there instead, each held for
 * the delay set last.
 */
export function serveStatic(
  dir: string,
  { serviceOrigin, port = 0 }: { serviceOrigin?: string; port?: number } = {},
): Promise<StaticServer> {
  let delayMs = 0;
  const target = serviceOrigin ? new URL(serviceOrigin) : null;
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (target && pathname.startsWith('/api/')) {
      if (delayMs > 0) {
        // Paused, so that the body waits with the request.
        request.pause();
        setTimeout(() => forward(request, response, target), delayMs);
      } else {
        forward(request, response, target);
      }
      return;
    }
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
        setDelay: (ms) => {
          delayMs = ms;
        },
      });
    });
  });
}

export type BenchService = { apiUrl: string; origin: string; dbFile: string; stop: () => void };

/**
 * The development service on a free port with a fresh database in `.tmp/bench/<name>/`,
 * with `env` added to its settings; stopped by `stop`.
 */
export async function startService({
  name = 'startup-service',
  env = {},
}: { name?: string; env?: Record<string, string> } = {}): Promise<BenchService> {
  const port = await freePort();
  const dir = path.join(benchDir, name);
  const dbFile = path.join(dir, 'service.sqlite');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const log = fs.openSync(path.join(dir, 'service.log'), 'a');
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: dbFile,
        SERVICE_TZ: 'Asia/Kolkata',
        DEV_FIXED_OTP: FIXED_OTP,
        ...env,
      },
      stdio: ['ignore', log, log],
      detached: true,
    },
  );
  fs.closeSync(log);
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.on('exit', stop);
  const origin = `http://127.0.0.1:${port}/`;
  const apiUrl = `${origin}api/`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${apiUrl}getAppVersion`)).ok) return { apiUrl, origin, dbFile, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`the development service did not answer (log in ${dir})`);
}

/** Signs the seeded player in with the fixed code and gives the token (never printed). */
export async function signedInToken(apiUrl: string): Promise<string> {
  const post = async (name: string, body: object) => {
    const answer = await fetch(`${apiUrl}${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${name} answered ${answer.status}`);
    return (await answer.json()) as { token?: unknown };
  };
  await post('register', { mobile_no: SEEDED_MOBILE });
  const { token } = await post('verifyOtp', {
    mobile_no: SEEDED_MOBILE,
    otp: FIXED_OTP,
    notification_token: '',
  });
  if (typeof token !== 'string' || token === '') throw new Error('verifyOtp gave no token');
  return token;
}
