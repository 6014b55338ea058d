// npm start: builds the web export and serves it, with the API, from the development service.
// The export is built without EXPO_PUBLIC_BASE_URL, so the app talks to /api/ on the origin
// that served it. Plain Node, no dependencies.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compileHints from './compileHints.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const address = `http://127.0.0.1:${port}`;

/** The child that is running now; signals to this process are passed on to it. */
let current = null;
let isStopping = false;

function isRunning(child) {
  return child !== null && child.exitCode === null && child.signalCode === null;
}

// npx does not pass signals on to what it started, so each child runs in its own process
// group and a signal goes to the whole group (npx, tsx and the service itself).
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function run(command, args, env) {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit', detached: true });
  current = child;
  return child;
}

process.on('exit', () => {
  if (isRunning(current)) signalGroup(current, 'SIGTERM');
});

function waitForExit(child) {
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
    child.on('error', (error) => {
      console.error(`Could not start ${child.spawnfile}: ${error.message}`);
      resolve({ code: 1, signal: null });
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    isStopping = true;
    if (isRunning(current)) {
      signalGroup(current, signal);
    } else {
      process.exit(0);
    }
  });
}

async function waitUntilServing(child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null && !isStopping) {
    try {
      const response = await fetch(`${address}/api/getAppVersion`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

async function main() {
  // The export needs no network; Expo is told not to try.
  const buildEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env };
  delete buildEnv.EXPO_PUBLIC_BASE_URL;
  console.log('Building the web export into dist/ …');
  const build = await waitForExit(run('npx', ['expo', 'export', '-p', 'web', '--clear'], buildEnv));
  if (isStopping) process.exit(130);
  if (build.code !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(build.code ?? 1);
  }
  compileHints.addCompileHints(path.join(root, 'dist'));

  const serviceEnv = {
    ...process.env,
    PORT: port,
    DB_FILE: process.env.DB_FILE || 'server/data/dev.sqlite',
    DEV_FIXED_OTP: process.env.DEV_FIXED_OTP || '123456',
    WEB_DIR: path.join(root, 'dist'),
  };
  const service = run('npx', ['tsx', 'server/src/main.ts'], serviceEnv);
  const exited = waitForExit(service);

  if (await waitUntilServing(service)) {
    console.log('');
    console.log(`Open ${address}`);
    console.log("  open it at phone size (412x915) in Chrome's device toolbar");
    console.log(
      `  sign in with mobile 9876543210 (seeded player) or any 10-digit number, code ${serviceEnv.DEV_FIXED_OTP}`,
    );
    console.log('  stop with Ctrl+C');
    console.log('');
  } else if (!isStopping && service.exitCode === null) {
    console.error(`The development service did not answer at ${address} within 60 s.`);
  }

  const { code } = await exited;
  process.exit(isStopping ? 0 : (code ?? 1));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
