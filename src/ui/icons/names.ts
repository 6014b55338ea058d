// Every glyph the app draws, by the font it comes from. `npm run icons`
// (scripts/make-icons.ts) cuts each font down to these and writes ./glyphMaps.ts: add a
// name here, run it, and commit the font and the map it changes.
export const ICON_NAMES = {
  ionicons: [
    // Form fields and the header.
    'eye',
    'eye-off',
    'chevron-back',
    'menu',
    'wallet-outline',
    // The tab bar: filled when active, outlined otherwise; the dot for an unknown tab.
    'home',
    'home-outline',
    'stats-chart',
    'stats-chart-outline',
    'trophy',
    'trophy-outline',
    'call',
    'call-outline',
    'person',
    'person-outline',
    'ellipse',
    // Pickers, filters and the copy button.
    'checkbox',
    'square-outline',
    'radio-button-on',
    'radio-button-off',
    'copy-outline',
  ],
  materialCommunity: [
    // The side menu.
    'home',
    'wallet',
    'bank',
    'account-edit',
    'history',
    'swap-horizontal',
    'bank-plus',
    'clock-outline',
    'book-open',
    'whatsapp',
    'phone',
    'share-variant',
    'logout',
    'chevron-right',
    // The Contact tab.
    'phone-outline',
  ],
  material: [
    // The profile picture's edit badge.
    'edit',
  ],
} as const;

export type IconFont = keyof typeof ICON_NAMES;
export type IoniconName = (typeof ICON_NAMES.ionicons)[number];
export type CommunityIconName = (typeof ICON_NAMES.materialCommunity)[number];
export type MaterialIconName = (typeof ICON_NAMES.material)[number];
