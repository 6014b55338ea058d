// The timings list as the screen shows it: one group per game, in the order each game first
// appears in the answer, each group's entries in answer order.
import type { GameTime } from '@/service/records';

/** One timing row, every field already a display text. */
export type TimingRow = { name: string; openTime: string; resultTime: string };

export type TimingGroup = { gameName: string; timings: TimingRow[] };

/**
 * Groups a timings answer by `gameName`. Entries of one game that are not next to each
 * other still form one group, placed where the game first occurs.
 */
export function groupTimings(times: readonly GameTime[]): TimingGroup[] {
  const groups: TimingGroup[] = [];
  const byName = new Map<string, TimingGroup>();
  for (const time of times) {
    let group = byName.get(time.gameName);
    if (!group) {
      group = { gameName: time.gameName, timings: [] };
      byName.set(time.gameName, group);
      groups.push(group);
    }
    group.timings.push({ name: time.name, openTime: time.open_time, resultTime: time.result_time });
  }
  return groups;
}
