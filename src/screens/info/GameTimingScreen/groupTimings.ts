// The timings list as the screen shows it: one group per game, in the order each game first
// appears in the answer, each group's entries in answer order.
import type { GameTime } from '@/service/records';

/** One timing row, every field already a display text. */
export type TimingRow = { name: string; openTime: string; resultTime: string };

export type TimingGroup = { gameName: string; timings: TimingRow[] };

/** A text field as shown: texts and numbers as sent, anything else as "". */
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * Groups the first `limit` entries of a timings answer (the number the request asked for)
 * by `gameName`. Entries of one game that are not next to each other still form one group,
 * placed where the game first occurs. A list that is missing, or entries that are not
 * records, give nothing.
 */
export function groupTimings(data: unknown, limit = Number.POSITIVE_INFINITY): TimingGroup[] {
  if (!Array.isArray(data)) return [];
  const groups: TimingGroup[] = [];
  const byName = new Map<string, TimingGroup>();
  for (const entry of (data as unknown[]).slice(0, limit)) {
    if (!entry || typeof entry !== 'object') continue;
    const time = entry as GameTime;
    const gameName = textOf(time.gameName);
    let group = byName.get(gameName);
    if (!group) {
      group = { gameName, timings: [] };
      byName.set(gameName, group);
      groups.push(group);
    }
    group.timings.push({
      name: textOf(time.name),
      openTime: textOf(time.open_time),
      resultTime: textOf(time.result_time),
    });
  }
  return groups;
}
