// The palette. Plain data with no imports and no TypeScript-only syntax: the app config
// (app.config.ts), which Node loads as it is, reads the brand colour from here for the
// launcher icon, the splash and the notices.
// Text colours reach WCAG AA contrast (4.5:1) on the backgrounds they are used on: white
// on `greeen` buttons, `gray` on white, the page background and `lightGray`, `success`
// and `error` amounts on white cards. src/ui/theme.test.ts checks the pairs.
export const COLORS = Object.freeze({
  primary: '#360185',
  secondary: '#FFD300',
  white: '#FFFFFF',
  black: '#000000',
  greeen: '#1D6FAB',
  gray: '#6B6B6B',
  success: '#067A4C',
  warning: '#FACC15',
  error: '#C62828',
  // Roles the screens need beyond the brand table.
  background: '#F4F1FA',
  border: '#D9D3E6',
  text: '#1D1B22',
  lightGray: '#ECECEC',
  primaryLight: '#5A2DB0',
  primaryDark: '#22004F',
  transparent: 'transparent',
});
