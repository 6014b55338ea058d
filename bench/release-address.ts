// Checks the service address a build is made with, through real `expo export` runs of a
// small project that has the checkout's babel.config.js, metro.config.js and
// scripts/releaseBaseUrl.js and a src/config.ts that reads EXPO_PUBLIC_BASE_URL:
// - two Android exports with different addresses, one after the other, sharing one Metro
//   cache and without --clear, each hold their own address and not the other's;
// - an Android release export without the address, or with an http one, stops with a
//   message that names EXPO_PUBLIC_BASE_URL;
// - a web export without the address still builds (it talks to its own origin).
// Prints a row per check for npm run bench; exits 1 when one fails. Offline, about 30 s.
//
//   npx tsx bench/release-address.ts          (KEEP_COPY=1 keeps the project to look at)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { reportRow } from './rows';

const repoRoot = path.resolve(__dirname, '..');
const expoCli = path.join(repoRoot, 'node_modules', '.bin', 'expo');
const COPIED = ['babel.config.js', 'metro.config.js', 'scripts/releaseBaseUrl.js'];

const CONFIG_SOURCE = `export const BASE_URL: string = process.env.EXPO_PUBLIC_BASE_URL ?? 'no-address-set';\n`;
const ENTRY_SOURCE = `import { BASE_URL } from './src/config';\n(globalThis as { serviceAddress?: string }).serviceAddress = BASE_URL;\n`;

type Export = { isBuilt: boolean; bundle: string; log: string };

function writeProject(dir: string): void {
  for (const file of COPIED) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(repoRoot, file), path.join(dir, file));
  }
  // The project reaches the checkout's node_modules through a symlink, which Metro
  // follows only into folders it watches.
  fs.appendFileSync(
    path.join(dir, 'metro.config.js'),
    "\nconfig.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];\n",
  );
  fs.mkdirSync(path.join(dir, 'src'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'src', 'config.ts'), CONFIG_SOURCE);
  fs.writeFileSync(path.join(dir, 'index.ts'), ENTRY_SOURCE);
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'release-address', version: '1.0.0', private: true, main: 'index.ts' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'release-address',
        slug: 'release-address',
        web: { bundler: 'metro', output: 'single' },
        android: { package: 'com.example.releaseaddress' },
      },
    }),
  );
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** One `expo export` without --clear, sharing the project's Metro cache with the others. */
function exportWith(dir: string, platform: 'android' | 'web', baseUrl: string | undefined): Export {
  const out = path.join(dir, `dist-${platform}-${Date.now()}`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
    METRO_CACHE_DIR: path.join(dir, '.metro'),
  };
  delete env.EXPO_PUBLIC_BASE_URL;
  if (baseUrl !== undefined) env.EXPO_PUBLIC_BASE_URL = baseUrl;
  const run = spawnSync(expoCli, ['export', '-p', platform, '--output-dir', out], {
    cwd: dir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    timeout: 5 * 60_000,
  });
  const log = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const ending = platform === 'web' ? '.js' : '.hbc';
  const files = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).filter((file) => file.endsWith(ending))
    : [];
  // Hermes bytecode keeps ASCII string literals as they are.
  const bundle = files.map((file) => fs.readFileSync(path.join(jsDir, file), 'latin1')).join('');
  return { isBuilt: run.status === 0 && files.length > 0, bundle, log };
}

type Check = { name: string; isPassed: boolean; detail: string };

function holdsOnly(build: Export, address: string, other: string): Check {
  const has = build.bundle.includes(address);
  const hasOther = build.bundle.includes(other);
  return {
    name: `android export with ${address}, no --clear`,
    isPassed: build.isBuilt && has && !hasOther,
    detail: !build.isBuilt
      ? `did not build: ${build.log.slice(-600)}`
      : `holds ${has ? 'its own address' : 'NOT its own address'}${hasOther ? `, and ${other}` : ''}`,
  };
}

function refuses(build: Export, baseUrl: string | undefined, wanted: string): Check {
  const isTold = build.log.includes(wanted);
  return {
    name: `android release export with ${baseUrl === undefined ? 'no address' : baseUrl}`,
    isPassed: !build.isBuilt && isTold,
    detail: build.isBuilt
      ? 'built anyway'
      : isTold
        ? `refused: "${wanted}…"`
        : `failed without the message: ${build.log.slice(-600)}`,
  };
}

function main(): number {
  const scratch = path.join(repoRoot, '.tmp');
  fs.mkdirSync(scratch, { recursive: true });
  const dir = fs.mkdtempSync(path.join(scratch, 'release-address-'));
  try {
    writeProject(dir);
    const one = 'https://one.example.com/api/';
    const two = 'https://two.example.com/api/';
    const checks: Check[] = [
      holdsOnly(exportWith(dir, 'android', one), one, two),
      holdsOnly(exportWith(dir, 'android', two), two, one),
      refuses(exportWith(dir, 'android', undefined), undefined, 'EXPO_PUBLIC_BASE_URL is not set'),
      refuses(
        exportWith(dir, 'android', 'http://10.0.2.2:8080/api/'),
        'http://10.0.2.2:8080/api/',
        'needs an https address',
      ),
    ];
    const web = exportWith(dir, 'web', undefined);
    checks.push({
      name: 'web export with no address',
      isPassed: web.isBuilt && web.bundle.includes('no-address-set'),
      detail: web.isBuilt ? 'builds, with no address baked in' : web.log.slice(-600),
    });
    for (const check of checks) {
      console.log(`${check.isPassed ? 'PASS' : 'FAIL'} ${check.name}: ${check.detail}`);
      reportRow({
        figure: `Release address: ${check.name}`,
        value: check.isPassed ? 'as wanted' : check.detail,
        goal: 'as wanted',
        holds: check.isPassed,
      });
    }
    return checks.every((check) => check.isPassed) ? 0 : 1;
  } finally {
    if (process.env.KEEP_COPY === '1') console.log(`project kept at ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
