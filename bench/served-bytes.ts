// Bytes over the wire for a player's cold, signed-out launch of the web app as the
// development service sends it: the app's web export served by the service itself (fresh
// database), loaded in chromium with an empty cache until the sign-in field is usable, once
// from a service with compression turned off (WEB_COMPRESSION=off) and once from one with it
// on, taking turns. Every response until the network is quiet after that point counts: the
// page, scripts, the icon chunk, fonts, pictures and API answers, headers included (CDP's
// encodedDataLength). A reload in the same tab then shows what the browser's cache spares:
// the hashed files must come from the cache, not the network.
//   SERVED_RUNS=3 npm run bench -- served
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { IMMUTABLE_CACHE } from '../server/src/routes/web';
import { exportProject, kb, ratio, root } from './baselines';
import { reportRow } from './rows';
import { median } from './stats';
import { startService } from './startupKit';

const RUNS = Number(process.env.SERVED_RUNS ?? 5);
/** Compressed bytes of a cold launch at most this share of the uncompressed ones. */
const GOAL = 0.4;
const READY_TIMEOUT_MS = 60_000;
const COMPRESSED_TIMEOUT_MS = 120_000;

type Mode = 'off' | 'on';
type Service = { url: string; stop: () => void };

/** The development service serving the export from `webDir`, its compression `mode`. */
async function startServing(mode: Mode, webDir: string): Promise<Service> {
  const service = await startService({
    name: `served-service-${mode}`,
    env: { WEB_DIR: webDir, WEB_COMPRESSION: mode },
  });
  return { url: service.origin, stop: service.stop };
}

/** Waits until the service sends every script of the export and index.html as brotli. */
async function waitForCopies(service: Service, webDir: string): Promise<void> {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = [
    '',
    ...fs
      .readdirSync(jsDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => `_expo/static/js/web/${file}`),
  ];
  const deadline = Date.now() + COMPRESSED_TIMEOUT_MS;
  for (const file of files) {
    for (;;) {
      const response = await fetch(`${service.url}${file}`, {
        method: 'HEAD',
        headers: { 'accept-encoding': 'br' },
      });
      if (response.headers.get('content-encoding') === 'br') break;
      if (Date.now() > deadline) throw new Error(`/${file} was not compressed in time`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

type Traffic = {
  bytes: number;
  /** Each response's address and bytes, for the log. */
  responses: string[];
  /** Hashed files fetched from the network (or revalidated) rather than taken from the cache. */
  immutableFetched: number;
};

/** Quiet this long after the ready point: the launch's last requests have been made. */
const QUIET_MS = 1000;
/** A request still open this long after the ready point is left uncounted (and named). */
const SETTLE_TIMEOUT_MS = 15_000;

/**
 * Counts what arrives from the network from now until `done`, and after it until no request
 * has been open for QUIET_MS: the requests the launch makes alongside its first screen
 * (icons, fonts, the favicon) count too.
 */
async function countTraffic(cdp: CDPSession, done: () => Promise<void>): Promise<Traffic> {
  const open = new Map<string, string>();
  const traffic: Traffic = { bytes: 0, responses: [], immutableFetched: 0 };
  const fromCache = new Set<string>();
  let lastActivity = Date.now();
  const onSent = (event: { requestId: string; request: { url: string } }) => {
    open.set(event.requestId, event.request.url);
    lastActivity = Date.now();
  };
  const onServedFromCache = (event: { requestId: string }) => fromCache.add(event.requestId);
  const onResponse = (event: {
    requestId: string;
    response: { url: string; headers: Record<string, string>; fromDiskCache?: boolean };
  }) => {
    const { response } = event;
    const cacheControl = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'cache-control',
    )?.[1];
    const isFromCache = response.fromDiskCache === true || fromCache.has(event.requestId);
    if (cacheControl === IMMUTABLE_CACHE && !isFromCache) traffic.immutableFetched += 1;
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    const url = open.get(event.requestId);
    if (url === undefined) return;
    open.delete(event.requestId);
    lastActivity = Date.now();
    traffic.responses.push(`${kb(event.encodedDataLength).padStart(10)}  ${new URL(url).pathname}`);
    traffic.bytes += event.encodedDataLength;
  };
  const onFailed = (event: { requestId: string }) => {
    open.delete(event.requestId);
    lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.requestServedFromCache', onServedFromCache);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  cdp.on('Network.loadingFailed', onFailed);
  try {
    await done();
    const deadline = Date.now() + SETTLE_TIMEOUT_MS;
    while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() > deadline) {
        console.log(`left open after the ready point: ${[...open.values()].join(', ')}`);
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return traffic;
  } finally {
    cdp.off('Network.requestWillBeSent', onSent);
    cdp.off('Network.requestServedFromCache', onServedFromCache);
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.loadingFinished', onFinished);
    cdp.off('Network.loadingFailed', onFailed);
  }
}

const isSignInUsable = () => {
  const input = document.querySelector<HTMLInputElement>('input[placeholder="Mobile number"]');
  return input !== null && !input.disabled && !input.readOnly && input.offsetHeight > 0;
};

/** A cold launch in a new profile, then a reload in the same tab. */
async function launch(browser: Browser, url: string): Promise<{ cold: Traffic; warm: Traffic }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const cold = await countTraffic(cdp, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(isSignInUsable, undefined, { timeout: READY_TIMEOUT_MS });
    });
    const warm = await countTraffic(cdp, async () => {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(isSignInUsable, undefined, { timeout: READY_TIMEOUT_MS });
    });
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function quartiles(values: number[], show: (value: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${show(at(0.25))}–${show(at(0.75))}`;
}

const withQuartiles = (values: number[], show: (value: number) => string) =>
  `${show(median(values))} (median of ${values.length}; quartiles ${quartiles(values, show)})`;

async function main(): Promise<void> {
  const { out } = exportProject(root, 'served-app', 'web');
  const services: Service[] = [];
  let browser: Browser | null = null;
  try {
    const off = await startServing('off', out);
    services.push(off);
    const on = await startServing('on', out);
    services.push(on);
    await waitForCopies(on, out);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const results: Record<Mode, { cold: Traffic; warm: Traffic }[]> = { off: [], on: [] };
    // A first round warms the service and the disk, then the two take turns.
    for (let round = 0; round <= RUNS; round += 1) {
      for (const [mode, service] of [
        ['off', off],
        ['on', on],
      ] as const) {
        const result = await launch(browser, service.url);
        if (round > 0) results[mode].push(result);
      }
    }
    const cold = (mode: Mode) => results[mode].map((r) => r.cold.bytes);
    const shares = results.on.map((r, index) => r.cold.bytes / results.off[index].cold.bytes);
    const share = median(shares);
    for (const mode of ['off', 'on'] as const) {
      const [first] = results[mode];
      console.log(`cold launch, compression ${mode}, first measured round:`);
      for (const line of first.cold.responses) console.log(`  ${line}`);
      console.log(`  reload, compression ${mode}:`);
      for (const line of first.warm.responses) console.log(`  ${line}`);
    }
    reportRow({
      figure: 'Served bytes, cold signed-out launch to the sign-in field, uncompressed (before)',
      value: withQuartiles(cold('off'), kb),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: 'Served bytes, cold signed-out launch to the sign-in field, brotli/gzip (after)',
      value: withQuartiles(cold('on'), kb),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: 'Served bytes, cold launch: compressed ÷ uncompressed',
      value: withQuartiles(shares, ratio),
      goal: `≤ ${ratio(GOAL)}`,
      holds: share <= GOAL,
    });
    const warm = results.on.map((r) => r.warm.bytes);
    const refetched = results.on.map((r) => r.warm.immutableFetched);
    reportRow({
      figure: 'Served bytes, warm reload of the sign-in screen (compressed)',
      value: withQuartiles(warm, kb),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: 'Warm reload: hashed (immutable) files fetched again',
      value: withQuartiles(refetched, String),
      goal: '0',
      holds: median(refetched) === 0 && Math.max(...refetched) === 0,
    });
  } finally {
    await browser?.close();
    for (const service of services) service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
