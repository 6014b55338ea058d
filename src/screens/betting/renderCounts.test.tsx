// What one keystroke of the bid sheet and one second of the bazi list cost in renders,
// counted over every component React rendered (test/renderCounter.ts), the screen itself
// included, and judged by the goals of test/renderGoals.ts. The same goals judge copies of
// the screens with a regression planted in them (test/plantedRegressions.ts): each must
// be caught. The counts do not depend on the machine; the timings are in the benchmark.
import { screen } from '@testing-library/react-native';
import { GameList } from './GameList';
import { PlayGame } from './PlayGame';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';
import { PLANTS, plantedScreen } from '../../../test/plantedRegressions';
import {
  cardsOf,
  changeTickFaults,
  componentsOf,
  idleTickFaults,
  keystrokeFaults,
  rootsOf,
  runStatusTicks,
  typeIntoSheet,
} from '../../../test/renderGoals';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

describe('the bid sheet with the 22 Patti fields', () => {
  test('a keystroke is one commit that renders the edited field and the total line, and no other component', async () => {
    const keystrokes = await typeIntoSheet(h, PlayGame);
    for (const keystroke of keystrokes) {
      const { digit, text, commits } = keystroke;
      expect({ digit, text, faults: keystrokeFaults(keystroke) }).toEqual({
        digit,
        text,
        faults: [],
      });
      expect(commits.map(rootsOf)).toEqual([['TotalLineView', `BidInputFieldView (${digit})`]]);
      // And of React Native's own views only those inside the two (the total's text, the
      // field's box, number and input): none around them draws again.
      expect(commits[0].filter((c) => c.isPrimitive)).toHaveLength(4);
    }
    expect(screen.getByText('Total bid amount : 512')).toBeTruthy();
  });
});

describe('the bazi list with 12 bazis', () => {
  test('an idle second commits nothing; the second a bazi opens renders its card alone, not the screen', async () => {
    const { idle, change } = await runStatusTicks(h, GameList);
    expect(idle.map((commits) => commits.length)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(idleTickFaults(idle)).toEqual([]);

    expect(changeTickFaults(change)).toEqual([]);
    expect(change.map(rootsOf)).toEqual([['BaziCardsView']]);
    expect(cardsOf(change).map((c) => c.label)).toEqual(['GameCardView (1-0)']);
    // The cards' list and the one card (with the gradients and the button inside it).
    expect(
      componentsOf(change[0])
        .map((c) => c.name)
        .slice(0, 2),
    ).toEqual(['BaziCardsView', 'GameCardView']);
    expect(screen.getByRole('button', { name: 'PLAY NOW Bazi 1' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^WAIT / })).toHaveLength(11);
  });
});

describe('regressions planted into copies of the screens are caught', () => {
  test.each(PLANTS.map((plant) => [plant.id, plant.title, plant] as const))(
    '(%s) %s',
    async (_id, _title, plant) => {
      const Screen = plantedScreen(plant);
      if (plant.measure === 'sheet') {
        const keystrokes = await typeIntoSheet(h, Screen);
        // Every keystroke of the planted sheet misses its goal.
        expect(keystrokes.filter((k) => keystrokeFaults(k).length === 0)).toEqual([]);
      } else {
        const { idle, change } = await runStatusTicks(h, Screen);
        expect([...idleTickFaults(idle), ...changeTickFaults(change)]).not.toEqual([]);
      }
    },
  );
});
