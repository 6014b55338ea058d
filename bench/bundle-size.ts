// Bundle size against the baselines (bench/baselines.ts), all built in this run.
//   tsx bench/bundle-size.ts web       the web export: the JavaScript a signed-out launch
//                                      fetches before the sign-in field is usable (measured
//                                      in chromium, every script counted), against the
//                                      bare stack's until its first paint and the blank
//                                      app's; all chunks; the fonts; and the start chunk by
//                                      package, read from the source maps
//   tsx bench/bundle-size.ts android   the Hermes bytecode of `expo export -p android`
//                                      against the blank app's and the bare stack's, and
//                                      what the app has beyond the bare stack, by package
//                                      and app area (read from a plain JS export's source
//                                      maps), each with why it stays
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import {
  exportApp,
  exportBaseline,
  exportProject,
  filesUnder,
  gzipBytes,
  kb,
  rawBytes,
  ratio,
  root,
  type Build,
} from './baselines';
import { bytesByArea, printAreaTable } from './packageTable';
import { reportRow } from './rows';
import { scriptsFetchedBeforeReady, type Target } from './fetchedScripts';
import { median } from './stats';
import { serveStatic, startService } from './startupKit';

// The JavaScript fetched before the sign-in field is usable, against the bare stack's
// until its first paint: the app's own layers cost less than the bare stack's native ones.
const FETCHED_GOAL = 0.6;
// Every chunk the app has, the signed-in screens among them, against the bare stack's one.
const ALL_CHUNKS_GOAL = 0.8;
// Against the blank Expo app (React, react-native-web and Expo's runtime alone).
const BLANK_GOAL = 3.2;
const FONTS_GOAL_BYTES = 60 * 1024;
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const ROUNDS = Number(process.env.BUNDLE_ROUNDS ?? 5);
// Packages that do nothing in a browser (src/platform/gestures and keyboard stand in for
// them there): none may reach any web chunk.
const NATIVE_ONLY = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
  '@egjs/hammerjs',
  'semver',
];

const ANDROID_GOAL = 1.1;
const ANDROID_BLANK_GOAL = 3.0;

/** The lower and upper quartiles of `values`, formatted by `show`. */
function quartiles(values: number[], show: (value: number) => string): string {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${show(at(0.25))}–${show(at(0.75))}`;
}

/** The scripts index.html loads itself: what every launch downloads and runs first. */
function startScripts(build: Build): string[] {
  const html = fs.readFileSync(path.join(build.out, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1]));
  const scripts = build.scripts.filter((script) => named.includes(path.basename(script)));
  if (scripts.length === 0) throw new Error(`index.html of ${build.out} loads none of its scripts`);
  return scripts;
}

/** The gzip bytes of each round's fetched scripts, and the files of the median round. */
async function fetchedGzip(
  browser: Browser,
  builds: Record<Target, Build>,
): Promise<Record<Target, { bytes: number[]; files: string[] }>> {
  const servers: { close: () => Promise<void> }[] = [];
  const gzipOf = new Map<string, number>();
  const gzipOfFile = (file: string) => {
    if (!gzipOf.has(file)) gzipOf.set(file, gzipBytes([file]));
    return gzipOf.get(file) ?? 0;
  };
  const targets = Object.keys(builds) as Target[];
  const result = {} as Record<Target, { bytes: number[]; files: string[] }>;
  const rounds = {} as Record<Target, { bytes: number; files: string[] }[]>;
  try {
    const urls = {} as Record<Target, string>;
    for (const target of targets) {
      const served = await serveStatic(builds[target].out);
      servers.push(served);
      urls[target] = served.url;
      rounds[target] = [];
    }
    // The targets take turns, so that a slow moment of the machine hits all of them.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of targets) {
        const fetched = await scriptsFetchedBeforeReady(browser, urls[target], target);
        const files = fetched.map((name) => path.join(builds[target].out, name));
        const missing = files.filter((file) => !fs.existsSync(file));
        if (missing.length > 0) throw new Error(`fetched but not in the export: ${missing}`);
        rounds[target].push({ bytes: files.reduce((sum, f) => sum + gzipOfFile(f), 0), files });
      }
    }
  } finally {
    for (const server of servers) await server.close();
  }
  for (const target of targets) {
    const bytes = rounds[target].map((r) => r.bytes);
    const middle = median(bytes);
    const closest = [...rounds[target]].sort(
      (x, y) => Math.abs(x.bytes - middle) - Math.abs(y.bytes - middle),
    )[0];
    result[target] = { bytes, files: closest.files };
  }
  return result;
}

async function web(): Promise<void> {
  const service = await startService();
  let browser: Browser | null = null;
  try {
    const builds: Record<Target, Build> = {
      app: exportApp('web', { env: { EXPO_PUBLIC_BASE_URL: service.apiUrl }, sourceMaps: true }),
      bare: exportBaseline('bare', 'web', { sourceMaps: true }),
      blank: exportBaseline('blank', 'web', { sourceMaps: true }),
    };
    const { app, bare } = builds;
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const fetched = await fetchedGzip(browser, builds);
    const size = (scripts: string[]) => ({ raw: rawBytes(scripts), gzip: gzipBytes(scripts) });
    const fonts = filesUnder(app.out).filter((file) => FONT_FILE.test(file));
    const fontBytes = rawBytes(fonts);

    console.log(`web JavaScript (fetched: the median of ${ROUNDS} loads)     raw        gzip`);
    for (const [name, files] of [
      ["app, index.html's scripts", startScripts(app)],
      ['app, fetched before the field is usable', fetched.app.files],
      ['app, all chunks', app.scripts],
      ['bare stack, fetched before first paint', fetched.bare.files],
      ['blank Expo app, fetched before first paint', fetched.blank.files],
    ] as const) {
      const { raw, gzip } = size([...files]);
      console.log(`  ${name.padEnd(44)}  ${kb(raw).padStart(10)}  ${kb(gzip).padStart(10)}`);
    }
    console.log('  the app fetched before the field is usable:');
    for (const file of fetched.app.files) {
      console.log(`    ${kb(gzipBytes([file])).padStart(9)} gzip  ${path.basename(file)}`);
    }
    console.log(`fonts shipped: ${fonts.length}`);
    for (const font of fonts) {
      console.log(`  ${kb(fs.statSync(font).size).padStart(9)}  ${path.basename(font)}`);
    }
    printAreaTable(
      "The app's start chunk (index.html's scripts) by package and app area, raw, minified:",
      bytesByArea(app.scripts, startScripts(app)),
      bytesByArea(bare.scripts),
      { rows: 25 },
    );

    const perRound = (target: Target) =>
      fetched[target].bytes.map((bytes, round) => bytes / fetched.bare.bytes[round]);
    const fetchedRatios = perRound('app');
    const againstBare = median(fetchedRatios);
    const bytesShown = (target: Target) => kb(median(fetched[target].bytes));
    reportRow({
      figure: 'Web JavaScript fetched before the sign-in field is usable, gzip: app ÷ bare stack',
      value: `${ratio(againstBare)} (${bytesShown('app')} ÷ ${bytesShown('bare')}; median of ${ROUNDS}; quartiles ${quartiles(fetchedRatios, (v) => v.toFixed(2))})`,
      goal: `≤ ${FETCHED_GOAL.toFixed(2)} ×`,
      holds: againstBare <= FETCHED_GOAL,
    });
    const blankRatios = fetched.app.bytes.map((bytes, round) => bytes / fetched.blank.bytes[round]);
    const againstBlank = median(blankRatios);
    reportRow({
      figure:
        'Web JavaScript fetched before the sign-in field is usable, gzip: app ÷ blank Expo app',
      value: `${ratio(againstBlank)} (${bytesShown('app')} ÷ ${bytesShown('blank')}; median of ${ROUNDS}; quartiles ${quartiles(blankRatios, (v) => v.toFixed(2))})`,
      goal: `≤ ${BLANK_GOAL.toFixed(2)} ×`,
      holds: againstBlank <= BLANK_GOAL,
    });
    const ofAllChunks = bytesByArea(app.scripts);
    const nativeOnly = NATIVE_ONLY.filter((name) => ofAllChunks.has(name));
    reportRow({
      figure: 'Web JavaScript, any chunk: packages that do nothing in a browser',
      value: nativeOnly.length === 0 ? 'none' : nativeOnly.join(', '),
      goal: 'none',
      holds: nativeOnly.length === 0,
    });
    const allOfApp = gzipBytes(app.scripts);
    const allOfBare = gzipBytes(bare.scripts);
    reportRow({
      figure: 'Web JavaScript, all chunks, gzip: app ÷ bare stack',
      value: `${ratio(allOfApp / allOfBare)} (${kb(allOfApp)} ÷ ${kb(allOfBare)})`,
      goal: `≤ ${ALL_CHUNKS_GOAL.toFixed(2)} ×`,
      holds: allOfApp / allOfBare <= ALL_CHUNKS_GOAL,
    });
    reportRow({
      figure: 'Web fonts shipped, all files',
      value: kb(fontBytes),
      goal: `≤ ${kb(FONTS_GOAL_BYTES)}`,
      holds: fontBytes <= FONTS_GOAL_BYTES,
    });
  } finally {
    await browser?.close();
    service.stop();
  }
}

/**
 * Why each part of the Android bundle beyond the bare stack stays; an area of more than
 * 1 KB without a reason here fails the row, so that new weight is looked at.
 */
const WHY_IT_STAYS: Record<string, string> = {
  'src/screens/betting': "the app's own screens: home, bazis, game types, bid sheet, bids",
  'src/screens/wallet': "the app's own screens: deposits, withdrawals, bank details, histories",
  'src/screens/info': "the app's own screens: results and chart, timings, rules, contact",
  'src/screens/account': "the app's own screens: sign-in, profile completion, profile",
  'src/service': 'the service client, its endpoint families and records, push, storage',
  'src/ui': 'theme, formats, icons and shared controls',
  'src/app': 'root layers, account gate and routes, drawer, tab bar, update prompt',
  'src/navigation': 'the route helpers the screens navigate with',
  'src/domain': 'the betting rules: the live status of a bazi, the withdraw window',
  'src/text': 'the escape of texts put into links and request paths',
  'src/platform': 'the device services the screens reach (files, photos, links, bars)',
  'src/lazy': 'the one loader of code loaded late (screens, push set-up, file download)',
  'src/assets': 'the built-in pictures (their registrations; the files are assets)',
  'src/ (top files)': 'build-time settings and the product names',
  'the app (index.js)': 'the entry',
  expo: "Expo's runtime (expo/fetch, URL, AbortSignal, TextDecoder), which the service client runs on; expo-image-picker and expo-media-library import it too",
  'whatwg-url-minimum': "URL and URLSearchParams of Expo's runtime (Hermes has none)",
  '@ungap/structured-clone': "structuredClone of Expo's runtime",
  'expo-modules-core': 'the bridge every Expo module below stands on',
  'expo-asset': "Expo's runtime and the icon fonts load their files through it",
  'expo-constants': 'read by expo-asset',
  '@react-native-firebase/app': 'push notices (Firebase messaging needs its app module)',
  '@react-native-firebase/messaging': 'push notices: the token and the background handler',
  'expo-file-system': 'the QR picture download on the deposit screen',
  'expo-intent-launcher': 'opens the downloaded picture in the system viewer',
  'expo-media-library': 'saves the downloaded picture to the public downloads',
  'expo-image-picker': 'the payment screenshot picker',
  'expo-font': 'loads the cut icon fonts',
  '@expo/vector-icons': 'draws the icons (one family at a time, never the barrel)',
  '@react-native-async-storage/async-storage': 'plain storage: the push token',
  'expo-clipboard': 'copy buttons (payee ids)',
  'expo-secure-store': 'the bearer token, in protected storage',
  'expo-linear-gradient': 'the game type cards',
  '(Metro runtime, polyfills)': "Metro's module system and React Native's polyfills",
  '(JSON and empty modules)': "packages' package.json reads and type-only files",
};

function android(): void {
  // A release bundle for a phone is built only with an https service address.
  const env = { EXPO_PUBLIC_BASE_URL: 'https://service.example.com/api/' };
  const app = exportApp('android', { env });
  const bare = exportBaseline('bare', 'android');
  const blank = exportBaseline('blank', 'android');
  const [ofApp, ofBare, ofBlank] = [app, bare, blank].map((build) => rawBytes(build.scripts));
  console.log(
    `Hermes bytecode: app ${kb(ofApp)}, bare stack ${kb(ofBare)}, blank Expo app ${kb(ofBlank)}`,
  );
  // The same bundles as plain minified JavaScript with source maps, to tell what is what.
  const options = { sourceMaps: true, bytecode: false } as const;
  const appJs = exportProject(root, 'app-js', 'android', { ...options, env });
  const bareJs = exportBaseline('bare', 'android', { ...options, name: 'bare-js' });
  const ofAppJs = bytesByArea(appJs.scripts);
  const ofBareJs = bytesByArea(bareJs.scripts);
  const [jsOfApp, jsOfBare] = [appJs, bareJs].map((build) => rawBytes(build.scripts));
  const reasonOf = (area: string) => WHY_IT_STAYS[area] ?? '(no reason noted: look at it)';
  printAreaTable(
    `What the Android bundle has beyond the bare stack's (plain JS: app ${kb(jsOfApp)}, bare stack ${kb(jsOfBare)}), raw, minified:`,
    ofAppJs,
    ofBareJs,
    { rows: 40, onlyBeyond: true, why: reasonOf },
  );
  const unexplained = [...ofAppJs]
    .filter(([area, { bytes }]) => bytes - (ofBareJs.get(area)?.bytes ?? 0) > 1024)
    .filter(([area]) => !(area in WHY_IT_STAYS))
    .map(([area]) => area);
  if (unexplained.length > 0) console.log(`beyond the bare stack with no reason: ${unexplained}`);

  const againstBare = ofApp / ofBare;
  reportRow({
    figure: 'Android Hermes bundle: app ÷ bare stack',
    value: `${ratio(againstBare)} (${kb(ofApp)} ÷ ${kb(ofBare)})`,
    goal: `≤ ${ANDROID_GOAL.toFixed(2)} ×, or every part beyond it explained in the table`,
    holds: againstBare <= ANDROID_GOAL || unexplained.length === 0,
  });
  reportRow({
    figure: 'Android Hermes bundle: app ÷ blank Expo app',
    value: `${ratio(ofApp / ofBlank)} (${kb(ofApp)} ÷ ${kb(ofBlank)})`,
    goal: `≤ ${ANDROID_BLANK_GOAL.toFixed(2)} ×`,
    holds: ofApp / ofBlank <= ANDROID_BLANK_GOAL,
  });
}

const platform = process.argv[2] ?? 'web';
if (platform === 'web') {
  web().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else if (platform === 'android') android();
else throw new Error(`unknown platform "${platform}": web or android`);
