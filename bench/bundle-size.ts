// Bundle size against the baselines (bench/baselines.ts), all built in this run.
//   tsx bench/bundle-size.ts web       the web export: JavaScript gzip against the bare
//                                      stack and the blank app, and the fonts it ships;
//                                      the JavaScript a signed-out launch loads (the
//                                      scripts index.html names) and all of it, with the
//                                      chunks loaded later (the signed-in screens)
//   tsx bench/bundle-size.ts android   the Hermes bytecode of `expo export -p android`
//                                      against the blank app's and the bare stack's
// The web part also prints where the app's JavaScript goes beyond the bare stack's, by
// package, read from the exports' source maps.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import {
  exportApp,
  exportBaseline,
  filesUnder,
  gzipBytes,
  kb,
  rawBytes,
  ratio,
  type Build,
} from './baselines';
import { reportRow } from './rows';

const WEB_GOAL = 1.05;
const FONTS_GOAL_BYTES = 60 * 1024;
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** Raw bytes of a bundle by the package (or the app's src/) its source map names. */
function bytesByPackage(script: string): Map<string, number> {
  const code = fs.readFileSync(script, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')));
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const starts: { at: number; source: string | null }[] = [];
  map.eachMapping(
    (m) =>
      starts.push({
        at: lineStarts[m.generatedLine - 1] + m.generatedColumn,
        source: m.source ?? null,
      }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const sizes = new Map<string, number>();
  starts.forEach(({ at, source }, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].at : code.length;
    const pkg = source?.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
    // Bytes without a map: Metro's module wrappers and JSON modules.
    const name = pkg ?? (source?.includes('/src/') ? 'the app (src/)' : '(wrappers, JSON)');
    sizes.set(name, (sizes.get(name) ?? 0) + end - at);
  });
  return sizes;
}

function printHeavyImports(app: Build, bare: Build): void {
  const sum = (builds: Build) => {
    const total = new Map<string, number>();
    for (const script of builds.scripts) {
      for (const [name, bytes] of bytesByPackage(script)) {
        total.set(name, (total.get(name) ?? 0) + bytes);
      }
    }
    return total;
  };
  const ofApp = sum(app);
  const ofBare = sum(bare);
  const extra = [...ofApp]
    .map(([name, bytes]) => ({ name, bytes: bytes - (ofBare.get(name) ?? 0) }))
    .filter((entry) => entry.bytes > 1024)
    .sort((a, b) => b.bytes - a.bytes);
  console.log('What the app adds to the bare stack at start (raw, minified):');
  for (const { name, bytes } of extra.slice(0, 15)) {
    console.log(`  ${kb(bytes).padStart(9)}  ${name}`);
  }
}

/** The scripts index.html loads itself: what every launch downloads and runs first. */
function startScripts(build: Build): string[] {
  const html = fs.readFileSync(path.join(build.out, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1]));
  const scripts = build.scripts.filter((script) => named.includes(path.basename(script)));
  if (scripts.length === 0) throw new Error(`index.html of ${build.out} loads none of its scripts`);
  return scripts;
}

function web(): void {
  const app = exportApp('web', { sourceMaps: true });
  const bare = exportBaseline('bare', 'web', { sourceMaps: true });
  const blank = exportBaseline('blank', 'web', { sourceMaps: true });
  const size = (scripts: string[]) => ({ raw: rawBytes(scripts), gzip: gzipBytes(scripts) });
  const [ofApp, ofBare, ofBlank] = [app, bare, blank].map((build) => size(startScripts(build)));
  const [allOfApp, allOfBare] = [app, bare].map((build) => size(build.scripts));
  const fonts = filesUnder(app.out).filter((file) => FONT_FILE.test(file));
  const fontBytes = rawBytes(fonts);

  console.log('web JavaScript          raw        gzip');
  for (const [name, { raw, gzip }] of [
    ['app, at start', ofApp],
    ['app, all chunks', allOfApp],
    ['bare stack', ofBare],
    ['blank Expo app', ofBlank],
  ] as const) {
    console.log(`  ${name.padEnd(20)}  ${kb(raw).padStart(10)}  ${kb(gzip).padStart(10)}`);
  }
  console.log(`fonts shipped: ${fonts.length}`);
  for (const font of fonts) {
    console.log(`  ${kb(fs.statSync(font).size).padStart(9)}  ${path.basename(font)}`);
  }
  printHeavyImports({ ...app, scripts: startScripts(app) }, bare);

  const againstBare = ofApp.gzip / ofBare.gzip;
  reportRow({
    figure: 'Web JavaScript loaded at start of a signed-out launch, gzip: app ÷ bare stack',
    value: ratio(againstBare),
    goal: `≤ ${WEB_GOAL.toFixed(2)} ×`,
    holds: againstBare <= WEB_GOAL,
  });
  reportRow({
    figure: 'Web JavaScript, all chunks, gzip: app ÷ bare stack',
    value: ratio(allOfApp.gzip / allOfBare.gzip),
    goal: '',
    holds: null,
  });
  reportRow({
    figure: 'Web JavaScript loaded at start, gzip: app ÷ blank Expo app',
    value: ratio(ofApp.gzip / ofBlank.gzip),
    goal: '',
    holds: null,
  });
  reportRow({
    figure: 'Web JavaScript, gzip: app at start / all chunks',
    value: `${kb(ofApp.gzip)} / ${kb(allOfApp.gzip)}`,
    goal: '',
    holds: null,
  });
  reportRow({
    figure: 'Web fonts shipped, all files',
    value: kb(fontBytes),
    goal: `≤ ${kb(FONTS_GOAL_BYTES)}`,
    holds: fontBytes <= FONTS_GOAL_BYTES,
  });
}

function android(): void {
  // A release bundle for a phone is built only with an https service address.
  const app = exportApp('android', {
    env: { EXPO_PUBLIC_BASE_URL: 'https://service.example.com/api/' },
  });
  const bare = exportBaseline('bare', 'android');
  const blank = exportBaseline('blank', 'android');
  const [ofApp, ofBare, ofBlank] = [app, bare, blank].map((build) => rawBytes(build.scripts));
  console.log(
    `Hermes bytecode: app ${kb(ofApp)}, bare stack ${kb(ofBare)}, blank Expo app ${kb(ofBlank)}`,
  );
  reportRow({
    figure: 'Android Hermes bundle: app ÷ blank Expo app',
    value: ratio(ofApp / ofBlank),
    goal: '',
    holds: null,
  });
  reportRow({
    figure: 'Android Hermes bundle: app ÷ bare stack',
    value: ratio(ofApp / ofBare),
    goal: '',
    holds: null,
  });
  reportRow({ figure: 'Android Hermes bundle: app', value: kb(ofApp), goal: '', holds: null });
}

const platform = process.argv[2] ?? 'web';
if (platform === 'web') web();
else if (platform === 'android') android();
else throw new Error(`unknown platform "${platform}": web or android`);
