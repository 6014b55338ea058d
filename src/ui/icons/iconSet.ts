// The app's icon set: the glyphs it draws, each from a font cut down to those glyphs
// (scripts/make-icons.ts). The full fonts and their glyph maps never reach the bundle.
// Names are typed: a glyph outside src/ui/icons/names.ts does not compile.
import createIconSet from '@expo/vector-icons/createIconSet';
import { COMMUNITY_ICON_GLYPHS, IONICON_GLYPHS, MATERIAL_ICON_GLYPHS } from './glyphMaps';

export type { CommunityIconName, IoniconName, MaterialIconName } from './names';

/** Ionicons' glyphs: the header, form fields, pickers and the tab bar. */
export const Ionicon = createIconSet(
  IONICON_GLYPHS,
  'app-ionicons',
  require('../../assets/fonts/AppIonicons.ttf'),
);

/** Material Community Icons' glyphs: the side menu and the Contact tab. */
export const CommunityIcon = createIconSet(
  COMMUNITY_ICON_GLYPHS,
  'app-material-community',
  require('../../assets/fonts/AppMaterialCommunityIcons.ttf'),
);

/** Material Icons' glyphs: the profile picture's edit badge. */
export const MaterialIcon = createIconSet(
  MATERIAL_ICON_GLYPHS,
  'app-material',
  require('../../assets/fonts/AppMaterialIcons.ttf'),
);
