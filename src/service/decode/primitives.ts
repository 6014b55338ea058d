// The building blocks of the answer decoders. Each reads one value of any type and
// returns the typed value a screen shows, or its fallback; none of them throws.

/** A record's own members, or none when the value is no record (a list is none too). */
export type Fields = Readonly<Record<string, unknown>>;

const NO_FIELDS: Fields = Object.freeze({});

export const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The members of a record; an empty record for anything else. */
export const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : NO_FIELDS);

/** A shown text: a text as sent, a number written out; null for anything else. */
export function shownOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A shown text: a text as sent, a number written out, anything else "". */
export const text = (value: unknown): string => shownOrNull(value) ?? '';

/**
 * A phone number: a text as sent, or a whole number in its digits (only one that JSON
 * carries exactly: a fraction, a sign or a rounded number is no number to dial); else "".
 */
export function phoneNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? String(value)
    : '';
}

/** A text that may only be a text (an address, a clock time); anything else is "". */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text that may only be a text, or null when it is none. */
export const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** A picture's address: a text without the blanks around it; anything else is "". */
export const picture = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** An identifier: a number or a text as sent; null when there is none of either. */
export function id(value: unknown): number | string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

const LEADING_DIGITS = /^\s*(\d+)/;

/**
 * A whole count from a number or a numeric text: the whole number at the start of a text
 * (leading blanks skipped, " 5" → 5), numbers floored. Missing, empty, negative or
 * non-numeric values give 0.
 */
export function count(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  }
  if (typeof value !== 'string') return 0;
  const m = LEADING_DIGITS.exec(value);
  if (!m) return 0;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : 0;
}

/** A list member decoded entry by entry; null when the value is no list. */
export function list<T>(value: unknown, entry: (value: unknown) => T): T[] | null {
  return Array.isArray(value) ? (value as unknown[]).map(entry) : null;
}

/** The `data` list of an answer `{ data: [...] }`; null when the answer holds no list. */
export const dataList = <T>(answer: unknown, entry: (value: unknown) => T): T[] | null =>
  list(fieldsOf(answer).data, entry);

/** Any object, a list included: the looser test some lists keep their entries by. */
export const isObject = (value: unknown): value is object =>
  value !== null && typeof value === 'object';

/** An entry decoder that leaves out (as null) what is no object at all. */
export const objectsOnly =
  <T>(entry: (fields: Fields) => T) =>
  (value: unknown): T | null =>
    isObject(value) ? entry(value as Fields) : null;

export const present = <T>(value: T | null): value is T => value !== null;
