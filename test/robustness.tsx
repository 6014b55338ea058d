// The loop of the robustness tests: for each generated set of answers, script the server,
// render the screen once, wait until every request is answered, and check that the screen
// shows its fallback, shows no value without one (test/arbitraries.ts, GARBAGE), and calls
// neither console.error nor console.warn. fast-check shrinks a failing set to a small one;
// keep it as a plain regression test beside the fix.
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';
import * as fc from 'fast-check';
import React from 'react';
import {
  NavigationContainer,
  NavigationRouteContext,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import type { AppStore } from '@/app/store';
import { apiClient } from '@/service/apiClient';
import { DEFAULT_RUNS, GARBAGE, runsOf, type Answer } from './arbitraries';
import { isAllowedConsoleCall } from './consoleGuard';
import type { ExtraRoute } from './renderWithProviders';
import type { TestHarness } from './setupServiceHarness';
import { WAIT_LIMIT_MS } from './waitLimit';

export type { Answer };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function requestsUnderWay(store: AppStore): number {
  const { queries, mutations } = store.getState().apiClient;
  return [...Object.values(queries), ...Object.values(mutations)].filter(
    (entry) => entry?.status === 'pending',
  ).length;
}

/**
 * Waits until the server answers nothing and the store has no request under way, twice in
 * a row with a turn of the event loop between, all inside one act: what the answers set
 * off (the store's notices, a handler's code after its request) lands inside it too.
 */
export async function settleQuickly(h: TestHarness): Promise<void> {
  const startedAt = Date.now();
  await act(async () => {
    let quietRounds = 0;
    for (let round = 0; quietRounds < 2; round += 1) {
      if (Date.now() - startedAt > WAIT_LIMIT_MS) {
        throw new Error(`requests still under way after ${WAIT_LIMIT_MS} ms`);
      }
      await sleep(round < 20 ? 0 : 2);
      const isQuiet = h.server.inFlight() === 0 && requestsUnderWay(h.store) === 0;
      quietRounds = isQuiet ? quietRounds + 1 : 0;
    }
  });
}

/**
 * Presses a control inside an act that also takes the microtasks after the press: a
 * handler that ends there (a form rule refusing the press) updates the screen inside it.
 * Each press is an act of its own, as each event is on the device; one act around several
 * would hand the press the handler of the render before the typing.
 */
export async function press(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Serves `answer` (a status and a raw body) for one route. */
export function serve(h: TestHarness, method: string, path: string, answer: Answer): void {
  h.server.on(method, path, () => ({ status: answer.status, text: answer.body }));
}

/** The host views on screen, in tree order, and the texts directly inside them. */
function walkScreen(visit: (node: ReactTestRendererJSON) => void, onText: (text: string) => void) {
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      onText(node);
      return;
    }
    visit(node);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
}

/** Every text the screen shows or speaks: text children, labels, placeholders, values. */
export function shownTexts(): string[] {
  const texts: string[] = [];
  walkScreen(
    (node) => {
      for (const key of ['accessibilityLabel', 'placeholder', 'value', 'title']) {
        const value = (node.props as Record<string, unknown>)[key];
        if (typeof value === 'string') texts.push(value);
      }
    },
    (text) => texts.push(text),
  );
  return texts;
}

/**
 * The labels of the buttons on screen whose label matches `pattern`. One walk of the
 * tree: the library's role queries take minutes over thousands of cards.
 */
export function buttonLabels(pattern: RegExp): string[] {
  const labels: string[] = [];
  walkScreen(
    ({ props }) => {
      const { accessibilityRole, accessibilityLabel } = props as Record<string, unknown>;
      if (
        accessibilityRole === 'button' &&
        typeof accessibilityLabel === 'string' &&
        pattern.test(accessibilityLabel)
      ) {
        labels.push(accessibilityLabel);
      }
    },
    () => {},
  );
  return labels;
}

/** The texts on screen, and of the notices, that show a value without its fallback. */
export function garbageShown(h: TestHarness): string[] {
  const notices = h.notices.flatMap((n) => [n.title, n.text]);
  return [...shownTexts(), ...notices].filter((value) => GARBAGE.test(value));
}

type ConsoleCall = { kind: 'error' | 'warn'; text: string };

/**
 * Catches console.error and console.warn for the property, which judges them itself (so
 * that fast-check can shrink the answers that cause one); what the console guard lets
 * pass (test/consoleGuard.ts) passes here too.
 */
function catchConsole(): { calls: ConsoleCall[]; restore(): void } {
  const calls: ConsoleCall[] = [];
  const spies = (['error', 'warn'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!isAllowedConsoleCall(kind, text)) calls.push({ kind, text: text.slice(0, 1500) });
    }),
  );
  return { calls, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

export type HostedScreen<A> = {
  component: React.ComponentType<object>;
  /** The route it is shown on. */
  name: string;
  /** Its route parameters for these answers. */
  params?(answers: A): object | undefined;
  /** Further routes it may open. */
  routes?: ExtraRoute[];
};

export type RobustCase<A> = {
  /** Scripts the server with one generated set of answers. */
  serve(answers: A): void;
  /**
   * The screen, mounted afresh for each set of answers under one navigation container and
   * notice host, which stay (see renderHost).
   */
  screen?: HostedScreen<A>;
  /** Or what to render instead, once per set of answers (the whole app, say). */
  show?(answers: A): void;
  /** After the answers are in: what the player does, if anything (a press, typing). */
  act?(answers: A): Promise<void>;
  /** What must be on screen for these answers: the screen's fallback where they hold none. */
  expectShown(answers: A): void;
  /** Waits for the answers to land; settleQuickly unless the screen needs a longer wait. */
  settle?(): Promise<void>;
};

const HOST = '__robustness_host';

type Shown = { run: number; params: object | undefined } | null;

type Host = {
  navigation: React.RefObject<Navigation | null>;
  show(shown: Shown): void;
};

const Stack = createNativeStackNavigator();

type Navigation = NavigationContainerRef<Record<string, object | undefined>>;

/**
 * The store, navigation container and notice host around a hosted screen, rendered once.
 * The screen is mounted afresh for each set of answers inside one route that stays, with
 * a route record of its own name and parameters: mounting a navigator's screen thousands
 * of times leaks memory in the test renderer (about 0.2 MB each).
 */
function renderHost(h: TestHarness, hosted: HostedScreen<unknown>): Host {
  const navigation = React.createRef<Navigation>();
  const setters: { show?: (shown: Shown) => void } = {};
  const Screen = hosted.component;
  function Slot() {
    const [shown, setShown] = React.useState<Shown>(null);
    setters.show = setShown;
    if (!shown) return null;
    const route = { key: `${hosted.name}-${shown.run}`, name: hosted.name, params: shown.params };
    return (
      <NavigationRouteContext.Provider key={shown.run} value={route}>
        <Screen />
      </NavigationRouteContext.Provider>
    );
  }
  render(
    <Provider store={h.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={HOST} component={Slot} />
            {(hosted.routes ?? []).map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <Toast />
      </SafeAreaProvider>
    </Provider>,
  );
  return { navigation, show: (shown) => setters.show?.(shown) };
}

/** Mounts the hosted screen afresh (or nothing), back on the host's route if it left it. */
async function showInHost(host: Host, shown: Shown): Promise<void> {
  await act(async () => {
    const current = host.navigation.current;
    if (current && current.getCurrentRoute()?.name !== HOST) current.goBack();
    host.show(shown);
  });
}

export type RobustnessOptions = {
  /** The check's name in the report; the test file's name without ".robust.test.tsx" unless given. */
  name?: string;
  /** Answers tried in npm test (DEFAULT_RUNS unless given), scaled by FC_RUNS in the longer run. */
  runs?: number;
};

/**
 * Checks the screen against the sets of answers `answers` generates: every one of the
 * runs planned, however long they take (give the test robustTimeout(runs)), so a slow
 * machine tries the same answers as a fast one, only later. With FC_REPORT naming a file,
 * a line per check goes there (name, answers planned and tried, whether a fault was
 * found) for the benchmark's table.
 */
export async function checkRobustness<A>(
  h: TestHarness,
  answers: fc.Arbitrary<A>,
  robustCase: RobustCase<A>,
  { name, runs = DEFAULT_RUNS }: RobustnessOptions = {},
): Promise<void> {
  const planned = runsOf(runs);
  const hosted = robustCase.screen as HostedScreen<unknown> | undefined;
  const host = hosted ? renderHost(h, hosted) : undefined;
  if (host) await settleQuickly(h);
  let shown = 0;
  const details = await fc.check(
    fc.asyncProperty(answers, async (generated) => {
      const consoleCalls = catchConsole();
      const settle = robustCase.settle ?? (() => settleQuickly(h));
      try {
        robustCase.serve(generated);
        if (hosted && host) {
          shown += 1;
          await showInHost(host, { run: shown, params: hosted.params?.(generated) });
        } else {
          robustCase.show?.(generated);
        }
        await settle();
        if (robustCase.act) {
          await robustCase.act(generated);
          await settle();
        }
        robustCase.expectShown(generated);
        expect(garbageShown(h)).toEqual([]);
      } finally {
        // Unmounted and the cache dropped before the next set, whatever happened.
        if (host) await showInHost(host, null);
        else await cleanupAsync();
        await act(async () => {
          h.store.dispatch(apiClient.util.resetApiState());
        });
        h.notices.length = 0;
        consoleCalls.restore();
      }
      expect(consoleCalls.calls).toEqual([]);
    }),
    {
      numRuns: planned,
      // npm test tries the same answers on every run, so a red CI can be replayed; the
      // longer run (FC_RUNS) explores new ones, and FC_SEED (with FC_PATH, straight to the
      // failing answer) replays a reported one.
      seed: propertySeed(),
      path: process.env.FC_PATH || undefined,
    },
  );
  if (host) await cleanupAsync();
  report({
    check:
      name ?? path.basename(expect.getState().testPath ?? '').replace(/\.robust\.test\.tsx$/, ''),
    planned,
    tried: details.numRuns,
    isFailed: details.failed,
    counterexample: details.failed ? JSON.stringify(details.counterexample).slice(0, 300) : '',
    cause: details.failed ? String(details.errorInstance).slice(0, 500) : '',
    replay: details.failed
      ? `FC_RUNS=${process.env.FC_RUNS ?? ''} FC_SEED=${details.seed} FC_PATH=${details.counterexamplePath ?? ''}`
      : '',
  });
  if (details.failed) throw new Error(fc.defaultReportMessage(details));
}

/** The seed of a property run: FC_SEED, else fixed in npm test, else random (FC_RUNS). */
function propertySeed(): number | undefined {
  const given = Number(process.env.FC_SEED);
  if (Number.isInteger(given)) return given;
  return process.env.FC_RUNS ? undefined : NPM_TEST_SEED;
}

const NPM_TEST_SEED = 20261224;

/**
 * The time limit of a test that runs checkRobustness with `runs`: bounded by the count of
 * answers, not by time, so the limit only stops a check that hangs. Very generous (1.5 s
 * an answer where an idle machine takes about 50 ms), for a machine loaded many times over.
 */
export function robustTimeout(runs = DEFAULT_RUNS): number {
  return 120_000 + runsOf(runs) * 1_500;
}

export type RobustnessLine = {
  /** The screen or check that was run. */
  check: string;
  planned: number;
  tried: number;
  isFailed: boolean;
  /** The shrunk answers of a fault, and what went wrong with them (both cut short). */
  counterexample: string;
  cause: string;
  /** The settings that replay a fault: the runs, the seed and the path to the failing answer. */
  replay: string;
};

function report(line: RobustnessLine): void {
  const file = process.env.FC_REPORT;
  if (file) fs.appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/** The body of a 2xx answer as the client reads it; undefined for a failure or no JSON. */
export function bodyOf(answer: Answer): unknown {
  if (answer.status < 200 || answer.status > 299 || answer.body === '') return undefined;
  try {
    return JSON.parse(answer.body) as unknown;
  } catch {
    return undefined;
  }
}

/** A value as a screen shows a service text: a text as sent, a finite number written out, else "". */
export const asShownText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A member of a record body; undefined when the body is no record. */
export function memberOf(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The answer is a failure for the service client: no 2xx status, or no JSON body. */
export const isFailedAnswer = (answer: Answer): boolean => bodyOf(answer) === undefined;

/** The `data` list of a list answer, or undefined when the answer holds none. */
export function dataListOf(answer: Answer): unknown[] | undefined {
  const data = memberOf(bodyOf(answer), 'data');
  return Array.isArray(data) ? data : undefined;
}

export const isObject = (value: unknown): value is object =>
  value !== null && typeof value === 'object';

/** The signed-in user of a profile answer: the first entry of `data`, when it is a record. */
export function profileUserOf(profile: Answer): unknown {
  const data = memberOf(bodyOf(profile), 'data');
  return Array.isArray(data) && isObject(data[0]) ? data[0] : undefined;
}

/** The settings of a profile answer, when they are a record. */
export function profileSettingsOf(profile: Answer): unknown {
  const settings = memberOf(bodyOf(profile), 'settings');
  return isObject(settings) ? settings : undefined;
}
