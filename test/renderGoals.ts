// The render goals of the betting screens, measured and judged in one place, so that the
// Jest suite (npm test) and the benchmark (npm run bench) hold the screens to the same
// rules, and so that a planted regression (test/plantedRegressions.ts) is judged by them
// too. Every component React rendered counts (test/renderCounter.ts), the screen itself
// included; React Native's own views are set apart, since they render along with the
// component that draws them.
//
//   bid sheet, Patti (22 fields): one commit per keystroke, which renders the edited field
//     and the total line, and no other component;
//   bazi list, 12 bazis: no commit on a second in which no status changes; when one bazi
//     changes, one commit that renders that bazi's card alone of the cards, and neither
//     the screen nor its header.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Bazi } from '@/service/records';
import { commitsDuring, type Commit, type RenderedComponent } from './renderCounter';
import { fakeOnly } from './fakeTimers';
import type { TestHarness } from './setupServiceHarness';

type Screen = React.ComponentType<object>;

/** The sheet of the Patti game type: 22 numbers in the first group. */
export const PATTI_SHEET = {
  game_id: 7,
  item: { id: 41, name: 'Noon', close_time: '11:00 AM' },
  is_last_game: false,
  itemData: { id: 7, min_bet_patti: 5, max_bet_patti: 1000 },
  games_type: { label: 'Patti', id: 'single_patti' },
};

/** Digits typed into several fields, then edits of earlier ones: each changes the total. */
export const KEYSTROKES: readonly (readonly [digit: string, text: string])[] = [
  ['127', '1'],
  ['127', '12'],
  ['127', '125'],
  ['000', '5'],
  ['000', '50'],
  ['389', '7'],
  ['389', '75'],
  ['127', '12'],
  ['000', '500'],
  ['389', ''],
];

/** The total once every keystroke is in. */
export const TOTAL_AFTER_KEYSTROKES = 512;

/** Twelve bazis opening on the hour from 8 AM, each for 50 minutes. */
export const TWELVE_BAZIS: Bazi[] = Array.from({ length: 12 }, (_, i) => {
  const hour = `${((7 + i) % 12) + 1}`;
  const half = 8 + i < 12 ? 'AM' : 'PM';
  return {
    id: i + 1,
    name: `Bazi ${i + 1}`,
    image: '',
    open_time: `${hour}:00 ${half}`,
    close_time: `${hour}:50 ${half}`,
  };
});

/** Ten seconds before the first bazi opens. */
const BEFORE_FIRST_OPENS = new Date(2025, 0, 15, 7, 59, 50);
const IDLE_TICKS = 9;

/** The components no other rendered component caused: where each render started. */
export const rootsOf = (commit: Commit): string[] =>
  commit.filter((c) => c.isRoot).map((c) => c.label);

/** The components of a commit that are not React Native's own views. */
export const componentsOf = (commit: Commit): RenderedComponent[] =>
  commit.filter((c) => !c.isPrimitive);

const fieldLabel = (digit: string) => `BidInputFieldView (${digit})`;
const TOTAL_LABEL = 'TotalLineView';

export type Keystroke = { digit: string; text: string; commits: Commit[] };

/** Opens the Patti sheet and types KEYSTROKES, counting the commits of each keystroke. */
export async function typeIntoSheet(h: TestHarness, PlayGame: Screen): Promise<Keystroke[]> {
  h.show(PlayGame, { name: 'PlayGame', params: { itemData: PATTI_SHEET } });
  await h.settle();
  const fields = screen.getAllByLabelText(/^Amount for \d{3}$/);
  if (fields.length !== 22) throw new Error(`the Patti sheet shows ${fields.length} fields`);

  const keystrokes: Keystroke[] = [];
  for (const [digit, text] of KEYSTROKES) {
    const commits = await commitsDuring(async () => {
      fireEvent.changeText(screen.getByLabelText(`Amount for ${digit}`), text);
      await act(async () => {});
    });
    keystrokes.push({ digit, text, commits });
  }
  const total = `Total bid amount : ${TOTAL_AFTER_KEYSTROKES}`;
  if (!screen.queryByText(total)) throw new Error(`the sheet does not show "${total}"`);
  return keystrokes;
}

/**
 * What one keystroke did beyond its goal, one text per fault; none when it kept to it:
 * one commit, renders started at the edited field and the total line only, and no
 * component rendered but those two (React Native's views inside them aside).
 */
export function keystrokeFaults({ digit, text, commits }: Keystroke): string[] {
  const at = `"${text}" into ${digit}`;
  const allowed = [fieldLabel(digit), TOTAL_LABEL];
  const faults: string[] = [];
  if (commits.length !== 1) faults.push(`${at}: ${commits.length} commits (goal 1)`);
  const strayRoots = commits.flatMap(rootsOf).filter((label) => !allowed.includes(label));
  if (strayRoots.length > 0) faults.push(`${at}: renders started at ${strayRoots.join(', ')}`);
  const rendered = commits.flatMap(componentsOf).map((c) => c.label);
  if ([...rendered].sort().join() !== [...allowed].sort().join()) {
    faults.push(`${at}: rendered ${rendered.length} components (${rendered.join(', ')}), goal 2`);
  }
  return faults;
}

export type StatusTicks = {
  /** The commits of each second in which no status changes. */
  idle: Commit[][];
  /** The commits of the second in which the first bazi opens. */
  change: Commit[];
};

/** Opens the bazi list of 12 bazis and lets the clock run up to the first opening. */
export async function runStatusTicks(h: TestHarness, GameList: Screen): Promise<StatusTicks> {
  // Date and the interval are fake, so a tick is one advance of 1000 ms; requests and
  // the wait for them run on real timeouts.
  fakeOnly(['Date', 'setInterval', 'clearInterval'], BEFORE_FIRST_OPENS);
  h.server.on('GET', '/api/getbazi/7', { json: { data: TWELVE_BAZIS } });
  h.show(GameList, { name: 'GameList', params: { itemData: { id: 7, name: 'Kalyan Day' } } });
  await h.settle();
  const waiting = screen.queryAllByRole('button', { name: /^WAIT / }).length;
  if (waiting !== 12) throw new Error(`the list shows ${waiting} waiting bazis, not 12`);

  const tick = () => commitsDuring(() => act(() => jest.advanceTimersByTime(1000)));
  const idle: Commit[][] = [];
  for (let second = 0; second < IDLE_TICKS; second += 1) idle.push(await tick());
  const change = await tick();
  if (!screen.queryByRole('button', { name: 'PLAY NOW Bazi 1' })) {
    throw new Error('the first bazi did not open at 8:00');
  }
  return { idle, change };
}

/** Commits on seconds in which no status changed (goal: none). */
export function idleTickFaults(idle: Commit[][]): string[] {
  return idle.flatMap((commits, i) =>
    commits.length === 0
      ? []
      : [`idle second ${i + 1}: ${commits.length} commit(s) from ${commits.flatMap(rootsOf)}`],
  );
}

export const cardsOf = (commits: Commit[]): RenderedComponent[] =>
  commits.flat().filter((c) => c.name === 'GameCardView');

/** What the shell (the screen and its header) rendered in `commits`. */
export const shellOf = (commits: Commit[]): string[] =>
  commits
    .flat()
    .filter((c) => c.name === 'GameList' || c.name === 'AppHeader')
    .map((c) => c.label);

/** The second the first bazi opens: one commit, that card alone, the shell left alone. */
export function changeTickFaults(change: Commit[]): string[] {
  const faults: string[] = [];
  if (change.length !== 1) faults.push(`status change: ${change.length} commits (goal 1)`);
  const cards = cardsOf(change).map((c) => (c.props.bazi as Bazi).id);
  if (cards.join() !== '1') {
    faults.push(
      `status change: ${cards.length} cards rendered (bazis ${cards.join(', ')}), goal 1`,
    );
  }
  const shell = shellOf(change);
  if (shell.length > 0) faults.push(`status change: the shell rendered (${shell.join(', ')})`);
  return faults;
}

/** The most of `values`, 0 for none. */
export const most = (values: number[]): number => Math.max(0, ...values);
