// Robustness rows of the information screens: results and their chart, rules, timings
// and the support contact.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { openLink } from '@/platform/links';
import { ContactScreen } from '@/screens/info/ContactScreen';
import { FALLBACK_NUMBER } from '@/screens/info/ContactScreen/contactLinks';
import { GameRulesScreen } from '@/screens/info/GameRulesScreen';
import { GameTimingScreen } from '@/screens/info/GameTimingScreen';
import { ResultChartScreen } from '@/screens/info/ResultChartScreen';
import { ResultListScreen } from '@/screens/info/ResultListScreen';
import { row } from './row';
import {
  anyValue,
  answerOf,
  chartRecord,
  gameTimeRecord,
  listBody,
  marketRecord,
  profileBody,
  rateGroupRecord,
} from '../arbitraries';
import {
  buttonLabels,
  dataListOf,
  isObject,
  memberOf,
  press,
  profileSettingsOf,
  serve,
  shownTexts,
} from '../robustness';

const opened = jest.mocked(openLink);

/** The market whose chart is served. */
const MARKET = { id: 7, name: 'Kalyan Day' };

const isMarket = (entry: unknown) => {
  const id = memberOf(entry, 'id');
  return typeof id === 'number' || typeof id === 'string';
};

/** What the call card shows for a settings value: a non-blank text or digits, else the fallback. */
function shownNumber(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '' && value !== '.' && value !== '..') {
    return value;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return FALLBACK_NUMBER;
}

export const INFO_ROWS = [
  // The "Result" tab against market answers: cards for market records only, none for
  // anything else.
  row({
    screen: 'ResultListScreen',
    title: 'every shape of answer shows cards for the market records only',
    answers: fc.record({
      markets: answerOf(listBody(marketRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/allMatchResult', a.markets);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: ResultListScreen, name: 'Result' },
      expectShown(a) {
        expect(screen.getByText('Result')).toBeTruthy();
        expect(screen.queryByTestId('results-loading')).toBeNull();
        const markets = (dataListOf(a.markets) ?? []).filter(isMarket);
        // The list draws the first cards and the rest as it scrolls.
        const cards = buttonLabels(/^VIEW( |$)/).length;
        expect(cards).toBeLessThanOrEqual(markets.length);
        expect(cards > 0).toBe(markets.length > 0);
      },
    }),
  }),
  // The result chart against chart answers, and market records of every shape as its
  // route parameter: one layout, a day row per date at most.
  row({
    screen: 'ResultChartScreen',
    title: 'every shape of answer shows one of the two layouts with at most a day per row',
    answers: fc.record({
      market: fc.oneof(
        { weight: 4, arbitrary: fc.constant<unknown>(MARKET) },
        { weight: 1, arbitrary: marketRecord },
        { weight: 1, arbitrary: anyValue },
      ),
      chart: answerOf(listBody(chartRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/chartDetail/7', a.chart);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: {
        component: ResultChartScreen,
        name: 'ViewResult',
        params: (a) => ({ itemData: a.market }),
      },
      expectShown(a) {
        expect(screen.getByText('Result History')).toBeTruthy();
        expect(screen.queryByTestId('chart-loading')).toBeNull();
        const layouts = ['open-close-chart', 'draw-card-chart'].filter((id) =>
          screen.queryByTestId(id),
        );
        expect(layouts).toHaveLength(1);
        const days = [
          ...screen.queryAllByTestId('open-close-row'),
          ...screen.queryAllByTestId('draw-section'),
        ];
        expect(days.length).toBeLessThanOrEqual(dataListOf(a.chart)?.length ?? 0);
      },
    }),
  }),
  // The game rules against rate answers and profiles (the instructions come from its
  // settings): a card per rate group, or the retry line when no list came.
  row({
    screen: 'GameRulesScreen',
    title:
      'every shape of answer shows the instructions and a card per rate group, or the retry line',
    answers: fc.record({
      rates: answerOf(listBody(rateGroupRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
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
    }),
  }),
  // The game timings against answers of every shape: a card per game at most, none
  // without a list.
  row({
    screen: 'GameTimingScreen',
    title: 'every shape of answer shows the header over at most one card per timing record',
    answers: fc.record({
      timings: answerOf(listBody(gameTimeRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/gameTimes', a.timings);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: GameTimingScreen, name: 'GameTimingScreen' },
      expectShown(a) {
        expect(screen.getByText('Game Timings')).toBeTruthy();
        const records = (dataListOf(a.timings) ?? []).filter(isObject);
        const cards = screen.queryAllByTestId('timing-card').length;
        expect(cards).toBeLessThanOrEqual(records.length);
        expect(cards > 0).toBe(records.length > 0);
      },
    }),
  }),
  // The Contact tab against profiles: the support number from the settings when it is
  // one, else its fallback, and the chat card; both cards open a link.
  row({
    screen: 'ContactScreen',
    title: 'every shape of profile shows the support number or its fallback, and the chat card',
    answers: fc.record({ profile: answerOf(profileBody) }),
    check: (h) => ({
      serve: (a) => serve(h, 'GET', '/api/user', a.profile),
      screen: { component: ContactScreen, name: 'Contact' },
      async act() {
        opened.mockClear();
        await press(screen.getByRole('button', { name: /^Call Support/ }));
        await press(screen.getByRole('button', { name: /^WhatsApp Chat/ }));
      },
      expectShown(a) {
        expect(screen.getByText('Customer Support')).toBeTruthy();
        const number = shownNumber(memberOf(profileSettingsOf(a.profile), 'mobile_number'));
        expect(shownTexts()).toEqual(
          expect.arrayContaining([
            'Call Support',
            number,
            'WhatsApp Chat',
            'Instant reply available',
          ]),
        );
      },
    }),
  }),
];
