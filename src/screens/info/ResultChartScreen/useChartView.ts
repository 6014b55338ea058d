import { useEffect, useState } from 'react';
import { debugLog } from '@/service/debugLog';
import type { ChartAnswer } from '@/service/records';
import { EMPTY_CHART, readChartReply, type ChartView } from './chartGroups';

type Seen = {
  /** When the reply behind `chart` arrived; undefined before any. */
  answeredAt: number | undefined;
  chart: ChartView;
  /** The reply of `answeredAt` could not be read (a new record for every such reply). */
  failure?: { error: Error };
};

function take(
  previous: ChartView,
  reply: ChartAnswer | undefined,
  answeredAt: number | undefined,
): Seen {
  if (answeredAt === undefined || reply === undefined) return { answeredAt, chart: previous };
  const reading = readChartReply(reply);
  return reading.isRead
    ? { answeredAt, chart: reading.chart }
    : { answeredAt, chart: previous, failure: { error: reading.error } };
}

/**
 * The chart to show: rebuilt from every reply that arrives (`answeredAt` is the time it
 * arrived), and kept as it was when a reply cannot be read, which is logged.
 */
export function useChartView(
  reply: ChartAnswer | undefined,
  answeredAt: number | undefined,
): ChartView {
  const [seen, setSeen] = useState<Seen>(() => take(EMPTY_CHART, reply, answeredAt));
  if (answeredAt !== seen.answeredAt) {
    // A new reply: worked out while rendering, so a cached chart shows in the first frame.
    setSeen(take(seen.chart, reply, answeredAt));
  }
  const { failure } = seen;
  useEffect(() => {
    if (failure) debugLog('parse error:', failure.error);
  }, [failure]);
  return seen.chart;
}
