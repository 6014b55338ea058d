// The bid history against history answers of every shape, and market records of every
// shape as its route parameter: a card for each of the first ten entries, else "No bid
// history found".
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { ViewMyBid } from './ViewMyBid';
import {
  anyValue,
  answerOf,
  bidHistoryRecord,
  listBody,
  marketRecord,
  profileBody,
} from '../../../test/arbitraries';
import {
  checkRobustness,
  dataListOf,
  memberOf,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

const MARKET = { id: 7, name: 'Kalyan Day' };

type Answers = { market: unknown; history: Answer; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  market: fc.oneof(
    { weight: 4, arbitrary: fc.constant(MARKET) },
    { weight: 1, arbitrary: marketRecord },
    { weight: 1, arbitrary: anyValue },
  ),
  history: answerOf(listBody(bidHistoryRecord)),
  profile: answerOf(profileBody),
});

test('every shape of answer shows the first ten entries as cards, or "No bid history found"', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/showHistory/7/Single', a.history);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: {
      component: ViewMyBid,
      name: 'ViewMyBid',
      params: (a) => ({ itemData: a.market }),
    },
    expectShown(a) {
      // Only market 7's history is served: another market's path is answered with a 404.
      const id = memberOf(a.market, 'id');
      const isServed = (typeof id === 'number' || typeof id === 'string') && String(id) === '7';
      const entries = isServed ? (dataListOf(a.history) ?? []) : [];
      const cards = screen.queryAllByTestId('bid-history-card');
      expect(cards).toHaveLength(Math.min(10, entries.length));
      expect(screen.queryAllByText('No bid history found')).toHaveLength(
        entries.length === 0 ? 1 : 0,
      );
    },
  });
});

test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows the fallback', async () => {
  // The path builder threw a URIError and the store logged an unhandled error.
  h.show(ViewMyBid, { name: 'ViewMyBid', params: { itemData: { id: '\ud83d', name: 'Kalyan' } } });
  await h.settle();
  expect(h.server.requestsTo('/api/showHistory/%EF%BF%BD/Single')).toHaveLength(1);
  expect(screen.getByText('No bid history found')).toBeTruthy();
});
