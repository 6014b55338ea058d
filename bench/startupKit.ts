// Start-up measuring kit (bench/startup.ts uses it): a page load in chromium with the CPU
// slowed, timed to the moment the target's ready element is shown and usable; a static
// server for an export; the development service on a fresh database.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { freePort } from '../e2e/harness';
import { BLANK_TEXT, READY_TEST_ID, benchDir, root } from './baselines';

export const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;

export type Target = 'app' | 'bare' | 'blank';

/**
 * Runs in the page before its scripts: notes the first moment (ms since navigation) at
 * which the target's ready element is in the page, laid out, shown and usable.
 */
function watchForReady(target: Target, readyTestId: string, blankText: string): void {
  const w = window as unknown as { __readyAt?: number; __firstAt?: number };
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
  const find = (): Element | null => {
    if (target === 'app') {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Mobile number"]');
      return input && !input.disabled && !input.readOnly ? input : null;
    }
    if (target === 'bare') return document.querySelector(`[data-testid="${readyTestId}"]`);
    const texts = document.querySelectorAll('div');
    for (const element of Array.from(texts)) {
      if (element.childElementCount === 0 && element.textContent === blankText) return element;
    }
    return null;
  };
  const check = () => {
    if (w.__readyAt !== undefined) return;
    // The app's first screen is its splash, shown while the first profile request runs.
    const splash = target === 'app' ? document.querySelector('[data-testid="splash"]') : null;
    if (w.__firstAt === undefined && splash && isShown(splash)) w.__firstAt = performance.now();
    const element = find();
    if (element && isShown(element)) {
      w.__readyAt = performance.now();
      w.__firstAt ??= w.__readyAt;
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
    if (w.__readyAt === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

export type Load = {
  /** The first screen shown: the app's splash; the baselines' only screen. */
  firstAt: number;
  readyAt: number;
  /** When the bundle's scripts had arrived. */
  scriptsAt: number;
  /** The first request to the service: sent and answered (app only). */
  firstApiStart: number | null;
  firstApiEnd: number | null;
  fontsAt: number | null;
};

export async function measure(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The watcher goes in as text; tsx may wrap named functions in a __name helper.
    await page.addInitScript(
      `globalThis.__name = (f) => f; (${watchForReady.toString()})(${JSON.stringify(target)}, ${JSON.stringify(READY_TEST_ID)}, ${JSON.stringify(BLANK_TEXT)})`,
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt !== undefined, {
      timeout: READY_TIMEOUT_MS,
    });
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const ends = (list: PerformanceResourceTiming[]) =>
        list.length > 0 ? Math.max(...list.map((r) => r.responseEnd)) : null;
      const api = resources.filter((r) => r.name.includes('/api/'));
      return {
        readyAt: (window as { __readyAt?: number }).__readyAt ?? NaN,
        firstAt: (window as { __firstAt?: number }).__firstAt ?? NaN,
        scriptsAt: ends(resources.filter((r) => r.initiatorType === 'script')) ?? NaN,
        firstApiStart: api.length > 0 ? Math.min(...api.map((r) => r.startTime)) : null,
        firstApiEnd: api.length > 0 ? Math.min(...api.map((r) => r.responseEnd)) : null,
        fontsAt: ends(resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.name))),
      };
    });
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

/** Serves a folder on loopback: its files, and index.html for any other path. */
export function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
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
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The development service on a free port with a fresh database in `.tmp/bench/<name>/`,
 * with `env` added to its settings; stopped by `stop`.
 */
export async function startService({
  name = 'startup-service',
  env = {},
}: { name?: string; env?: Record<string, string> } = {}): Promise<{
  apiUrl: string;
  dbFile: string;
  stop: () => void;
}> {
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
  const apiUrl = `http://127.0.0.1:${port}/api/`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${apiUrl}getAppVersion`)).ok) return { apiUrl, dbFile, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`the development service did not answer (log in ${dir})`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
