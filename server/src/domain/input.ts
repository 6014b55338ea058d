// Reading ids from requests, and quoting request input in messages.

/** Fifteen digits stay below Number.MAX_SAFE_INTEGER. */
const ID_TEXT = /^[0-9]{1,15}$/;

/**
 * An id (of a market, a bazi, …): a whole decimal number, sent as a JSON number or as a text
 * of digits only. Anything else ("0xb", "1.1e1", " 11", "-1", 11.5) is null.
 */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : null;
}

/** The most characters of input that a message repeats. */
export const QUOTE_LIMIT = 20;

/** Input as a message repeats it: the first QUOTE_LIMIT characters, then "…" if there were more. */
export function quote(value: unknown): string {
  const chars = Array.from(String(value));
  return chars.length > QUOTE_LIMIT ? `${chars.slice(0, QUOTE_LIMIT).join('')}…` : chars.join('');
}
