// The launch splash's look, as plain data (its one import, the palette, is plain data too):
// the splash screen draws it, and scripts/splashHtml.ts draws the same splash into the web
// export's index.html, which the browser paints before any script has run. Sizes named
// `…OfWidth` are fractions of the window's width; the others are pixels.
import { COLORS } from '../../ui/colors';

export const SPLASH = Object.freeze({
  statusBar: COLORS.splashStatusBar,
  disc: COLORS.splashDisc,
  box: COLORS.onCardBox,
  version: COLORS.splashVersion,
  tagline: 'Play • Predict • Earn',
  waiting: 'Preparing your experience',
  ringOfWidth: 0.48,
  ringBorder: 6,
  discOfWidth: 0.38,
  logoOfWidth: 0.24,
  titleSize: 30,
  titleGap: 28,
  taglineSize: 15,
  taglineGap: 6,
  taglineSpacing: 1,
  boxGap: 34,
  boxPaddingX: 16,
  boxPaddingY: 10,
  boxRadius: 20,
  boxTextSize: 14,
  boxTextGap: 10,
  versionSize: 12,
  versionBottom: 24,
});
