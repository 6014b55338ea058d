// Start-up time in chromium with the CPU slowed four times (a mid-range phone's pace), from
// navigation, against the bare stack's first paint of its empty screen and the blank app's
// text, all built and measured in this run:
//   - signed out: to the usable sign-in field (the mobile number input shown and enabled);
//   - signed in (a token stored before the page loads): to Home's first "Play" button shown
//     and enabled, with the service's requests of that launch counted;
//   - the service answering 500 ms and 2 s late: when the splash is painted, and how much
//     later than without the delay the sign-in field and Home come.
// Each export is served by a tiny static server on loopback; the app's also passes /api/ on
// to a development service with a fresh database (one origin, as `npm start` serves it),
// holding each request for the round's delay. Every page load starts with an empty cache.
// Rounds take the targets in turn, so that a slow moment of the machine hits all of them;
// ratios are taken within a round, and every figure is a median with its quartiles.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, freePort } from '../e2e/harness';
import { exportBaseline, exportProject, root } from './baselines';
import { reportRow } from './rows';
import {
  CPU_SLOWDOWN,
  measure,
  serveStatic,
  signedInToken,
  startService,
  type Awaited,
  type Load,
  type StaticServer,
} from './startupKit';
import { millis, spread, times, withQuartiles } from './stats';

const SIGN_IN_GOAL = 0.9;
const HOME_GOAL = 1.1;
/** Home's launch: the profile, the version, the banners and the markets. */
const HOME_REQUESTS = 4;
/** With the service this late, the splash is painted by SPLASH_GOAL_MS after navigation. */
const SLOW_MS = 2000;
const SPLASH_GOAL_MS = 300;
/**
 * A service SLOW_MS late delays the first screen by at most this many times its delay. The
 * 500 ms case is reported without a goal: the load-to-load spread of the no-delay figure
 * (a few hundred milliseconds at 4 ×) is as large as that delay, so its ratio says little.
 */
const DELAY_GOAL = 1.2;
const DELAYS = [500, SLOW_MS] as const;

const RUNS = Number(process.env.STARTUP_RUNS ?? 15);
/** The delayed cases take longer: every other round has them. */
const DELAY_RUNS = Number(process.env.STARTUP_DELAY_RUNS ?? Math.max(3, Math.ceil(RUNS / 2)));

type Case = {
  name: string;
  build: 'app' | 'bare' | 'blank';
  awaited: Awaited;
  delayMs: number;
  isSignedIn: boolean;
};

const CASES: Case[] = [
  { name: 'sign-in', build: 'app', awaited: 'sign-in', delayMs: 0, isSignedIn: false },
  { name: 'home', build: 'app', awaited: 'home', delayMs: 0, isSignedIn: true },
  { name: 'bare', build: 'bare', awaited: 'bare', delayMs: 0, isSignedIn: false },
  { name: 'blank', build: 'blank', awaited: 'blank', delayMs: 0, isSignedIn: false },
  ...DELAYS.flatMap((delayMs): Case[] => [
    { name: `sign-in ${delayMs}`, build: 'app', awaited: 'sign-in', delayMs, isSignedIn: false },
    { name: `home ${delayMs}`, build: 'app', awaited: 'home', delayMs, isSignedIn: true },
  ]),
];

const ms = (value: number | null | undefined) =>
  value === null || value === undefined || Number.isNaN(value) ? '-' : `${Math.round(value)} ms`;

/** The repeated addresses of a request list, with their counts. */
function repeated(requests: string[]): string[] {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([name, count]) => `${name} ×${count}`);
}

async function main(): Promise<void> {
  const service = await startService();
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const token = await signedInToken(service.apiUrl);
    // The app is built for its own server's address, with /api/: the port is chosen first.
    const appPort = await freePort();
    const appOut = exportProject(root, 'startup-app', 'web', {
      env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}/api/` },
      sourceMaps: true,
    }).out;
    const appServer = await serveStatic(appOut, { serviceOrigin: service.origin, port: appPort });
    servers.push(appServer);
    const bareServer = await serveStatic(exportBaseline('bare', 'web').out);
    const blankServer = await serveStatic(exportBaseline('blank', 'web').out);
    servers.push(bareServer, blankServer);
    const serverOf = { app: appServer, bare: bareServer, blank: blankServer };

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const loads = new Map<string, Load[]>(CASES.map((c) => [c.name, []]));
    /** The round's bare first paint for each measured load, for the ratios. */
    const bareOfRound: number[] = [];
    const started = Date.now();
    // One round to warm the service, the disk cache and chromium, then the measured ones.
    for (let round = 0; round <= RUNS; round += 1) {
      const roundLoads = new Map<string, Load>();
      for (const each of CASES) {
        if (each.delayMs > 0 && (round === 0 || round > DELAY_RUNS)) continue;
        const server = serverOf[each.build];
        server.setDelay(each.delayMs);
        const load = await measure(browser, server.url, {
          awaited: each.awaited,
          token: each.isSignedIn ? token : undefined,
          apiPrefix: each.build === 'app' ? `${server.url}api/` : undefined,
        });
        server.setDelay(0);
        roundLoads.set(each.name, load);
      }
      if (round === 0) continue;
      for (const [name, load] of roundLoads) loads.get(name)?.push(load);
      bareOfRound.push(roundLoads.get('bare')?.readyAt ?? NaN);
    }
    const seconds = Math.round((Date.now() - started) / 1000);

    const of = (name: string) => loads.get(name) ?? [];
    const pick = (name: string, field: (load: Load) => number | null) =>
      of(name)
        .map(field)
        .filter((v): v is number => v !== null && !Number.isNaN(v));
    const med = (name: string, field: (load: Load) => number | null) =>
      spread(pick(name, field)).median;
    /** Each load's time ÷ the bare stack's first paint in the same round. */
    const overBare = (name: string, field: (load: Load) => number) =>
      of(name).map((load, index) => field(load) / bareOfRound[index]);
    /** Each delayed load's extra time over the same round's undelayed one, ÷ the delay. */
    const overDelay = (name: string, base: string, delayMs: number) =>
      of(name).map((load, index) => (load.readyAt - of(base)[index].readyAt) / delayMs);

    console.log(
      `start-up, CPU ${CPU_SLOWDOWN}× slower: ${RUNS} rounds, delayed cases in ${DELAY_RUNS} of them (${seconds} s); medians`,
    );
    console.log(
      '  case           splash  first paint    ready   scripts in   first request sent / answered   fonts in',
    );
    for (const { name } of CASES) {
      console.log(
        `  ${name.padEnd(12)} ${ms(med(name, (l) => l.splashAt)).padStart(8)}  ${ms(
          med(name, (l) => l.paintAt),
        ).padStart(11)}  ${ms(med(name, (l) => l.readyAt)).padStart(7)}  ${ms(
          med(name, (l) => l.scriptsAt),
        ).padStart(11)}   ${ms(med(name, (l) => l.firstApiStart)).padStart(8)} / ${ms(
          med(name, (l) => l.firstApiEnd),
        ).padEnd(20)}  ${ms(med(name, (l) => l.fontsAt))}`,
      );
    }

    const signIn = overBare('sign-in', (l) => l.readyAt);
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: sign-in field usable ÷ bare stack's first paint`,
      value: withQuartiles(signIn, times, ' ×'),
      goal: `≤ ${SIGN_IN_GOAL.toFixed(2)} ×`,
      holds: spread(signIn).median <= SIGN_IN_GOAL,
    });
    const home = overBare('home', (l) => l.readyAt);
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: signed-in Home usable (first "Play") ÷ bare stack's first paint`,
      value: withQuartiles(home, times, ' ×'),
      goal: `≤ ${HOME_GOAL.toFixed(2)} ×`,
      holds: spread(home).median <= HOME_GOAL,
    });

    // Every signed-in launch, delayed or not, asks the same four things once each.
    const homeLaunches = CASES.filter((c) => c.awaited === 'home').flatMap((c) => of(c.name));
    const offLaunches = homeLaunches.filter(
      (l) => l.api.length !== HOME_REQUESTS || repeated(l.api).length > 0,
    );
    const first = homeLaunches[0]?.api ?? [];
    const odd = offLaunches[0]?.api;
    reportRow({
      figure: "Start-up: the service's requests at a signed-in launch",
      value:
        `${first.length} (${first.join(', ')})` +
        (odd
          ? `; ${offLaunches.length} of ${homeLaunches.length} launches differ: ${odd.join(', ')}`
          : '; every launch alike'),
      goal: `${HOME_REQUESTS}, none twice`,
      holds: homeLaunches.length > 0 && offLaunches.length === 0,
    });

    const splashSlow = [
      ...pick(`sign-in ${SLOW_MS}`, (l) => l.splashAt),
      ...pick(`home ${SLOW_MS}`, (l) => l.splashAt),
    ];
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×, service answering in ${SLOW_MS / 1000} s: splash painted after navigation`,
      value: withQuartiles(splashSlow, millis, ' ms'),
      goal: `≤ ${SPLASH_GOAL_MS} ms`,
      holds: spread(splashSlow).median <= SPLASH_GOAL_MS,
    });
    const beforeSplash = of(`sign-in ${SLOW_MS}`)
      .filter((l) => l.splashAt !== null && l.firstApiStart !== null)
      .map((l) => (l.splashAt ?? 0) - (l.firstApiStart ?? 0));
    reportRow({
      figure: `Start-up, service answering in ${SLOW_MS / 1000} s: splash painted after the profile request leaves (negative: before)`,
      value: withQuartiles(beforeSplash, millis, ' ms'),
      goal: '',
      holds: null,
    });
    for (const base of ['sign-in', 'home']) {
      const label = base === 'home' ? 'signed-in Home usable' : 'sign-in field usable';
      reportRow({
        figure: `Start-up, CPU ${CPU_SLOWDOWN}×: ${label}, service answering in 0 / ${DELAYS.join(' / ')} ms`,
        value: [base, ...DELAYS.map((d) => `${base} ${d}`)]
          .map((name) =>
            withQuartiles(
              pick(name, (l) => l.readyAt),
              millis,
              ' ms',
            ),
          )
          .join(' / '),
        goal: '',
        holds: null,
      });
      for (const delayMs of DELAYS) {
        const late = overDelay(`${base} ${delayMs}`, base, delayMs);
        reportRow({
          figure: `Start-up, CPU ${CPU_SLOWDOWN}×, service answering in ${delayMs} ms: ${label}, later than with no delay, ÷ the delay`,
          value: withQuartiles(late, times, ' ×'),
          goal: delayMs === SLOW_MS ? `≤ ${DELAY_GOAL.toFixed(2)} ×` : '',
          holds: delayMs === SLOW_MS ? spread(late).median <= DELAY_GOAL : null,
        });
      }
    }
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: app's first screen (splash or sign-in) ÷ bare stack's first paint`,
      value: withQuartiles(
        overBare('sign-in', (l) => l.firstAt),
        times,
        ' ×',
      ),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: blank Expo app's first paint ÷ bare stack's`,
      value: withQuartiles(
        overBare('blank', (l) => l.readyAt),
        times,
        ' ×',
      ),
      goal: '',
      holds: null,
    });
    reportRow({
      figure: `Start-up, CPU ${CPU_SLOWDOWN}×: sign-in / Home / bare stack / blank app (this machine)`,
      value: ['sign-in', 'home', 'bare', 'blank']
        .map((n) => ms(med(n, (l) => l.readyAt)))
        .join(' / '),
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
