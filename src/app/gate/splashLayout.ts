// The launch splash's look, as plain data with no imports: the splash screen draws it, and
// scripts/splashHtml.ts draws the same splash into the web export's index.html, which the
// browser paints before any script has run. Sizes named `…OfWidth` are fractions of the
// window's width at launch; the others are pixels.
export const SPLASH = Object.freeze({
  statusBar: '#0B0014',
  disc: '#14002E',
  box: 'rgba(255,255,255,0.12)',
  version: 'rgba(255,255,255,0.7)',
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
