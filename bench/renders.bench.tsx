// Render cost of the betting screens:
//  1. components rendered per keystroke in the bid sheet with the 22 Patti fields shown;
//  2. commits per one-second status tick of the bazi list with 12 bazis, when no status
//     changes and when one changes, and the cards rendered then;
//  3. the time of one getStatusArray call over 12 bazis (median of many runs).
//
//   npm run bench
//
// The counts come from React's commits (test/renderCounter.ts) and are printed here; the
// goals on them are asserted by src/screens/betting/renderCounts.test.tsx, in npm test.
// Times are only printed.
import { performance as clock } from 'node:perf_hooks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GameList } from '@/screens/betting/GameList';
import { PlayGame } from '@/screens/betting/PlayGame';
import type { Bazi } from '@/service/records';
import { getStatusArray } from '@/ui/schedule';
import { commitsDuring, type Commit } from '../test/renderCounter';
import { fakeOnly } from '../test/fakeTimers';
import { signedInProfile } from '../test/serviceHarness';
import { setupServiceHarness } from '../test/setupServiceHarness';

type Row = { measure: string; value: string; goal: string };
const rows: Row[] = [];
const summary: Record<string, string> = {};

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const roots = (commit: Commit) => commit.filter((c) => c.isRoot).map((c) => c.label);
const most = (values: number[]) => Math.max(0, ...values);

test('bid sheet: components rendered per keystroke with 22 Patti fields', async () => {
  h.show(PlayGame, {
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
  await h.settle();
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
  const perKeystroke: Commit[][] = [];
  for (const [digit, text] of keystrokes) {
    perKeystroke.push(
      await commitsDuring(async () => {
        fireEvent.changeText(screen.getByLabelText(`Amount for ${digit}`), text);
        await act(async () => {});
      }),
    );
  }
  const components = most(perKeystroke.map((k) => k.flat().length));
  const startedAt = most(perKeystroke.map((k) => k.flatMap(roots).length));
  const example = perKeystroke[0].flat().map((c) => c.label);
  rows.push(
    {
      measure: 'keystroke: commits (most of 10)',
      value: String(most(perKeystroke.map((k) => k.length))),
      goal: '1',
    },
    {
      measure: 'keystroke: components where renders started (most)',
      value: String(startedAt),
      goal: '2 (field, total)',
    },
    {
      measure: 'keystroke: components rendered in all (most)',
      value: String(components),
      goal: '-',
    },
    { measure: 'keystroke: the components, first keystroke', value: example.join(', '), goal: '-' },
  );
  summary.keystroke = `keystroke renders ${components} components from ${startedAt} (goal 2)`;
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
  // the wait for them run on real timeouts.
  fakeOnly(['Date', 'setInterval', 'clearInterval'], new Date(2025, 0, 15, 7, 59, 50));
  h.server.on('GET', '/api/getbazi/7', { json: { data: TWELVE } });
  h.show(GameList, { name: 'GameList', params: { itemData: { id: 7, name: 'Kalyan Day' } } });
  await h.settle();
  expect(screen.getAllByRole('button', { name: /^WAIT / })).toHaveLength(12);

  const tick = () => commitsDuring(() => act(() => jest.advanceTimersByTime(1000)));
  // 7:59:51 … 7:59:59: nothing opens.
  let idleCommits = 0;
  for (let second = 51; second <= 59; second += 1) idleCommits += (await tick()).length;
  // 8:00:00: the first bazi opens.
  const change = await tick();
  const rendered = change.flat();
  const cards = rendered.filter((c) => c.name === 'GameCardView');
  expect(screen.getByRole('button', { name: 'PLAY NOW Bazi 1' })).toBeTruthy();

  rows.push(
    { measure: 'idle tick: commits (9 ticks, total)', value: String(idleCommits), goal: '0' },
    { measure: 'one-change tick: commits', value: String(change.length), goal: '1' },
    {
      measure: 'one-change tick: cards rendered',
      value: `${cards.length} (${cards.map((c) => c.label).join(', ')})`,
      goal: '1',
    },
    {
      measure: 'one-change tick: components rendered in all',
      value: `${rendered.length} (from ${change.flatMap(roots).join(', ')})`,
      goal: '-',
    },
  );
  summary.idle = `idle tick commits ${idleCommits} (goal 0)`;
  summary.change = `one-change tick cards ${cards.length} (goal 1)`;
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
  const valueWidth = Math.max(5, ...rows.map((r) => Math.min(r.value.length, 40)));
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
