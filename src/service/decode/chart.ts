// The decoder of a result chart answer. A chart whose `data` is not a list of row records
// cannot be read: the screen then keeps the chart it shows, and logs why.
import type { ChartAnswer, ChartEntry } from '../records';
import { fieldsOf, isRecord, text, textOnly, type Fields } from './primitives';

const rowOf = (fields: Fields): ChartEntry => ({
  created_at: text(fields.created_at),
  first_no: text(fields.first_no),
  middle_no: text(fields.middle_no),
  last_no: text(fields.last_no),
  // Compared with "OPEN" and "CLOSE" as sent; a number is neither.
  bazi_name: typeof fields.bazi_name === 'string' ? textOnly(fields.bazi_name) : null,
});

/**
 * A chart answer: no `data` is an empty chart. Only the first `limit` rows count, the
 * number the request asked for: a service that sends more does not make the chart draw them.
 */
export function decodeChart(answer: unknown, limit = Number.POSITIVE_INFINITY): ChartAnswer {
  const { data } = fieldsOf(answer);
  if (data === undefined || data === null) return { isRead: true, rows: [] };
  if (!Array.isArray(data)) {
    const kind = typeof data;
    const article = /^[aeiou]/.test(kind) ? 'an' : 'a';
    return { isRead: false, reason: `chart data is ${article} ${kind}, not a list` };
  }
  const asked: unknown[] = data.length > limit ? data.slice(0, limit) : data;
  const wrongAt = asked.findIndex((row) => !isRecord(row));
  if (wrongAt >= 0) return { isRead: false, reason: `chart row ${wrongAt} is not a record` };
  return { isRead: true, rows: asked.map((row) => rowOf(row as Fields)) };
}
