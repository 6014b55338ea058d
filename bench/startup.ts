// Start-up time in chromium with the CPU slowed four times (a mid-range phone's pace): from
// navigation to the app's usable sign-in field (the mobile number input shown and
// enabled), against the bare stack's first paint of its empty screen and the blank app's
// text, all built and measured in this run. Each export is served by a tiny static server
// on loopback; the app talks to a development service with a fresh database, so it opens
// signed out. Every page load starts with an empty cache. The times printed are medians; the
// ratios are medians of the ratios taken within each round of the three loads.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { exportBaseline, exportProject, ratio, root } from './baselines';
import { reportRow } from './rows';
import {
  CPU_SLOWDOWN,
  measure,
  median,
  serveStatic,
  startService,
  type Load,
  type Target,
} from './startupKit';

const GOAL = 1.1;
const RUNS = Number(process.env.STARTUP_RUNS ?? 15);

/** The lower and upper quartiles of `values`, as ratios. */
function quartiles(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${at(0.25).toFixed(2)}–${at(0.75).toFixed(2)}`;
}

const ms = (value: number | null) => (value === null ? '-' : `${Math.round(value)} ms`);

async function main(): Promise<void> {
  const service = await startService();
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const builds: Record<Target, string> = {
      app: exportProject(root, 'startup-app', 'web', {
        env: { EXPO_PUBLIC_BASE_URL: service.apiUrl },
        sourceMaps: true,
      }).out,
      bare: exportBaseline('bare', 'web').out,
      blank: exportBaseline('blank', 'web').out,
    };
    const urls = {} as Record<Target, string>;
    for (const target of Object.keys(builds) as Target[]) {
      const served = await serveStatic(builds[target]);
      servers.push(served);
      urls[target] = served.url;
    }
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const targets: Target[] = ['app', 'bare', 'blank'];
    const loads: Record<Target, Load[]> = { app: [], bare: [], blank: [] };
    // One round to warm the service, the disk cache and chromium, then the measured ones,
    // the three targets taking turns so that a slow moment of the machine hits all of them.
    for (let round = 0; round <= RUNS; round += 1) {
      for (const target of targets) {
        const load = await measure(browser, urls[target], target);
        if (round > 0) loads[target].push(load);
      }
    }
    const of = (target: Target, pick: (load: Load) => number | null) => {
      const values = loads[target].map(pick).filter((v): v is number => v !== null);
      return values.length > 0 ? median(values) : null;
    };
    console.log(`start-up, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} loads each`);
    console.log(
      '            first screen     ready   scripts in   first request sent / answered   fonts in',
    );
    for (const target of targets) {
      console.log(
        `  ${target.padEnd(8)}  ${ms(of(target, (l) => l.firstAt)).padStart(12)}  ${ms(
          of(target, (l) => l.readyAt),
        ).padStart(8)}  ${ms(of(target, (l) => l.scriptsAt)).padStart(
          10,
        )}   ${ms(of(target, (l) => l.firstApiStart)).padStart(8)} / ${ms(
          of(target, (l) => l.firstApiEnd),
        ).padEnd(20)}  ${ms(of(target, (l) => l.fontsAt))}`,
      );
    }
    const app = of('app', (l) => l.readyAt) ?? NaN;
    const bare = of('bare', (l) => l.readyAt) ?? NaN;
    const blank = of('blank', (l) => l.readyAt) ?? NaN;
    // Each round's loads follow one another within seconds, so a ratio taken within a
    // round cancels the machine's slower and faster spells, which last longer than that.
    const perRound = (target: Target, pick: (load: Load) => number) =>
      loads[target].map((load, index) => pick(load) / loads.bare[index].readyAt);
    const readyRatios = perRound('app', (l) => l.readyAt);
    const readyRatio = median(readyRatios);
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: app's sign-in field ÷ bare stack's first paint`,
      value: `${ratio(readyRatio)} (median of ${RUNS} rounds; quartiles ${quartiles(readyRatios)})`,
      goal: `≤ ${GOAL.toFixed(2)} ×`,
      holds: readyRatio <= GOAL,
    });
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: app's splash ÷ bare stack's first paint`,
      value: ratio(median(perRound('app', (l) => l.firstAt))),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: blank Expo app's first paint ÷ bare stack's`,
      value: ratio(median(perRound('blank', (l) => l.readyAt))),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: app / bare stack / blank app (this machine)`,
      value: `${ms(app)} / ${ms(bare)} / ${ms(blank)}`,
      goal: '',
      holds: null,
    });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
