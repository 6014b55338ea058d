// The game timings against answers of every shape: a card per game at most, none without
// a list.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { GameTimingScreen } from './GameTimingScreen';
import { answerOf, gameTimeRecord, listBody, profileBody } from '../../../test/arbitraries';
import {
  checkRobustness,
  dataListOf,
  isObject,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

/**
 * No profile is given here, since each generated case serves its own.
 */
const h = setupServiceHarness({ token: 'tok' });

type Answers = { timings: Answer; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  timings: answerOf(listBody(gameTimeRecord)),
  profile: answerOf(profileBody),
});

test('every shape of answer shows the header over at most one card per timing record', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/gameTimes', a.timings);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: { component: GameTimingScreen, name: 'GameTimingScreen' },
    expectShown(a) {
      expect(screen.getByText('Game Timings')).toBeTruthy();
      // Counts only entries that are records; an answer without a list counts as none.
      const records = (dataListOf(a.timings) ?? []).filter(isObject);
      const cards = screen.queryAllByTestId('timing-card').length;
      // An upper bound, not an equality, because records of the same game share a card: three
      // records with two game names give two cards.
      expect(cards).toBeLessThanOrEqual(records.length);
      // The bound alone would also pass with no cards at all, so this line demands at least one
      // card as soon as there is a record, and none otherwise.
      expect(cards > 0).toBe(records.length > 0);
    },
  });
});
