// Wall-clock arithmetic in the service's time zone. Bazi times are kept as minutes
// after midnight (0..1439); dates as "YYYY-MM-DD" texts of the service's calendar.

export const MINUTES_PER_DAY = 24 * 60;

export type ServiceClock = {
  /** Calendar date in the service's zone, "YYYY-MM-DD". */
  date: string;
  /** Minutes after midnight in the service's zone. */
  minute: number;
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** True when the runtime knows the IANA zone name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

export function serviceClock(now: Date, timeZone: string): ServiceClock {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(now)) parts[part.type] = part.value;
  const hour = Number(parts.hour) % 24;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minute: hour * 60 + Number(parts.minute),
  };
}

/** "h:mm AM" / "h:mm PM": hour 1 to 12 without a leading zero, two-digit minutes. */
export function formatClock(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60) % 24;
  const minute = minuteOfDay % 60;
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${suffix}`;
}

/** Reads "h:mm AM" / "h:mm PM" (hour 1 to 12) into minutes after midnight, or null. */
export function parseClock(text: string): number | null {
  const match = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/.exec(text.trim());
  if (!match) return null;
  const hour12 = Number(match[1]) % 12;
  const hour = match[3] === 'PM' ? hour12 + 12 : hour12;
  return hour * 60 + Number(match[2]);
}

/**
 * A bazi runs from its open minute to its close minute, both included. When the close
 * comes earlier in the day than the open, the bazi runs across midnight.
 */
export function isRunning(openMinute: number, closeMinute: number, minute: number): boolean {
  if (openMinute <= closeMinute) return minute >= openMinute && minute <= closeMinute;
  return minute >= openMinute || minute <= closeMinute;
}

/** Whether the bazi has yet to open today (only for a bazi that does not cross midnight). */
export function isBeforeOpen(openMinute: number, closeMinute: number, minute: number): boolean {
  return openMinute <= closeMinute && minute < openMinute;
}

/**
 * The date of the draw that is running now or ran last: the date on which it opened.
 * For a bazi across midnight, before tonight's opening that is yesterday's draw.
 */
export function drawDate(openMinute: number, closeMinute: number, clock: ServiceClock): string {
  const crossesMidnight = closeMinute < openMinute;
  return crossesMidnight && clock.minute < openMinute ? addDays(clock.date, -1) : clock.date;
}

/** Where the draw of `date` closes: its close minute that day, or the next day across midnight. */
export function drawClose(openMinute: number, closeMinute: number, date: string): ServiceClock {
  return { date: closeMinute < openMinute ? addDays(date, 1) : date, minute: closeMinute };
}

/** Whether the draw of `date` has closed by `clock`; during its close minute it still runs. */
export function hasDrawClosed(
  openMinute: number,
  closeMinute: number,
  date: string,
  clock: ServiceClock,
): boolean {
  const close = drawClose(openMinute, closeMinute, date);
  return clock.date > close.date || (clock.date === close.date && clock.minute > close.minute);
}

/** The date of the draw that closed most recently by `clock`: today's, or an earlier one. */
export function lastClosedDrawDate(
  openMinute: number,
  closeMinute: number,
  clock: ServiceClock,
): string {
  const current = drawDate(openMinute, closeMinute, clock);
  return hasDrawClosed(openMinute, closeMinute, current, clock) ? current : addDays(current, -1);
}

export function isIsoDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function addDays(isoDate: string, days: number): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** "2026-12-22" → "22-12-2026", the date form shown in charts. */
export function displayDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day}-${month}-${year}`;
}
