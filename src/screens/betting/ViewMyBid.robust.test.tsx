// The bid history against history answers of every shape, and market records of every
// shape as its route parameter: a card for each record of the first page (ten of them at
// most are rendered at first), else "No entries yet", or the retry line when the page failed.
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
  isFailedAnswer,
  isObject,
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

const RETRY = 'Could not load. Tap to retry.';

test('every shape of answer shows its records as cards, "No entries yet", or the retry line', async () => {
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
      const id = memberOf(a.market, 'id');
      const isAsked =
        (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
      // Only market 7's history is served: another market's path is answered with a 404.
      const isFailed = isAsked && (String(id) !== '7' || isFailedAnswer(a.history));
      const records = isAsked && !isFailed ? (dataListOf(a.history) ?? []).filter(isObject) : [];
      expect(screen.queryAllByTestId('bid-history-card')).toHaveLength(
        Math.min(10, records.length),
      );
      expect(screen.queryAllByRole('button', { name: RETRY })).toHaveLength(isFailed ? 1 : 0);
      expect(screen.queryAllByText('No entries yet')).toHaveLength(
        !isFailed && records.length === 0 ? 1 : 0,
      );
    },
  });
});

test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows the fallback', async () => {
  // The path builder threw a URIError and the store logged an unhandled error.
  h.show(ViewMyBid, { name: 'ViewMyBid', params: { itemData: { id: '\ud83d', name: 'Kalyan' } } });
  await h.settle();
  expect(h.server.requestsTo('/api/showHistory/%EF%BF%BD/Single')).toHaveLength(1);
  expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
});
