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

  // Shared views: the page behind every screen, the text field, the dialog's backdrop.
  surface: '#F9F5F0',
  fieldError: 'red',
  fieldFocus: '#E0F7FA',
  fieldIcon: '#BCBCBC',
  backdrop: 'rgba(0,0,0,0.7)',
  spinner: '#0000ff',
  // Secondary texts and tints over the brand colour and the dark cards.
  onBrandSoft: 'rgba(255,255,255,0.8)',
  onCardSoft: 'rgba(255,255,255,0.85)',
  onCardRing: 'rgba(255,255,255,0.35)',
  onCardDivider: 'rgba(255,255,255,0.15)',
  onCardBox: 'rgba(255,255,255,0.12)',
  bannerShade: 'rgba(0,0,0,0.4)',
  logout: 'red',
  whatsapp: '#15803D',

  // The launch splash (also drawn into the web export's page).
  splashStatusBar: '#0B0014',
  splashDisc: '#14002E',
  splashVersion: 'rgba(255,255,255,0.7)',

  // Cards of the betting screens.
  bidCardFrom: '#6a11cb',
  bidCardTo: '#2575fc',
  baziCardFrom: '#141E30',
  baziCardTo: '#243B55',
  baziBadgeText: '#1e272e',
  gameTypeFrom: '#ff5f6d',
  gameTypeTo: '#ffc371',
  gameTypeInside: '#1b1b2f',
  gameTypeTagline: '#c8c8d8',

  // A bazi's status: the badge and the button's gradient.
  comingBadge: '#fbc531',
  comingFrom: '#5f6e85',
  comingTo: '#535f73',
  runningBadge: '#4cd137',
  runningFrom: '#0077cc',
  runningTo: '#0052cc',
  closedBadge: '#ff6b6b',
  closedFrom: '#636e72',
  closedTo: '#2d3436',

  // A bid's result badge: its gradient, and the dark label on the light one.
  winFrom: '#1c8467',
  winTo: '#185a9d',
  lossFrom: '#d81b4a',
  lossTo: '#c9341a',
  rejectedFrom: '#616161',
  rejectedTo: '#757575',
  pendingFrom: '#f7971e',
  pendingTo: '#ffd200',
  badgeDarkText: '#1B1B2F',

  // A wallet request's review status: its tint, and a darker shade for its text.
  pendingTint: '#FFC107',
  pendingText: '#7A5700',
  successTint: '#4CAF50',
  successText: '#256B29',
  rejectedTint: '#F44336',
  rejectedText: '#B71C1C',
  unknownTint: '#9E9E9E',
  unknownText: '#5C5C5C',
});
