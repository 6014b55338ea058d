// Render cost of the betting screens, judged by the goals of test/renderGoals.ts (the
// same goals src/screens/betting/renderCounts.test.tsx asserts in npm test):
//  1. components rendered per keystroke in the bid sheet with the 22 Patti fields shown;
//  2. commits per one-second status tick of the bazi list with 12 bazis, when no status
//     changes and when one changes, and the cards rendered then;
//  3. how many of the regressions planted into copies of the screens
//     (test/plantedRegressions.ts) those goals catch;
//  4. the time of one getStatusArray call over 12 bazis (median of many runs).
//
//   npm run bench -- renders
//
// Every figure is printed as a row for bench/run.ts; times are printed without a goal.
import { performance as clock } from 'node:perf_hooks';
import { GameList } from '@/screens/betting/GameList';
import { PlayGame } from '@/screens/betting/PlayGame';
import { getStatusArray } from '@/domain/schedule';
import { reportRow, type BenchRow } from './rows';
import { PLANTS, plantedScreen, type Plant } from '../test/plantedRegressions';
import {
  cardsOf,
  changeTickFaults,
  componentsOf,
  idleTickFaults,
  keystrokeFaults,
  most,
  rootsOf,
  runStatusTicks,
  shellOf,
  TWELVE_BAZIS,
  typeIntoSheet,
} from '../test/renderGoals';
import { signedInProfile } from '../test/serviceHarness';
import { setupServiceHarness } from '../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const rows: BenchRow[] = [];
const row = (figure: string, value: string | number, goal = '', holds: boolean | null = null) =>
  rows.push({ figure, value: String(value), goal, holds });

/** The faults the goals find in a planted copy: none means the plant got through. */
async function faultsOfPlant(plant: Plant): Promise<string[]> {
  const Screen = plantedScreen(plant);
  if (plant.measure === 'sheet') return (await typeIntoSheet(h, Screen)).flatMap(keystrokeFaults);
  const { idle, change } = await runStatusTicks(h, Screen);
  return [...idleTickFaults(idle), ...changeTickFaults(change)];
}

test('bid sheet: components rendered per keystroke with 22 Patti fields', async () => {
  const keystrokes = await typeIntoSheet(h, PlayGame);
  const faults = keystrokes.flatMap(keystrokeFaults);
  const components = most(keystrokes.map((k) => k.commits.flatMap(componentsOf).length));
  const withViews = most(keystrokes.map((k) => k.commits.flat().length));
  row(
    'bid sheet (Patti, 22 fields): components rendered per keystroke, most of 10',
    components,
    '2 (the field and the total line)',
    faults.length === 0,
  );
  row(
    'bid sheet: commits per keystroke, most',
    most(keystrokes.map((k) => k.commits.length)),
    '1',
    keystrokes.every((k) => k.commits.length === 1),
  );
  row(
    "bid sheet: per keystroke with React Native's views inside those (most)",
    `${withViews} (${keystrokes[0].commits
      .flat()
      .map((c) => c.label)
      .join(', ')})`,
  );
  for (const fault of faults.slice(0, 5)) row('bid sheet: fault', fault);
});

test('bazi list: commits per status tick with 12 bazis', async () => {
  const { idle, change } = await runStatusTicks(h, GameList);
  const cards = cardsOf(change);
  const shell = shellOf(change);
  row(
    'bazi list (12 bazis): commits per idle one-second tick, most of 9',
    most(idle.map((commits) => commits.length)),
    '0',
    idleTickFaults(idle).length === 0,
  );
  row(
    'bazi list: cards rendered when one bazi changes',
    `${cards.length} (${cards.map((c) => c.label).join(', ')})`,
    '1',
    cards.length === 1,
  );
  row(
    'bazi list: the screen and its header render on a status change',
    shell.length === 0 ? 'no' : `yes (${shell.join(', ')})`,
    'no',
    changeTickFaults(change).length === 0,
  );
  row(
    'bazi list: components rendered when one bazi changes',
    `${change.flatMap(componentsOf).length} (from ${change.flatMap(rootsOf).join(', ')})`,
  );
});

const caught: string[] = [];
const missed: string[] = [];

test.each(PLANTS.map((plant) => [plant.id, plant.title, plant] as const))(
  'planted regression (%s) %s',
  async (id, title, plant) => {
    const faults = await faultsOfPlant(plant);
    (faults.length > 0 ? caught : missed).push(`(${id}) ${title}`);
  },
);

test('getStatusArray over 12 bazis: median time of one call', () => {
  const now = new Date(2025, 0, 15, 12, 15, 0);
  const BATCH = 100;
  const SAMPLES = 300;
  let sink = 0;
  for (let i = 0; i < 2000; i += 1) sink += getStatusArray(TWELVE_BAZIS, now).length;
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = clock.now();
    for (let i = 0; i < BATCH; i += 1) sink += getStatusArray(TWELVE_BAZIS, now).length;
    perCall.push(((clock.now() - start) * 1000) / BATCH);
  }
  perCall.sort((a, b) => a - b);
  const median = perCall[Math.floor(perCall.length / 2)];
  const p90 = perCall[Math.floor(perCall.length * 0.9)];
  row('getStatusArray, 12 bazis: µs per call, median', median.toFixed(2));
  row('getStatusArray, 12 bazis: µs per call, p90', p90.toFixed(2));
  expect(sink).toBeGreaterThan(0);
});

afterAll(() => {
  if (caught.length + missed.length > 0) {
    row(
      'render goals: planted regressions caught',
      `${caught.length} of ${PLANTS.length}`,
      `${PLANTS.length} of ${PLANTS.length}`,
      caught.length === PLANTS.length,
    );
    for (const plant of missed) row('render goals: planted regression missed', plant);
  }
  rows.forEach(reportRow);
});
