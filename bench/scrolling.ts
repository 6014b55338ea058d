// Scrolling long lists in chromium with the CPU slowed four times, at phone size: the
// balance, transaction and bid histories of a player with 500 and more entries in each,
// scrolled top to bottom with mouse-wheel steps at a player's pace. Counted are the frames
// (requestAnimationFrame deltas in the page) longer than 50 ms, as a share of all frames:
// once on a fresh load, scrolling straight away while the pages arrive one by one, and once
// more over the whole list with every page in.
//
// Builds the web export for a development service with a fresh database, fills the seeded
// player's histories straight into that database (server/bench/seedHistories.ts), serves
// the export on loopback and signs in the way a player does.
//
//   npx tsx bench/scrolling.ts          (or: npm run bench -- scrolling)
//   SCROLL_PASSES=1 SCROLL_ENTRIES=103 npx tsx bench/scrolling.ts    quicker, while working on it
//   SCROLL_PROFILE_DIR=.tmp/scroll npx tsx bench/scrolling.ts  also writes a CPU profile of each
//                                                              scroll there (with source maps;
//                                                              open it in DevTools' Performance)
//   SCROLL_TRACE_DIR=.tmp/trace npx tsx bench/scrolling.ts    a timeline trace of each scroll
//                                                              (layout, paint, timers, frames)
//   SCROLL_LISTS=Bid npx tsx bench/scrolling.ts    only the lists whose names contain the text
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, FIXED_OTP, SEEDED_MOBILE, findChromium } from '../e2e/harness';
import { exportProject, root } from './baselines';
import { reportRow } from './rows';
import { median } from './stats';
import { CPU_SLOWDOWN, serveStatic, startService } from './startupKit';

const ENTRIES = Number(process.env.SCROLL_ENTRIES ?? 503);
const PASSES = Number(process.env.SCROLL_PASSES ?? 3);
/** At most this share of frames may take longer than LONG_FRAME_MS. */
const GOAL_PERCENT = 2;
const LONG_FRAME_MS = 50;
/** A wheel notch, every 50 ms: a quick but steady player, 2000 px a second. */
const WHEEL_STEP_PX = 100;
const WHEEL_EVERY_MS = 50;
/** Where the list stands is looked at every this many steps. */
const CHECK_EVERY_STEPS = 5;
/** One scroll through a list ends by then, whatever happens. */
const SCROLL_LIMIT_MS = 240_000;
const WAIT_MS = 60_000;
/** Open at every hour in the seeded data; its bids fill the bid history. */
const MARKET = 'Day & Night';
const PROFILE_DIR = process.env.SCROLL_PROFILE_DIR
  ? path.resolve(root, process.env.SCROLL_PROFILE_DIR)
  : null;
const TRACE_DIR = process.env.SCROLL_TRACE_DIR
  ? path.resolve(root, process.env.SCROLL_TRACE_DIR)
  : null;
/** Only the lists whose names contain this (e.g. "Bid"), while working on one. */
const ONLY = process.env.SCROLL_LISTS ?? '';

type List = {
  name: string;
  /** The list's own test id prefix: `-list`, `-footer`. */
  testId: string;
  card: string;
  open: (page: Page) => Promise<void>;
};

async function openFromDrawer(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

const LISTS: List[] = [
  {
    name: 'Transaction History',
    testId: 'history',
    card: 'history-card',
    open: (page) => openFromDrawer(page, 'Transaction History'),
  },
  {
    name: 'Balance History',
    testId: 'history',
    card: 'history-card',
    open: (page) => openFromDrawer(page, 'Balance History'),
  },
  {
    name: 'Bid History',
    testId: 'bid-history',
    card: 'bid-history-card',
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Bid', exact: true }).click();
      await page.getByRole('button', { name: `VIEW ${MARKET}`, exact: true }).click();
    },
  },
];

type Case = 'arriving' | 'loaded';
const CASE_TEXT: Record<Case, string> = {
  arriving: 'while its pages arrive',
  loaded: 'all pages loaded',
};

/**
 * Runs in the page: notes the time of every frame until `__stopFrames` is called. While
 * `__pauseFrames` holds, no frame is noted, and the gap it leaves is no frame either.
 */
function recordFrames(): void {
  const w = window as unknown as {
    __frames: number[];
    __stopFrames: () => number[];
    __pauseFrames: (isPaused: boolean) => void;
  };
  let isOn = true;
  let isPaused = false;
  w.__frames = [];
  const onFrame = (at: number) => {
    if (!isPaused) w.__frames.push(at);
    if (isOn) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  w.__pauseFrames = (paused: boolean) => {
    // A gap marker: the delta across a pause is not a frame.
    if (paused && !isPaused) w.__frames.push(Number.NaN);
    isPaused = paused;
  };
  w.__stopFrames = () => {
    isOn = false;
    return w.__frames;
  };
}

/**
 * Runs in the page: waits until the page has been idle twice (at most 5 s), so that a list
 * still filling in rows it already holds has done so. React Native Web's list adds rows in
 * idle callbacks: a list scrolled faster than it fills stands at the end of what it drew.
 */
function settled(): Promise<void> {
  const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
  const limit = new Promise<void>((resolve) => setTimeout(resolve, 5000));
  return Promise.race([idle().then(idle), limit]);
}

/** Runs in the page: where the list's scrolling element stands, and whether a page loads. */
function listState(testId: string): {
  isAtEnd: boolean;
  isLoading: boolean;
  top: number;
  height: number;
} {
  const list = document.querySelector<HTMLElement>(`[data-testid="${testId}-list"]`);
  if (!list) return { isAtEnd: false, isLoading: true, top: 0, height: 0 };
  const footer = document.querySelector(`[data-testid="${testId}-footer"]`);
  const isAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  return { isAtEnd, isLoading: footer !== null, top: list.scrollTop, height: list.scrollHeight };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.getByPlaceholder('Mobile number').fill(SEEDED_MOBILE, { timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await page.getByPlaceholder('Enter 6 digit OTP').fill(FIXED_OTP, { timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor({ timeout: WAIT_MS });
}

/**
 * Scrolls the list from where it stands to its very end, a wheel step at a time, and gives
 * the share of frames (in %) over LONG_FRAME_MS meanwhile. The end is the end once no page
 * loads and two looks in a row find the list at its bottom.
 */
async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  list: List,
  name: string,
): Promise<{ percent: number; frames: number }> {
  if (PROFILE_DIR) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (TRACE_DIR) {
    fs.mkdirSync(TRACE_DIR, { recursive: true });
    await page
      .context()
      .browser()!
      .startTracing(page, {
        path: path.join(TRACE_DIR, `${name}.json`),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'toplevel',
        ],
      });
  }
  await page.evaluate(`globalThis.__name = (f) => f; (${recordFrames.toString()})()`);
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  let endsSeen = 0;
  for (let step = 1; endsSeen < 2; step += 1) {
    if (Date.now() > deadline) throw new Error(`${list.name} did not reach its end`);
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await sleep(WHEEL_EVERY_MS);
    if (step % CHECK_EVERY_STEPS !== 0) continue;
    const look = async () =>
      (await page.evaluate(
        `(${listState.toString()})(${JSON.stringify(list.testId)})`,
      )) as ReturnType<typeof listState>;
    const state = await look();
    if (!state.isAtEnd || state.isLoading) {
      endsSeen = 0;
      continue;
    }
    // At the end of what is drawn: the end of the list only if the list, given time to fill
    // in, still stands there. The wait is left out of the frames.
    await page.evaluate('window.__pauseFrames(true)');
    await page.evaluate(`(${settled.toString()})()`);
    const after = await look();
    await page.evaluate('window.__pauseFrames(false)');
    const isEnd = after.isAtEnd && !after.isLoading && after.height === state.height;
    endsSeen = isEnd ? endsSeen + 1 : 0;
  }
  const times = (await page.evaluate('window.__stopFrames()')) as number[];
  if (TRACE_DIR) await page.context().browser()!.stopTracing();
  if (PROFILE_DIR) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.mkdirSync(PROFILE_DIR, { recursive: true });
    fs.writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  const deltas = times
    .slice(1)
    .map((at, i) => at - times[i])
    .filter((delta) => !Number.isNaN(delta));
  const long = deltas.filter((delta) => delta > LONG_FRAME_MS).length;
  return { percent: (100 * long) / Math.max(1, deltas.length), frames: deltas.length };
}

/** One pass over one list: a fresh load (an empty cache), then the two scrolls. */
async function pass(
  page: Page,
  cdp: CDPSession,
  url: string,
  list: List,
  round: number,
): Promise<Record<Case, number>> {
  const name = (which: Case) => `${list.name.replace(/ /g, '-')}-${which}-${round}`;
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor({ timeout: WAIT_MS });
  await list.open(page);
  await page.getByTestId(list.card).first().waitFor({ timeout: WAIT_MS });
  const box = await page.getByTestId(`${list.testId}-list`).boundingBox();
  if (!box) throw new Error(`${list.name} has no list on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const arriving = await scrollToEnd(page, cdp, list, name('arriving'));
  await page.evaluate(
    `document.querySelector('[data-testid="${list.testId}-list"]').scrollTop = 0`,
  );
  await sleep(1000);
  const loaded = await scrollToEnd(page, cdp, list, name('loaded'));
  console.log(
    `  ${list.name}: ${arriving.percent.toFixed(1)} % of ${arriving.frames} frames while pages arrive, ` +
      `${loaded.percent.toFixed(1)} % of ${loaded.frames} loaded`,
  );
  return { arriving: arriving.percent, loaded: loaded.percent };
}

function quartiles(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${at(0.25).toFixed(1)}–${at(0.75).toFixed(1)}`;
}

async function main(): Promise<void> {
  const service = await startService({
    name: 'scrolling-service',
    env: { DEV_FIXED_OTP: FIXED_OTP, OTP_MAX_SENDS: '1000', OTP_MAX_TRIES: '1000' },
  });
  let browser: Browser | null = null;
  let served: { url: string; close: () => Promise<void> } | null = null;
  try {
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['server/bench/seedHistories.ts', service.dbFile, SEEDED_MOBILE, String(ENTRIES), MARKET],
      { cwd: root, stdio: 'inherit', env: { ...process.env, SERVICE_TZ: 'Asia/Kolkata' } },
    );
    const build = exportProject(root, 'scrolling-app', 'web', {
      env: { EXPO_PUBLIC_BASE_URL: service.apiUrl },
      sourceMaps: PROFILE_DIR !== null,
    });
    served = await serveStatic(build.out);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, served.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const results = new Map<string, Record<Case, number[]>>();
    for (const list of LISTS) results.set(list.name, { arriving: [], loaded: [] });
    console.log(
      `scrolling, CPU ${CPU_SLOWDOWN}× slower, ${ENTRIES} entries a list, ${PASSES} passes`,
    );
    for (let round = 1; round <= PASSES; round += 1) {
      console.log(`pass ${round}`);
      // The lists take turns, so that a slow spell of the machine hits all of them.
      for (const list of LISTS.filter((each) => each.name.includes(ONLY))) {
        const figures = await pass(page, cdp, served.url, list, round);
        const kept = results.get(list.name)!;
        kept.arriving.push(figures.arriving);
        kept.loaded.push(figures.loaded);
      }
    }
    for (const list of LISTS.filter((each) => each.name.includes(ONLY))) {
      for (const which of ['arriving', 'loaded'] as const) {
        const values = results.get(list.name)![which];
        const value = median(values);
        reportRow({
          figure: `Scrolling ${list.name}, CPU ${CPU_SLOWDOWN}×, ${CASE_TEXT[which]}: frames over ${LONG_FRAME_MS} ms`,
          value: `${value.toFixed(1)} % (median of ${values.length}; quartiles ${quartiles(values)})`,
          goal: `≤ ${GOAL_PERCENT} %`,
          holds: value <= GOAL_PERCENT,
        });
      }
    }
  } finally {
    await browser?.close();
    await served?.close();
    service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
