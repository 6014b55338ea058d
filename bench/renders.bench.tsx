/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Render cost of the betting screens, measured with React's Profiler:
//  1. components rendered per keystroke in the bid sheet with the 22 Patti fields shown
//     (goal: the edited field and the total line, nothing else);
//  2. commits per one-second status tick of the bazi list with 12 bazis, when no status
//     changes (goal: none) and when one changes (goal: one card);
//  3. the time of one getStatusArray call over 12 bazis (median of many runs).
//
//   npm run bench
//
// Each instrumented component (number field, total line, bazi card, and the screen's
// header, which renders whenever its screen renders) gets a Profiler of its own inside
// the real component's memo boundary, so a Profiler commits exactly when that component
// renders. The render counts are asserted as a guard against regressions;
// times are only printed.
import { performance as clock } from 'node:perf_hooks';
import React, { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GameList } from '@/screens/betting/GameList';
import { PlayGame } from '@/screens/betting/PlayGame';
import type { Bazi } from '@/service/records';
import { getStatusArray } from '@/ui/schedule';
import { signedInProfile, startServiceHarness, type ServiceHarness } from '../test/serviceHarness';
import { renderScreen } from '../test/renderWithProviders';
import { fakeOnly } from '../test/fakeTimers';

/** Ids of the instrumented components, one entry per render, in commit order. */
const mockRendered: string[] = [];

/**
 * The same component as `real`, with a Profiler named by its props inside it that logs
 * each render. A memoised `real` stays memoised with its own comparison, so what is
 * measured is the real component's memo boundary.
 */
function mockCountedLike<P extends object>(real: unknown, idOf: (props: P) => string): unknown {
  const {
    createElement,
    memo,
    Profiler: ReactProfiler,
  } = require('react') as typeof import('react');
  type Memo = {
    $$typeof: symbol;
    type: React.ComponentType<P>;
    compare: ((a: P, b: P) => boolean) | null;
  };
  const isMemo = (real as Memo).$$typeof === Symbol.for('react.memo');
  const Inner = isMemo ? (real as Memo).type : (real as React.ComponentType<P>);
  function Counted(props: P) {
    return createElement(
      ReactProfiler,
      { id: idOf(props), onRender: (id: string) => mockRendered.push(id) },
      createElement(Inner, props),
    );
  }
  return isMemo ? memo(Counted, (real as Memo).compare ?? undefined) : Counted;
}

jest.mock('@/screens/betting/PlayGame/BidInputField', () => {
  const actual = jest.requireActual('@/screens/betting/PlayGame/BidInputField');
  const id = (p: { digit: string }) => `field ${p.digit}`;
  return { ...actual, BidInputField: mockCountedLike(actual.BidInputField, id) };
});
jest.mock('@/screens/betting/PlayGame/TotalLine', () => {
  const actual = jest.requireActual('@/screens/betting/PlayGame/TotalLine');
  return { ...actual, TotalLine: mockCountedLike(actual.TotalLine, () => 'total line') };
});
jest.mock('@/screens/betting/GameList/GameCard', () => {
  const actual = jest.requireActual('@/screens/betting/GameList/GameCard');
  const id = (p: { bazi: { id: unknown } }) => `card ${String(p.bazi.id)}`;
  return { ...actual, GameCard: mockCountedLike(actual.GameCard, id) };
});
// The header is not memoised: it renders exactly when its screen renders.
jest.mock('@/ui/controls/AppHeader', () => {
  const actual = jest.requireActual('@/ui/controls/AppHeader');
  return { ...actual, AppHeader: mockCountedLike(actual.AppHeader, () => 'screen (header)') };
});

type Row = { measure: string; value: string; goal: string };
const rows: Row[] = [];
const summary: Record<string, string> = {};

let h: ServiceHarness;
beforeEach(async () => {
  h = await startServiceHarness('tok');
  h.server.on('GET', '/api/user', { json: signedInProfile });
});
afterEach(async () => {
  jest.useRealTimers();
  await h.close();
});

/** Lets requests and their updates land, on real timers, until `isDone`. */
async function settle(isDone: () => boolean, timeoutMs = 5000) {
  const start = clock.now();
  while (!isDone()) {
    if (clock.now() - start > timeoutMs) {
      screen.debug({ message: 'not settled' });
      throw new Error(
        `the screen did not settle; requests: ${h.server.requests.map((r) => r.path).join(', ')}`,
      );
    }
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

/** What rendered while `step` ran: the ids, deduplicated, and the commits of the tree. */
function rendersDuring(step: () => void, commits: { count: number }) {
  mockRendered.length = 0;
  const before = commits.count;
  step();
  return {
    ids: [...new Set(mockRendered)],
    renders: mockRendered.length,
    commits: commits.count - before,
  };
}

const screenCommits = { count: 0 };
function withCommitCount(Screen: React.ComponentType) {
  return function Profiled() {
    return (
      <Profiler id="screen tree" onRender={() => (screenCommits.count += 1)}>
        <Screen />
      </Profiler>
    );
  };
}

test('bid sheet: components rendered per keystroke with 22 Patti fields', async () => {
  renderScreen(withCommitCount(PlayGame), {
    store: h.store,
    name: 'PlayGame',
    params: {
      itemData: {
        game_id: 7,
        item: { id: 41, name: 'Noon', close_time: '11:00 AM' },
        is_last_game: false,
        itemData: { id: 7, min_bet_patti: 5, max_bet_patti: 1000 },
        games_type: { label: 'Patti', id: 'single_patti' },
      },
    },
  });
  await settle(() => screen.queryByText('₹ 750') !== null);
  expect(screen.getAllByLabelText(/^Amount for \d{3}$/)).toHaveLength(22);

  // Every keystroke changes the total: digits typed into several fields, then edits.
  const keystrokes: [string, string][] = [
    ['127', '1'],
    ['127', '12'],
    ['127', '125'],
    ['000', '5'],
    ['000', '50'],
    ['389', '7'],
    ['389', '75'],
    ['127', '12'],
    ['000', '500'],
    ['389', '9'],
  ];
  const perKeystroke = keystrokes.map(([digit, text]) =>
    rendersDuring(
      () => fireEvent.changeText(screen.getByLabelText(`Amount for ${digit}`), text),
      screenCommits,
    ),
  );
  const most = Math.max(...perKeystroke.map((k) => k.renders));
  const others = perKeystroke.flatMap((k, i) =>
    k.ids.filter((id) => id !== `field ${keystrokes[i][0]}` && id !== 'total line'),
  );
  rows.push(
    { measure: 'keystroke: components rendered (most of 10)', value: String(most), goal: '2' },
    {
      measure: 'keystroke: of them, others than field + total',
      value: String(others.length),
      goal: '0',
    },
    {
      measure: 'keystroke: commits (most of 10)',
      value: String(Math.max(...perKeystroke.map((k) => k.commits))),
      goal: '1',
    },
  );
  summary.keystroke = `keystroke renders ${most} (goal 2)`;
  expect(others).toEqual([]);
  expect(most).toBe(2);
});

const TWELVE: Bazi[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: `Bazi ${i + 1}`,
  image: '',
  // Opens on the hour from 8 AM, each for 50 minutes.
  open_time: `${((7 + i) % 12) + 1}:00 ${8 + i < 12 ? 'AM' : 'PM'}`,
  close_time: `${((7 + i) % 12) + 1}:50 ${8 + i < 12 ? 'AM' : 'PM'}`,
}));

test('bazi list: commits per status tick with 12 bazis', async () => {
  // Date and the interval are fake, so a tick is one advance of 1000 ms; requests and
  // the waits for them run on real timeouts.
  fakeOnly(['Date', 'setInterval', 'clearInterval'], new Date(2025, 0, 15, 7, 59, 50));
  h.server.on('GET', '/api/getbazi/7', { json: { data: TWELVE } });
  renderScreen(withCommitCount(GameList), {
    store: h.store,
    name: 'GameList',
    params: { itemData: { id: 7, name: 'Kalyan Day' } },
  });
  await settle(() => screen.queryAllByRole('button', { name: /^WAIT / }).length === 12);

  const tick = () => act(() => jest.advanceTimersByTime(1000));
  // 7:59:51 … 7:59:59: nothing opens.
  const idle = Array.from({ length: 9 }, () => rendersDuring(tick, screenCommits));
  const idleCommits = idle.reduce((sum, t) => sum + t.commits, 0);
  // 8:00:00: the first bazi opens.
  const change = rendersDuring(tick, screenCommits);
  const cards = change.ids.filter((id) => id.startsWith('card '));
  expect(screen.getByRole('button', { name: 'PLAY NOW Bazi 1' })).toBeTruthy();

  rows.push(
    { measure: 'idle tick: commits (9 ticks, total)', value: String(idleCommits), goal: '0' },
    { measure: 'one-change tick: commits', value: String(change.commits), goal: '1' },
    {
      measure: 'one-change tick: cards rendered',
      value: `${cards.length} (${cards.join(', ')})`,
      goal: '1',
    },
  );
  summary.idle = `idle tick commits ${idleCommits} (goal 0)`;
  summary.change = `one-change tick cards ${cards.length} (goal 1)`;
  expect(idleCommits).toBe(0);
  expect(cards).toEqual(['card 1']);
});

test('getStatusArray over 12 bazis: median time of one call', () => {
  const now = new Date(2025, 0, 15, 12, 15, 0);
  const BATCH = 100;
  const SAMPLES = 300;
  let sink = 0;
  for (let i = 0; i < 2000; i += 1) sink += getStatusArray(TWELVE, now).length;
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = clock.now();
    for (let i = 0; i < BATCH; i += 1) sink += getStatusArray(TWELVE, now).length;
    perCall.push(((clock.now() - start) * 1000) / BATCH);
  }
  perCall.sort((a, b) => a - b);
  const median = perCall[Math.floor(perCall.length / 2)];
  const p90 = perCall[Math.floor(perCall.length * 0.9)];
  rows.push(
    {
      measure: 'getStatusArray, 12 bazis: median µs per call',
      value: median.toFixed(2),
      goal: '-',
    },
    { measure: 'getStatusArray, 12 bazis: p90 µs per call', value: p90.toFixed(2), goal: '-' },
  );
  summary.status = `getStatusArray 12 bazis ${median.toFixed(1)} µs`;
  expect(sink).toBeGreaterThan(0);
});

afterAll(() => {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r.measure.length));
  const valueWidth = Math.max(5, ...rows.map((r) => r.value.length));
  const line = (a: string, b: string, c: string) =>
    `${a.padEnd(width)}  ${b.padStart(valueWidth)}  ${c}`;
  const out = [
    '',
    line('measure', 'value', 'goal'),
    line('-'.repeat(width), '-'.repeat(valueWidth), '----'),
    ...rows.map((r) => line(r.measure, r.value, r.goal)),
    '',
    `bench: ${[summary.keystroke, summary.idle, summary.change, summary.status].filter(Boolean).join(', ')}`,
    '',
  ];
  process.stdout.write(out.join('\n'));
});
