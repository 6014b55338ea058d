// Fails the test in which console.error or console.warn is called: React's act warnings,
// prop-type and key warnings, and library notices all land there, and a green run should
// print none of them. A test that provokes one on purpose says so with allowConsoleError
// or allowConsoleWarn; the allowance lasts until the end of that test.
//
// The calls are collected here; test/jestEnvironment.js asks for them when a test is done
// (after every afterEach hook, so an unmount or a late answer in a hook still counts) and
// turns them into a failure of that test.
import { format } from 'node:util';

export type ConsoleKind = 'error' | 'warn';

type Caught = { kind: ConsoleKind; text: string; where: string[] };

export type ConsoleGuard = {
  /** A test starts: its own allowances begin empty. */
  begin(): void;
  /**
   * The unexpected calls since the last take, as one error whose stack is the frames of
   * app and test code each call came from; undefined when there were none.
   */
  take(): Error | undefined;
};

/**
 * Notices that no test can avoid: they come from a library as it loads, before any test.
 * Each entry says where it comes from.
 */
const KNOWN: Record<ConsoleKind, RegExp[]> = {
  error: [],
  warn: [
    // react-native-drawer-layout (under @react-navigation/drawer) still reads React
    // Native's InteractionManager, which warns once when that is first read.
    /^InteractionManager has been deprecated/,
  ],
};

const allowed: Record<ConsoleKind, RegExp[]> = { error: [], warn: [] };
let caught: Caught[] = [];

/** The frames of app and test code in the stack of the call, nearest first. */
function ownFrames(stack: string | undefined): string[] {
  return (
    (stack ?? '')
      .split('\n')
      .slice(1)
      .map((line) => line.trim())
      .filter((line) => /\/(src|test|bench)\//.test(line) && !line.includes('/node_modules/'))
      // The guard itself and the animation-frame stand-in of the setup say nothing.
      .filter((line) => !/\/test\/(consoleGuard|setup)\./.test(line))
      .slice(0, 4)
  );
}

function guarded(kind: ConsoleKind, original: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if ([...KNOWN[kind], ...allowed[kind]].some((pattern) => pattern.test(text))) return;
    caught.push({ kind, text, where: ownFrames(new Error().stack) });
    // Still printed, so that a run shows where the call happened among the other output.
    original(...args);
  };
}

function describe(call: Caught): string {
  const text = call.text.length > 1500 ? `${call.text.slice(0, 1500)} …` : call.text;
  const where = call.where.length > 0 ? `\n    at ${call.where.join('\n    at ')}` : '';
  return `console.${call.kind}: ${text}${where}`;
}

const guard: ConsoleGuard = {
  begin() {
    allowed.error = [];
    allowed.warn = [];
  },
  take() {
    const calls = caught;
    caught = [];
    if (calls.length === 0) return undefined;
    const message = [
      `${calls.length} unexpected console call(s); fix the cause, or allow it in this test with allowConsoleError / allowConsoleWarn:`,
      ...calls.map(describe),
    ].join('\n\n');
    const error = new Error(message);
    // Jest shows the code around the first frame of a stack: a call's own frame, if any.
    error.stack = `Error: ${message}`;
    return error;
  },
};

export function installConsoleGuard(): void {
  const original = { error: console.error, warn: console.warn };
  console.error = guarded('error', original.error.bind(console));
  console.warn = guarded('warn', original.warn.bind(console));
  (globalThis as { __consoleGuard?: ConsoleGuard }).__consoleGuard = guard;
}

/** Lets console.error calls matching `pattern` pass, silently, until this test ends. */
export function allowConsoleError(pattern: RegExp): void {
  allowed.error.push(pattern);
}

/** Lets console.warn calls matching `pattern` pass, silently, until this test ends. */
export function allowConsoleWarn(pattern: RegExp): void {
  allowed.warn.push(pattern);
}

/** Whether a console call of `kind` with `text` is one the guard lets pass in this test. */
export function isAllowedConsoleCall(kind: ConsoleKind, text: string): boolean {
  return [...KNOWN[kind], ...allowed[kind]].some((pattern) => pattern.test(text));
}
