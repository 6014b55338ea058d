// Memory in chromium: the JavaScript heap after walking every screen 20 times against the
// heap after the first walk (a timer, listener or cache entry that outlives its screen adds
// up walk after walk), the page's DOM nodes and event listeners beside it, and the heap of
// the Patti bid sheet with all 220 numbers filled. Every heap figure is taken after full
// garbage collections (CDP HeapProfiler.collectGarbage): the V8 heap in use
// (Runtime.getHeapUsage), and its JavaScript objects from a heap snapshot. The goal is on
// the objects: the heap in use also holds the machine code V8 compiles for hot functions,
// which grows for many walks (about 2 MB over 20) without any object being left behind.
//
// Builds the web export (service address: its own origin) into .tmp/bench/, starts the
// development service with a fresh database on a free port, and drives the export at phone
// size in Debian's chromium.
//
//   npx tsx bench/memory.ts
//   MEMORY_WEB_DIR=.tmp/some-web npx tsx bench/memory.ts    reuse an export built without
//                                                            EXPO_PUBLIC_BASE_URL
//   MEMORY_WALKS=5 npx tsx bench/memory.ts                   fewer walks, while working on it
//   MEMORY_SNAPSHOTS=.tmp/heap npx tsx bench/memory.ts       also writes heap snapshots after
//                                                            the first and the last walk (open
//                                                            them in DevTools' Memory panel)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, FIXED_OTP, SEEDED_MOBILE, findChromium } from '../e2e/harness';
import { addCompileHints } from '../scripts/compileHints';
import { reportRow } from './rows';

const root = path.resolve(__dirname, '..');
const workDir = path.join(root, '.tmp', 'bench', 'memory');

const WALKS = Number(process.env.MEMORY_WALKS ?? 20);
const GROWTH_GOAL = 0.1;
/** Open at every hour of the day in the seeded data: its bazi always takes bids. */
const MARKET = 'Day & Night';
const BAZI = 'Day Round';
const PATTI_GROUPS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const PATTI_NUMBERS = 220;

/** Drawer rows and the header title of the screen each opens. */
const DRAWER_SCREENS: [row: string, title: string][] = [
  ['Add Balance', 'Add Coins'],
  ['Withdraw Money', 'Withdraw Coins'],
  ['Balance History', 'Balance History'],
  ['Transaction History', 'Transaction History'],
  ['Add Bank Details', 'Bank Details'],
  ['Games Timing', 'Game Timings'],
  ['Games Rules', 'Game Rules'],
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const percent = (ratio: number) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The export, built for its own origin (the app then asks /api/ where it was loaded from). */
function buildExport(): string {
  const named = process.env.MEMORY_WEB_DIR;
  if (named) return path.resolve(root, named);
  const webDir = path.join(workDir, 'web');
  fs.rmSync(webDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    METRO_CACHE_DIR: path.join(workDir, 'metro'),
  };
  delete env.EXPO_PUBLIC_BASE_URL;
  const started = Date.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir],
    { cwd: root, env, encoding: 'utf8', timeout: 240_000 },
  );
  if (build.status !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`.trim());
  }
  addCompileHints(webDir);
  console.log(`web export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return webDir;
}

type Service = { url: string; child: ChildProcess };

async function startService(webDir: string): Promise<Service> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(workDir, 'service-'));
  const log = fs.openSync(path.join(dataDir, 'service.log'), 'a');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: path.join(dataDir, 'service.sqlite'),
      WEB_DIR: webDir,
      DEV_FIXED_OTP: FIXED_OTP,
      OTP_MAX_SENDS: '1000',
      OTP_MAX_TRIES: '1000',
      SERVICE_TZ: 'Asia/Kolkata',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  const url = `http://127.0.0.1:${port}/`;
  for (let tries = 0; tries < 300; tries += 1) {
    if (child.exitCode !== null) throw new Error(`the development service exited (${dataDir})`);
    try {
      if ((await fetch(`${url}api/getAppVersion`)).ok) return { url, child };
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('the development service did not answer');
}

function stopService(service: Service): void {
  // Its own process group: tsx and the node it starts.
  if (service.child.pid !== undefined && service.child.exitCode === null) {
    try {
      process.kill(-service.child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** The element with this exact text that is shown (screens beneath stay in the page). */
const shown = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Waits until the screen with this header title is the one on top. */
async function onScreen(page: Page, title: string): Promise<void> {
  await shown(page, title).waitFor({ state: 'visible' });
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('body *')].some((element) => {
        if (element.textContent !== text || element.children.length > 0) return false;
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === element || element.contains(hit));
      }),
    title,
    { timeout: 15_000 },
  );
}

async function goBack(page: Page, thenTitle: string): Promise<void> {
  await button(page, 'Go back').click();
  await onScreen(page, thenTitle);
}

async function openTab(page: Page, tab: string, title: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await onScreen(page, title);
}

/** The inner cell of the card holding both texts: one card of a list. */
function cardWith(page: Page, name: string, action: string): Locator {
  return page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(action, { exact: true }) })
    .last();
}

/** From the home tab to the game types of the market's open bazi. */
async function openGameTypes(page: Page): Promise<void> {
  await cardWith(page, MARKET, 'Play').getByText('Play', { exact: true }).click();
  await onScreen(page, 'Bazi list');
  await cardWith(page, BAZI, 'PLAY NOW').getByText('PLAY NOW', { exact: true }).click();
  await onScreen(page, BAZI);
}

/** One walk over every screen, back on the home tab at its end. */
async function walk(page: Page): Promise<void> {
  for (const [row, title] of DRAWER_SCREENS) {
    await button(page, 'Open menu').click();
    const entry = button(page, row);
    await entry.waitFor({ state: 'visible' });
    await sleep(350); // the drawer slides in
    await entry.click();
    await onScreen(page, title);
    await goBack(page, 'Kavrel');
  }

  await openGameTypes(page);
  for (const gameType of ['Single', 'Patti', 'Jodi']) {
    await shown(page, gameType).click();
    await onScreen(page, 'Add Bid');
    await goBack(page, BAZI);
  }
  await goBack(page, 'Bazi list');
  await goBack(page, 'Kavrel');

  await openTab(page, 'My Bid', 'My Bid');
  await button(page, `VIEW ${MARKET}`).click();
  await onScreen(page, 'Bid History');
  await goBack(page, 'My Bid');

  await openTab(page, 'Result', 'Result');
  await button(page, `VIEW ${MARKET}`).click();
  await onScreen(page, 'Result History');
  await goBack(page, 'Result');

  await openTab(page, 'Contact', 'Customer Support');
  await openTab(page, 'Profile', 'Save Changes');
  await openTab(page, 'Home', 'Kavrel');
  // The last screen's requests and animations end before anything is measured.
  await page.waitForLoadState('networkidle');
}

type Heap = { used: number; objects: number; nodes: number; listeners: number };

/**
 * After full collections: the V8 heap in use, its JavaScript objects (from a snapshot), and
 * the page's DOM nodes and JS event listeners.
 */
async function measure(cdp: CDPSession, name: string): Promise<Heap> {
  await sleep(300);
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const objects = await snapshotObjects(cdp, name);
  return { used: usedSize, objects, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * The bytes of JavaScript objects in a heap snapshot: everything but compiled code (V8
 * keeps compiling hot functions for many walks) and the browser's own native objects.
 */
function objectBytes(text: string): number {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + typeAt]];
    if (kind !== 'code' && kind !== 'native') bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * Takes a heap snapshot (after the collections of `measure`) and gives its object bytes;
 * writes it when MEMORY_SNAPSHOTS names a folder.
 */
async function snapshotObjects(cdp: CDPSession, name: string): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  const dir = process.env.MEMORY_SNAPSHOTS;
  if (dir) {
    const file = path.resolve(root, dir, `${name}.heapsnapshot`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    console.log(`heap snapshot: ${path.relative(root, file)}`);
  }
  return objectBytes(text);
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(SEEDED_MOBILE);
  await button(page, 'Send OTP').click();
  await page.getByPlaceholder('Enter 6 digit OTP').fill(FIXED_OTP);
  await button(page, 'Continue').click();
  await onScreen(page, 'Kavrel');
  await shown(page, MARKET).waitFor({ state: 'visible' });
}

/** Opens the Patti sheet and types an amount against every one of its 220 numbers. */
async function fillPattiSheet(page: Page): Promise<number> {
  await openGameTypes(page);
  await shown(page, 'Patti').click();
  await onScreen(page, 'Add Bid');
  let filled = 0;
  for (const group of PATTI_GROUPS) {
    // A group chooser is a button or a radio, whichever the sheet makes it: found by its label.
    await page
      .getByLabel(`Group ${group}`, { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const fields = page.getByLabel(/^Amount for \d{3}$/).filter({ visible: true });
    await fields.first().waitFor({ state: 'visible' });
    const count = await fields.count();
    for (let i = 0; i < count; i += 1) {
      await fields.nth(i).fill(String(10 + (filled % 90)));
      filled += 1;
    }
  }
  // The last field is left, so its amount is judged like the others.
  await page.keyboard.press('Tab');
  return filled;
}

/** The page, for a screenshot of where a walk got stuck. */
let failurePage: Page | undefined;

async function main(): Promise<number> {
  fs.mkdirSync(workDir, { recursive: true });
  const webDir = buildExport();
  const service = await startService(webDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Kolkata',
      locale: 'en-IN',
    });
    const page = await context.newPage();
    failurePage = page;
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const cdp = await context.newCDPSession(page);

    await page.goto(service.url);
    await signIn(page);

    const started = Date.now();
    await walk(page);
    const first = await measure(cdp, 'after-walk-1');
    for (let i = 2; i <= WALKS; i += 1) await walk(page);
    const last = await measure(cdp, `after-walk-${WALKS}`);
    const walkSeconds = (Date.now() - started) / 1000 / WALKS;
    const growth = (last.objects - first.objects) / first.objects;
    const usedGrowth = (last.used - first.used) / first.used;
    console.log(
      `${WALKS} walks, ${walkSeconds.toFixed(1)} s each; JS objects ${mb(first.objects)} → ${mb(last.objects)}; ` +
        `V8 heap ${mb(first.used)} → ${mb(last.used)}; DOM nodes ${first.nodes} → ${last.nodes}; ` +
        `listeners ${first.listeners} → ${last.listeners}`,
    );

    const home = await measure(cdp, 'home');
    const filled = await fillPattiSheet(page);
    const sheet = await measure(cdp, 'patti-sheet');
    if (filled !== PATTI_NUMBERS) problems.push(`the Patti sheet took ${filled} amounts, not 220`);

    reportRow({
      figure: `JS heap objects after ${WALKS} walks over every screen, against after the first`,
      value: `${percent(growth)} (${mb(first.objects)} → ${mb(last.objects)})`,
      goal: `≤ +${GROWTH_GOAL * 100} %`,
      holds: growth <= GROWTH_GOAL,
    });
    // The whole V8 heap also holds the code V8 compiles for hot functions, which keeps
    // growing (more slowly each walk) with no object left behind.
    reportRow({
      figure: `V8 heap in use (compiled code included) after ${WALKS} walks, against after the first`,
      value: `${percent(usedGrowth)} (${mb(first.used)} → ${mb(last.used)})`,
      goal: '',
      holds: null,
    });
    reportRow({
      figure: `DOM nodes / JS listeners after ${WALKS} walks, against after the first`,
      value: `${last.nodes - first.nodes >= 0 ? '+' : ''}${last.nodes - first.nodes} / ${
        last.listeners - first.listeners >= 0 ? '+' : ''
      }${last.listeners - first.listeners} (${first.nodes} / ${first.listeners})`,
      goal: '',
      holds: null,
    });
    reportRow({
      figure: `JS heap objects, Patti bid sheet with all ${filled} numbers filled`,
      value: `${mb(sheet.objects)} (home tab ${mb(home.objects)}, ${percent((sheet.objects - home.objects) / home.objects)}); V8 heap ${mb(sheet.used)}`,
      goal: '',
      holds: null,
    });
    if (problems.length > 0) {
      console.log(`FAIL page problems:\n${problems.join('\n')}`);
      return 1;
    }
    return 0;
  } catch (error) {
    const shot = path.join(workDir, 'failure.png');
    await failurePage?.screenshot({ path: shot }).catch(() => undefined);
    console.log(`screen at the failure: ${path.relative(root, shot)}`);
    throw error;
  } finally {
    await browser.close();
    stopService(service);
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.log(`FAIL ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exitCode = 1;
  },
);
