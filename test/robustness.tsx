// The loop of the robustness tests: for each generated set of answers, script the server,
// render the screen once, wait until every request is answered, and check that the screen
// shows its fallback, shows no value without one (test/arbitraries.ts, GARBAGE), and calls
// neither console.error nor console.warn. fast-check shrinks a failing set to a small one;
// keep it as a plain regression test beside the fix.
import * as fc from 'fast-check';
import { act, cleanupAsync, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import type { AppStore } from '@/app/store';
import { apiClient } from '@/service/apiClient';
import { GARBAGE, runsOf, type Answer } from './arbitraries';
import type { TestHarness } from './setupServiceHarness';

export type { Answer };

/** Answers per screen in npm test; `npm run bench -- robustness` runs FC_RUNS of them. */
export const DEFAULT_RUNS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function requestsUnderWay(store: AppStore): number {
  const { queries, mutations } = store.getState().apiClient;
  return [...Object.values(queries), ...Object.values(mutations)].filter(
    (entry) => entry?.status === 'pending',
  ).length;
}

/**
 * Waits until the server answers nothing and the store has no request under way, twice in
 * a row, with the notifications of the last answers delivered (a zero timeout each).
 */
export async function settleQuickly(h: TestHarness): Promise<void> {
  let quietRounds = 0;
  for (let round = 0; quietRounds < 2; round += 1) {
    if (round === 2000) throw new Error('requests are still under way');
    await act(() => sleep(round < 20 ? 0 : 2));
    const isQuiet = h.server.inFlight() === 0 && requestsUnderWay(h.store) === 0;
    quietRounds = isQuiet ? quietRounds + 1 : 0;
  }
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

/** Catches console.error and console.warn for the property, which judges them itself. */
function catchConsole(): { calls: ConsoleCall[]; restore(): void } {
  const calls: ConsoleCall[] = [];
  const spies = (['error', 'warn'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      calls.push({ kind, text: args.map(String).join(' ').slice(0, 500) });
    }),
  );
  return { calls, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

export type RobustCase<A> = {
  /** Scripts the server with one generated set of answers. */
  serve(answers: A): void;
  /** Renders the screen. */
  show(answers: A): void;
  /** After the answers are in: what the player does, if anything (a press, typing). */
  act?(answers: A): Promise<void>;
  /** What must be on screen for these answers: the screen's fallback where they hold none. */
  expectShown(answers: A): void;
};

/**
 * Checks the screen against every set of answers `answers` generates: FC_RUNS of them, or
 * `runs` (DEFAULT_RUNS unless given) in npm test.
 */
export async function checkRobustness<A>(
  h: TestHarness,
  answers: fc.Arbitrary<A>,
  robustCase: RobustCase<A>,
  runs = DEFAULT_RUNS,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(answers, async (generated) => {
      const consoleCalls = catchConsole();
      try {
        robustCase.serve(generated);
        robustCase.show(generated);
        await settleQuickly(h);
        if (robustCase.act) {
          await robustCase.act(generated);
          await settleQuickly(h);
        }
        robustCase.expectShown(generated);
        expect(garbageShown(h)).toEqual([]);
      } finally {
        // Unmounted and the cache dropped before the next set, whatever happened.
        await cleanupAsync();
        await act(async () => {
          h.store.dispatch(apiClient.util.resetApiState());
        });
        h.notices.length = 0;
        consoleCalls.restore();
      }
      expect(consoleCalls.calls).toEqual([]);
    }),
    { numRuns: runsOf(runs), endOnFailure: false },
  );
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

/** A member of a record body; undefined when the body is no record. */
export function memberOf(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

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
