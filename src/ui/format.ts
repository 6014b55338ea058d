// Date and time texts of the service's values. Every pattern is built by plain
// arithmetic on the Date fields, so the results are exact and do not depend on the ICU
// data of the JavaScript engine (Hermes on Android ships a reduced Intl). A value that is
// not a readable date-time gives "" from every function here; none of them throws.

export type DateTimeValue = Date | number | string | null | undefined;

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// ISO-like texts as services write them: "2026-01-05", "2026-01-05 15:07:09",
// "2026-01-05T15:07:09.000000Z", "2026-01-05T15:07:09+05:30".
const ISO_LIKE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-like text ourselves: engines disagree on the space separator and on
 * fractions longer than milliseconds. Without a zone, a date-time is local and a bare
 * date is UTC (the rule of `Date.parse`). Returns undefined when the text is not of this form.
 */
function parseIsoLike(text: string): number | undefined {
  const m = ISO_LIKE.exec(text);
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;

  if (zone === undefined && hs !== undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years 0..99 would otherwise map to 1900..1999
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offH = Number(digits.slice(0, 2));
    const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offH > 23 || offM > 59) return NaN;
    offsetMinutes = sign * (offH * 60 + offM);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** The value as a valid Date, or undefined when it is not a readable date-time. */
export function toDate(value: unknown): Date | undefined {
  let time: number;
  if (value instanceof Date) {
    time = value.getTime();
  } else if (typeof value === 'number') {
    time = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    time = parseIsoLike(text) ?? Date.parse(text);
  } else {
    return undefined;
  }
  if (!Number.isFinite(time)) return undefined;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

type ClockParts = { hour12: number; suffix: 'AM' | 'PM' };

function toTwelveHour(hour24: number): ClockParts {
  return { hour12: hour24 % 12 === 0 ? 12 : hour24 % 12, suffix: hour24 >= 12 ? 'PM' : 'AM' };
}

/** "Jan 05 | 2026, 03:07:09 PM", in the device's time zone. */
export function formatDate(value: DateTimeValue): string {
  const date = toDate(value);
  if (!date) return '';
  const { hour12, suffix } = toTwelveHour(date.getHours());
  return (
    `${MONTHS[date.getMonth()]} ${pad2(date.getDate())} | ${pad4(date.getFullYear())}, ` +
    `${pad2(hour12)}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())} ${suffix}`
  );
}

/** "05/01/2026 03:07 PM" (day/month/year), in the device's time zone. */
export function formatDateTime(value: DateTimeValue): string {
  const date = toDate(value);
  if (!date) return '';
  const { hour12, suffix } = toTwelveHour(date.getHours());
  return (
    `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${pad4(date.getFullYear())} ` +
    `${pad2(hour12)}:${pad2(date.getMinutes())} ${suffix}`
  );
}

/** "3:07 PM", in the device's time zone. */
export function formatTime(value: DateTimeValue): string {
  const date = toDate(value);
  if (!date) return '';
  const { hour12, suffix } = toTwelveHour(date.getHours());
  return `${hour12}:${pad2(date.getMinutes())} ${suffix}`;
}

/** "2026-01-05 03:07 PM", in UTC: the same text on every device. */
export function formatDateTransaction(value: DateTimeValue): string {
  const date = toDate(value);
  if (!date) return '';
  const { hour12, suffix } = toTwelveHour(date.getUTCHours());
  return (
    `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ` +
    `${pad2(hour12)}:${pad2(date.getUTCMinutes())} ${suffix}`
  );
}

/**
 * The age of a moment in the largest fitting unit ("5 minutes ago"); units are always
 * plural. A moment in the future gives a negative count of seconds.
 */
export function getTimeAgo(value: DateTimeValue, now: Date = new Date()): string {
  const date = toDate(value);
  const nowTime = now instanceof Date ? now.getTime() : NaN;
  if (!date || Number.isNaN(nowTime)) return '';
  const seconds = Math.trunc((nowTime - date.getTime()) / 1000);
  if (seconds < 60) return `${seconds} seconds ago`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.trunc(hours / 24);
  if (days < 30) return `${days} days ago`;
  const months = Math.trunc(days / 30);
  if (months < 12) return `${months} months ago`;
  return `${Math.trunc(months / 12)} years ago`;
}

const CLOCK_24 = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*(?::.*)?$/;

/**
 * "14:05" → "2:05 PM". Hours 0–23 and minutes 0–59 are required; a seconds part is
 * ignored. Anything else (absent, no minutes, out of range, not digits) gives "".
 */
export function convertTo12HourFormat(text: unknown): string {
  if (typeof text !== 'string') return '';
  const m = CLOCK_24.exec(text);
  if (!m) return '';
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return '';
  const { hour12, suffix } = toTwelveHour(hour);
  return `${hour12}:${pad2(minute)} ${suffix}`;
}
