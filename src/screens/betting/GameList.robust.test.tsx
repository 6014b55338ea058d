// The bazi list against bazi answers of every shape, and market records of every shape as
// its route parameter: every entry of a list gets a card with a status, anything else
// leaves the list empty.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { GameList } from './GameList';
import {
  anyValue,
  answerOf,
  baziRecord,
  listBody,
  marketRecord,
  profileBody,
} from '../../../test/arbitraries';
import {
  buttonLabels,
  checkRobustness,
  dataListOf,
  isObject,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

const MARKET = { id: 7, name: 'Kalyan Day' };

type Answers = { market: unknown; bazis: Answer; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  // Mostly the market whose bazis are served; sometimes a market of another shape, or none.
  market: fc.oneof(
    { weight: 4, arbitrary: fc.constant(MARKET) },
    { weight: 1, arbitrary: marketRecord },
    { weight: 1, arbitrary: anyValue },
  ),
  bazis: answerOf(listBody(baziRecord)),
  profile: answerOf(profileBody),
});

const CARD_BUTTON = /^(WAIT|PLAY NOW|CLOSED)( |$)/;

test('every shape of answer shows one card per entry of the list, each with a status', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/getbazi/7', a.bazis);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: {
      component: GameList,
      name: 'GameList',
      params: (a) => ({ itemData: a.market }),
    },
    expectShown(a) {
      expect(screen.getByText('Bazi list')).toBeTruthy();
      expect(screen.queryByTestId('bazi-list-loading')).toBeNull();
      // Only market 7's bazis are served: another market's path is answered with a 404.
      const marketId = isObject(a.market) ? (a.market as { id?: unknown }).id : undefined;
      const isServed =
        (typeof marketId === 'number' || typeof marketId === 'string') && String(marketId) === '7';
      const served = isServed ? (dataListOf(a.bazis) ?? []) : [];
      expect(buttonLabels(CARD_BUTTON)).toHaveLength(served.length);
    },
  });
});

test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows no cards', async () => {
  // The path builder threw a URIError and the store logged an unhandled error.
  h.show(GameList, { name: 'GameList', params: { itemData: { id: '\ud83d' } } });
  await h.settle();
  expect(h.server.requestsTo('/api/getbazi/%EF%BF%BD')).toHaveLength(1);
  expect(buttonLabels(CARD_BUTTON)).toEqual([]);
});
