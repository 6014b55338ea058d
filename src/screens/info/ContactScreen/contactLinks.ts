// The support numbers from the service's settings and the links that reach them.
import { encodeText } from '@/text/encodeText';

/** Shown and used when the settings carry no number. */
export const FALLBACK_NUMBER = '0000000000';

/**
 * A support number exactly as the settings carry it; an empty or blank one gives
 * FALLBACK_NUMBER. "." and ".." are no numbers either: a link path cannot hold them (they
 * would be resolved away).
 */
export function contactNumber(number: string): string {
  if (number.trim() === '' || number === '.' || number === '..') return FALLBACK_NUMBER;
  return number;
}

/**
 * The number as one escaped link segment: everything that could end the segment or start a
 * query, fragment, user or host ("/", "?", "#", "@", ":", "\", "%", blanks) is escaped; "+",
 * which starts international numbers and means nothing in either link, is kept.
 */
function escapeNumber(number: string): string {
  // A lone half of a surrogate pair in the settings would make encodeURIComponent throw
  // in the press handler; encodeText writes it as U+FFFD.
  return encodeText(number).replace(/%2B/g, '+');
}

/** The dialer's address for a number. */
export function dialLink(number: string): string {
  return `tel:${escapeNumber(number)}`;
}

/** The click-to-chat address for a number: the host, one "/", and the number. */
export function chatLink(host: string, number: string): string {
  return `${host.replace(/\/+$/, '')}/${escapeNumber(number)}`;
}
