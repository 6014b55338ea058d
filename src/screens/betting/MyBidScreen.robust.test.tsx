// The "My Bid" tab against market answers of every shape: one card per market record
// with an id, nothing for anything else.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { MyBidScreen } from './MyBidScreen';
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

const answers: fc.Arbitrary<Answers> = fc.record({
  markets: answerOf(listBody(marketRecord)),
  profile: answerOf(profileBody),
});

/** A market the tab can open: a record whose id is a number or a non-empty text. */
function hasId(entry: unknown): boolean {
  const id = memberOf(entry, 'id');
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

test('every shape of answer shows one card per market record with an id', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/allMatchResult', a.markets);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: { component: MyBidScreen, name: 'My Bid' },
    expectShown(a) {
      expect(screen.getByTestId('my-bid-list')).toBeTruthy();
      const markets = (dataListOf(a.markets) ?? []).filter(hasId);
      expect(buttonLabels(/^VIEW( |$)/)).toHaveLength(markets.length);
    },
  });
});
