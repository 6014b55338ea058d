// Clock rules: the live status of a bazi and the daily withdraw window. Both read the
// device's local clock; callers pass `now` so one reading serves a whole list.

export const STATUS_KEY = {
  coming: 'Coming',
  running: 'Running',
  close: 'Close',
} as const;

/** The live status of a bazi, worked out on the device from its clock times. */
export type StatusKey = (typeof STATUS_KEY)[keyof typeof STATUS_KEY];

export type ClockTimes = { open_time?: unknown; close_time?: unknown };

export type WithStatus<T> = T & { statusKey: StatusKey };

// "9:30 AM", "9:30PM", "21:30" (no suffix: read as it stands), "9:30:00 pm" (seconds ignored).
const CLOCK_TEXT = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?(?:\s*(am|pm)|\s+(\S+))?$/i;

/**
 * A clock text of a bazi as minutes since midnight, or null when it cannot be read.
 * "pm" adds 12 to hours 1–11, "am" turns 12 into 0; with another suffix or none the
 * hour is taken as written (0–23).
 */
export function parseClockTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = CLOCK_TEXT.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const suffix = m[3]?.toLowerCase();
  if (minute > 59) return null;
  if (suffix !== undefined) {
    if (hour > 12) return null;
    if (suffix === 'pm' && hour !== 12) hour += 12;
    if (suffix === 'am' && hour === 12) hour = 0;
  } else if (hour > 23) {
    return null;
  }
  return hour * 60 + minute;
}

function statusAt(record: ClockTimes | null | undefined, nowSecond: number): StatusKey {
  const open = parseClockTime(record?.open_time);
  const close = parseClockTime(record?.close_time);
  // A bazi whose times cannot be read is shown as closed: we cannot claim it is live.
  if (open === null || close === null) return STATUS_KEY.close;
  // Both times are instants of today, at second 0 of their minute.
  const openAt = open * 60;
  const closeAt = close * 60;
  if (close < open) {
    // Runs across midnight: live from the open time to midnight and from midnight
    // to the close time; waiting in between.
    return nowSecond >= openAt || nowSecond <= closeAt ? STATUS_KEY.running : STATUS_KEY.coming;
  }
  if (nowSecond < openAt) return STATUS_KEY.coming;
  if (nowSecond <= closeAt) return STATUS_KEY.running;
  return STATUS_KEY.close;
}

/**
 * Copies of the records, each with its `statusKey` judged against one reading of the
 * clock, at whole seconds: "Running" from hh:mm:00 of the open time through hh:mm:00 of
 * the close time. The input records are never changed.
 */
export function getStatusArray<T extends ClockTimes>(
  list: readonly T[] | null | undefined,
  now: Date = new Date(),
): WithStatus<T>[] {
  if (!Array.isArray(list)) return [];
  const isClockValid = now instanceof Date && !Number.isNaN(now.getTime());
  // One reading of the local wall clock, in whole seconds since midnight.
  const nowSecond = isClockValid
    ? now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
    : 0;
  return list.map((record: T) => ({
    ...record,
    statusKey: isClockValid ? statusAt(record, nowSecond) : STATUS_KEY.close,
  }));
}

const DIGITS = /^\s*\d+\s*$/;

/** Minutes since midnight of a "HH:MM" text, or null when a part is not a number. */
function windowMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const [hours, minutes] = text.split(':');
  if (hours === undefined || minutes === undefined) return null;
  if (!DIGITS.test(hours) || !DIGITS.test(minutes)) return null;
  return Number(hours) * 60 + Number(minutes);
}

/**
 * Whether the local time (whole minutes) lies inside the withdraw window, both ends
 * included. A window whose end is before its start runs across midnight: open from the
 * start to midnight and from midnight to the end, as the service reads it too. Throws
 * when a time is absent (the caller shows its general error notice); a text whose hours
 * or minutes are not numbers gives false.
 */
export function isWithinWithdrawTime(
  from: string | null | undefined,
  to: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (from === undefined || from === null || to === undefined || to === null) {
    throw new Error('The withdraw window is not set');
  }
  const start = windowMinutes(from);
  const end = windowMinutes(to);
  if (start === null || end === null) return false;
  if (!(now instanceof Date) || Number.isNaN(now.getTime())) return false;
  const current = now.getHours() * 60 + now.getMinutes();
  if (end < start) return current >= start || current <= end;
  return current >= start && current <= end;
}
