// The "Result" tab against market answers of every shape: cards for market records only,
// none for anything else.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { ResultListScreen } from './ResultListScreen';
import { answerOf, listBody, marketRecord, profileBody } from '../../../test/arbitraries';
import {
  buttonLabels,
  checkRobustness,
  dataListOf,
  memberOf,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { markets: Answer; profile: Answer };

/**
 * Both answers vary independently, so a good market list also meets a bad profile and the other
 * way round.
 */
const answers: fc.Arbitrary<Answers> = fc.record({
  markets: answerOf(listBody(marketRecord)),
  profile: answerOf(profileBody),
});

/**
 * Mirrors the screen's rule for a drawable market: an `id` that is a number or text.
 */
const isMarket = (entry: unknown) => {
  const id = memberOf(entry, 'id');
  return typeof id === 'number' || typeof id === 'string';
};

test('every shape of answer shows cards for the market records only', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/allMatchResult', a.markets);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: { component: ResultListScreen, name: 'Result' },
    expectShown(a) {
      expect(screen.getByText('Result')).toBeTruthy();
      // The spinner must be gone whatever the answer was, including a failed one.
      expect(screen.queryByTestId('results-loading')).toBeNull();
      const markets = (dataListOf(a.markets) ?? []).filter(isMarket);
      // The list draws the first cards and the rest as it scrolls.
      const cards = buttonLabels(/^VIEW( |$)/).length;
      // An upper bound, not equality: of 40 markets the list may have drawn only the first few.
      expect(cards).toBeLessThanOrEqual(markets.length);
      // Closes the gap the bound leaves: with markets at least one card must show, and with none
      // there must be no card.
      expect(cards > 0).toBe(markets.length > 0);
    },
  });
});
