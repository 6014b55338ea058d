// Plain text from the small HTML fragments the service sends (the game rules).

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const PARAGRAPH_END_TAG = /<\/p>/gi;
const P_OPENING_TAG = /<p[^>]*>/gi;
const ANY_TAG = /<[^>]+>/g;

/**
 * Line-break tags become one line break, paragraph ends two; every other tag is
 * dropped and the ends are trimmed. Character entities are left as they are.
 */
export function convertHtmlToText(html?: string | null): string {
  if (typeof html !== 'string' || html === '') return '';
  return html
    .replace(LINE_BREAK_TAG, '\n')
    .replace(PARAGRAPH_END_TAG, '\n\n')
    .replace(P_OPENING_TAG, '')
    .replace(ANY_TAG, '')
    .trim();
}
