/*
 * Checks pairs of text and background colours against the AA_TEXT threshold, so a palette change
 * that makes one of them too faint fails the row named after its use. A new pairing on a screen is
 * covered only once it has a row here.
 */
import { AA_TEXT, contrast } from '../../test/contrast';
import { COLORS } from './theme';

describe('COLORS: texts keep WCAG AA contrast where the screens draw them', () => {
  test.each([
    ['white on a greeen button', COLORS.white, COLORS.greeen],
    ['gray on a white card', COLORS.gray, COLORS.white],
    ['gray on the page background', COLORS.gray, COLORS.background],
    ['gray on lightGray (an idle filter)', COLORS.gray, COLORS.lightGray],
    ['greeen on a white card (links)', COLORS.greeen, COLORS.white],
    ['success amounts on a white card', COLORS.success, COLORS.white],
    ['error amounts and messages on a white card', COLORS.error, COLORS.white],
    ['white on an error fill', COLORS.white, COLORS.error],
    ['text on a white card', COLORS.text, COLORS.white],
    ['warning (the active tab) on primary', COLORS.warning, COLORS.primary],
    ['white on primary', COLORS.white, COLORS.primary],
  ])('%s', (_name, text, background) => {
    // A ratio equal to AA_TEXT still passes.
    expect(contrast(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
