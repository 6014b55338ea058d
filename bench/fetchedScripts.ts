// The JavaScript a page load fetches before its target is usable: the app's sign-in field
// shown and enabled, a baseline's first paint. Every script counts, the ones index.html
// names and the split chunks the app asks for on the way (the icon set, say), with the CPU
// slowed as in the start-up bench so that the chunks race the field as they do on a phone.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { BLANK_TEXT, READY_TEST_ID } from './baselines';
import {
  CPU_SLOWDOWN,
  READY_TIMEOUT_MS,
  SPLASH_TEXT,
  watchForReady,
  type Awaited,
  type Marks,
} from './startupKit';

/** The builds this measures: the app signed out, and the two baselines. */
export type Target = 'app' | 'bare' | 'blank';

const AWAITED: Record<Target, Awaited> = { app: 'sign-in', bare: 'bare', blank: 'blank' };

/** The export's files (paths under its folder) of every script fetched before ready. */
export async function scriptsFetchedBeforeReady(
  browser: Browser,
  url: string,
  target: Target,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(
      `globalThis.__name = (f) => f; (${watchForReady.toString()})(${JSON.stringify(AWAITED[target])}, ${JSON.stringify(READY_TEST_ID)}, ${JSON.stringify(BLANK_TEXT)}, ${JSON.stringify(SPLASH_TEXT)})`,
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __marks?: Marks }).__marks?.readyAt !== undefined,
      {
        timeout: READY_TIMEOUT_MS,
      },
    );
    // Requested before the ready moment: what the device had to fetch on the way there,
    // however a script was asked for (a script tag, a preload, a fetch).
    const names = await page.evaluate(() => {
      const readyAt = (window as { __marks?: Marks }).__marks?.readyAt ?? Infinity;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= readyAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));
    });
    return [...new Set(names)].map((pathname) => path.normalize(pathname).replace(/^[/\\]+/, ''));
  } finally {
    await context.close();
  }
}
