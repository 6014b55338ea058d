// Made by scripts/make-icons.ts from the glyph maps of @expo/vector-icons: the code
// point of each glyph in its cut font. Edit names.ts and run the script instead.
import type { CommunityIconName, IoniconName, MaterialIconName } from './names';

export const IONICON_GLYPHS: Record<IoniconName, number> = {
  eye: 62182,
  'eye-off': 62183,
  'chevron-back': 61993,
  menu: 62545,
  'wallet-outline': 63014,
  home: 62338,
  'home-outline': 62339,
  'stats-chart': 62875,
  'stats-chart-outline': 62876,
  trophy: 62977,
  'trophy-outline': 62978,
  call: 61912,
  'call-outline': 61913,
  person: 62629,
  'person-outline': 62636,
  ellipse: 62155,
  checkbox: 61978,
  'square-outline': 62867,
  'radio-button-on': 62723,
  'radio-button-off': 62720,
  'copy-outline': 62096,
};

export const COMMUNITY_ICON_GLYPHS: Record<CommunityIconName, number> = {
  home: 983772,
  wallet: 984452,
  bank: 983152,
  'account-edit': 984764,
  history: 983770,
  'swap-horizontal': 984289,
  'bank-plus': 986545,
  'clock-outline': 983376,
  'book-open': 983229,
  whatsapp: 984483,
  phone: 984050,
  'share-variant': 984215,
  logout: 983875,
  'chevron-right': 983362,
  'phone-outline': 986608,
};

export const MATERIAL_ICON_GLYPHS: Record<MaterialIconName, number> = {
  edit: 58313,
};
