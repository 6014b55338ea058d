// Browser-test plumbing outside the browser: Debian's chromium, web exports (one per service
// address, built one at a time), development service instances and the admin command.
// Everything a run writes stays in its own folder under e2e/artifacts/runs/, so that runs
// side by side in one checkout (and other builds in it) leave each other alone.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { addCompileHints } from '../scripts/compileHints';

export const repoRoot = path.resolve(__dirname, '..');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');
/** One folder per run: its results (kept until a later run) and its work (removed at the end). */
export const runsDir = path.join(artifactsDir, 'runs');

const BUILD_TIMEOUT_MS = 240_000;
const SERVICE_READY_TIMEOUT_MS = 60_000;
const SERVICE_STOP_TIMEOUT_MS = 5_000;
export const FIXED_OTP = '123456';
export const SEEDED_MOBILE = '9876543210';

/** Browser flags that keep Debian's chromium quiet and offline on this machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type ServiceEnv = Readonly<Record<string, string>>;

/**
 * The name of this run's folder. Chosen where the configuration is first read (the
 * runner) and inherited from there by the workers, which read it again.
 */
export function runName(): string {
  process.env.E2E_RUN_NAME ??= `run-${Date.now()}-${process.pid}`;
  return process.env.E2E_RUN_NAME;
}

/** Where Playwright writes this run's results: traces, screenshots, attachments. */
export function runResultsDir(): string {
  return path.join(runsDir, runName(), 'results');
}

/** This run's work: its web exports, their caches and logs, the services' databases. */
function runWorkDir(): string {
  return path.join(runsDir, runName(), 'work');
}

/**
 * Makes this run's work folder, and removes the folders of runs whose runner has gone
 * (their results included). Returns the work folder.
 */
export function makeRunWorkDir(): string {
  const own = runName();
  fs.mkdirSync(runsDir, { recursive: true });
  for (const name of fs.readdirSync(runsDir)) {
    if (name === own) continue;
    const dir = path.join(runsDir, name);
    const owner = Number(readText(path.join(dir, 'owner')));
    // A folder without its owner yet may be one being made this moment.
    const isAbandoned =
      owner > 0 ? !isAlive(owner) : Date.now() - fs.statSync(dir).mtimeMs > 60_000;
    if (isAbandoned) fs.rmSync(dir, { recursive: true, force: true });
  }
  fs.mkdirSync(runWorkDir(), { recursive: true });
  fs.writeFileSync(path.join(runsDir, own, 'owner'), String(process.pid));
  return runWorkDir();
}

const webBuildsDir = () => path.join(runWorkDir(), 'web');

/** One address the app can be built for and a service can listen on. */
export type Address = {
  port: number;
  /** Origin that serves the web export, e.g. http://127.0.0.1:41234/ */
  url: string;
  /** Base address of the API, e.g. http://127.0.0.1:41234/api/; baked into the export. */
  apiUrl: string;
  /** The web export built for `apiUrl`. */
  webDir: string;
};

export type Service = Address & {
  /** The extra settings this instance was started with. */
  env: ServiceEnv;
  logFile: string;
  log: () => string;
  /** The service's database file, for the admin command (`runAdmin`). */
  dbFile: string;
};

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!isExecutable(named)) throw new Error(`CHROMIUM_PATH (${named}) is not an executable file`);
    return named;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'chromium is missing: install it with "sudo apt-get install -y chromium" (or set CHROMIUM_PATH)',
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

function readText(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/**
 * Starts a command in its own process group, so that stopping it also stops what it
 * started (npx → expo → node, tsx → node).
 */
function startChild(args: string[], env: NodeJS.ProcessEnv, logFile: string): ChildProcess {
  const [command, ...rest] = args;
  const log = fs.openSync(logFile, 'a');
  const child = spawn(command, rest, {
    cwd: repoRoot,
    env,
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  return child;
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || hasExited(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function exitOf(child: ChildProcess): Promise<number | null> {
  if (hasExited(child)) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(1));
  });
}

/** Children of this process that are still running: none outlives a worker that dies. */
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

async function stopChild(child: ChildProcess): Promise<void> {
  killGroup(child, 'SIGTERM');
  const stopped = await Promise.race([
    exitOf(child).then(() => true),
    sleep(SERVICE_STOP_TIMEOUT_MS).then(() => false),
  ]);
  if (!stopped) {
    killGroup(child, 'SIGKILL');
    await exitOf(child);
  }
  running.delete(child);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `work` while holding the run's build lock: the exports of its workers take turns, as
 * each keeps every core busy. A lock left by a dead process is taken over.
 */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  const lock = path.join(webBuildsDir(), 'build.lock');
  fs.mkdirSync(webBuildsDir(), { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number(readText(lock));
    if (owner > 0 && !isAlive(owner)) {
      fs.rmSync(lock, { force: true });
      continue;
    }
    await sleep(250);
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lock, { force: true });
  }
}

/**
 * Checks that the export carries the service address it was built for. A build that picked
 * up another build's transforms carries that build's address instead.
 */
export function checkBundleAddress(webDir: string, apiUrl: string): void {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (files.length === 0) {
    throw new Error(`the web export in ${webDir} has no scripts under _expo/static/js/web/`);
  }
  const sources = files.map((file) => fs.readFileSync(path.join(jsDir, file), 'utf8'));
  if (sources.some((source) => source.includes(apiUrl))) return;
  const others = new Set(
    sources.flatMap((source) => source.match(/https?:\/\/[\w.-]+:\d+\/api\//g) ?? []),
  );
  throw new Error(
    `the web export built with EXPO_PUBLIC_BASE_URL=${apiUrl} does not contain that address ` +
      `in _expo/static/js/web/*.js` +
      (others.size > 0 ? ` (it contains ${[...others].join(', ')})` : '') +
      ': the build did not take its own setting',
  );
}

function addressOf(port: number): Address {
  const url = `http://127.0.0.1:${port}/`;
  return { port, url, apiUrl: `${url}api/`, webDir: path.join(webBuildsDir(), String(port)) };
}

/** Builds the web export for one service address into the run's work folder (web/<port>/). */
export function buildWeb(port: number): Promise<Address> {
  const { url, apiUrl, webDir } = addressOf(port);
  const logFile = `${webDir}.log`;
  const tmpDir = path.join(webBuildsDir(), 'tmp');
  return withBuildLock(async () => {
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.mkdirSync(tmpDir, { recursive: true });
    const child = startChild(
      ['npx', 'expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir],
      // CI: no prompts; the export needs no network, so Expo is told not to try. Metro's
      // caches are this build's own (see metro.config.js): another build in this checkout
      // cannot hand it transforms made with its address. Whatever the tools put in a
      // temporary folder stays in the run's folder as well.
      {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: apiUrl,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        METRO_CACHE_DIR: `${webDir}.metro`,
        TMPDIR: tmpDir,
      },
      logFile,
    );
    running.add(child);
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), BUILD_TIMEOUT_MS);
    const code = await exitOf(child);
    clearTimeout(timer);
    running.delete(child);
    if (code !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) {
      throw new Error(
        `web export for ${apiUrl} failed (exit ${code}; log ${path.relative(repoRoot, logFile)}):\n${tail(readText(logFile))}`,
      );
    }
    addCompileHints(webDir);
    checkBundleAddress(webDir, apiUrl);
    return { port, url, apiUrl, webDir };
  });
}

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * The first address of a worker slot (Playwright's parallel index), built once per run: a
 * worker that replaces one after a failure takes over its address and export.
 */
export async function slotAddress(slot: number): Promise<Address> {
  const record = path.join(webBuildsDir(), `slot-${slot}.json`);
  const earlier = Number((JSON.parse(readText(record) || '{}') as { port?: unknown }).port);
  if (Number.isInteger(earlier) && earlier > 0) {
    const address = addressOf(earlier);
    if (fs.existsSync(path.join(address.webDir, 'index.html')) && (await isPortFree(earlier))) {
      return address;
    }
  }
  const address = await buildWeb(await freePort());
  fs.writeFileSync(record, JSON.stringify({ port: address.port }));
  return address;
}

/** A development service listening on an address whose export it serves. */
export class RunningService {
  private constructor(
    readonly service: Service,
    private readonly child: ChildProcess,
  ) {}

  /**
   * Starts the service on `address` with a fresh database (seeded on start) in a folder of
   * its own, and waits until it answers.
   */
  static async start(address: Address, extraEnv: ServiceEnv) {
    const servicesDir = path.join(runWorkDir(), 'services');
    fs.mkdirSync(servicesDir, { recursive: true });
    const dataDir = fs.mkdtempSync(path.join(servicesDir, `port-${address.port}-`));
    const logFile = path.join(dataDir, 'service.log');
    const dbFile = path.join(dataDir, 'service.sqlite');
    fs.writeFileSync(logFile, '');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(address.port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      WEB_DIR: address.webDir,
      DEV_FIXED_OTP: FIXED_OTP,
      OTP_MAX_SENDS: '1000',
      OTP_MAX_TRIES: '1000',
      SERVICE_TZ: 'Asia/Kolkata',
      ...extraEnv,
    };
    delete env.PUBLIC_URL;
    const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
    const child = startChild([tsx, 'server/src/main.ts'], env, logFile);
    running.add(child);
    const service: Service = {
      ...address,
      env: extraEnv,
      logFile,
      log: () => readText(logFile),
      dbFile,
    };
    const deadline = Date.now() + SERVICE_READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (hasExited(child)) {
        running.delete(child);
        throw new Error(
          `the development service on port ${address.port} exited (${child.exitCode ?? child.signalCode}) before answering:\n${tail(service.log())}`,
        );
      }
      try {
        const response = await fetch(`${address.apiUrl}getAppVersion`, {
          signal: AbortSignal.timeout(2000),
        });
        if (response.ok) return new RunningService(service, child);
      } catch {
        // not listening yet
      }
      await sleep(100);
    }
    await stopChild(child);
    throw new Error(
      `the development service on port ${address.port} did not answer getAppVersion within ${SERVICE_READY_TIMEOUT_MS / 1000} s:\n${tail(service.log())}`,
    );
  }

  stop(): Promise<void> {
    return stopChild(this.child);
  }
}

/** A ten-digit number that no account holds yet: never the seeded player's, new per call. */
export function newMobileNumber(): string {
  for (;;) {
    const number = `7${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (number !== SEEDED_MOBILE) return number;
  }
}

/**
 * Runs the development service's admin command on a service's database; returns its output.
 * With `clockAheadMs` the command's clock runs that far ahead of the service's.
 */
export function runAdmin(
  service: Service,
  args: string[],
  { clockAheadMs = 0 }: { clockAheadMs?: number } = {},
): string {
  const clock: Record<string, string> =
    clockAheadMs === 0
      ? {}
      : {
          E2E_CLOCK_AHEAD_MS: String(clockAheadMs),
          NODE_OPTIONS: [
            process.env.NODE_OPTIONS,
            `--require ${path.join(__dirname, 'clock-ahead.cjs')}`,
          ]
            .filter(Boolean)
            .join(' '),
        };
  return execFileSync('npx', ['tsx', 'server/src/admin.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DB_FILE: service.dbFile, SERVICE_TZ: 'Asia/Kolkata', ...clock },
    encoding: 'utf8',
    // A refusal's message goes into the error rather than onto the run's output.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}
