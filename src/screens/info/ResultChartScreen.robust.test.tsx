// The result chart against chart answers of every shape, and market records of every
// shape as its route parameter: one layout, a day row per date at most, no value shown
// without its fallback.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { ResultChartScreen } from './ResultChartScreen';
import {
  anyValue,
  answerOf,
  chartRecord,
  listBody,
  marketRecord,
  profileBody,
} from '../../../test/arbitraries';
import { checkRobustness, dataListOf, serve, type Answer } from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

const MARKET = { id: 7, name: 'Kalyan Day' };

type Answers = { market: unknown; chart: Answer; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  market: fc.oneof(
    { weight: 4, arbitrary: fc.constant(MARKET) },
    { weight: 1, arbitrary: marketRecord },
    { weight: 1, arbitrary: anyValue },
  ),
  chart: answerOf(listBody(chartRecord)),
  profile: answerOf(profileBody),
});

test('every shape of answer shows one of the two layouts with at most a day per row', async () => {
  await checkRobustness(h, answers, {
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
  });
});

test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows the empty table', async () => {
  // The path builder threw a URIError and the store logged an unhandled error.
  h.show(ResultChartScreen, { name: 'ViewResult', params: { itemData: { id: '\ud83d' } } });
  await h.settle();
  expect(h.server.requestsTo('/api/chartDetail/%EF%BF%BD')).toHaveLength(1);
  expect(screen.getByTestId('open-close-chart')).toBeTruthy();
  expect(screen.queryAllByTestId('open-close-row')).toEqual([]);
});
