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
    show: (a) => h.show(ResultChartScreen, { name: 'ViewResult', params: { itemData: a.market } }),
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
