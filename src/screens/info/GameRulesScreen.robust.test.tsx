// The game rules against rate answers of every shape and profiles of every shape (the
// instructions come from its settings): a card per rate group, or the retry line when no
// list came.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { GameRulesScreen } from './GameRulesScreen';
import { answerOf, listBody, profileBody, rateGroupRecord } from '../../../test/arbitraries';
import {
  checkRobustness,
  dataListOf,
  isObject,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { rates: Answer; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  rates: answerOf(listBody(rateGroupRecord)),
  profile: answerOf(profileBody),
});

test('every shape of answer shows the instructions and a card per rate group, or the retry line', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/all-rates', a.rates);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: { component: GameRulesScreen, name: 'GameRulesScreen' },
    expectShown(a) {
      expect(screen.getByText('Game Rules')).toBeTruthy();
      const list = dataListOf(a.rates);
      // Without a list nothing more comes by itself: the line stands, with no notice.
      expect(screen.queryAllByTestId('rules-loading')).toHaveLength(0);
      expect(
        screen.queryAllByRole('button', { name: 'Could not load. Tap to retry.' }),
      ).toHaveLength(list ? 0 : 1);
      expect(screen.queryAllByTestId('instruction-card')).toHaveLength(list ? 1 : 0);
      expect(screen.queryAllByTestId('rate-card')).toHaveLength(
        (list ?? []).filter(isObject).length,
      );
      expect(h.notices).toEqual([]);
    },
  });
});
