// The fonts of the app's icon set: where each comes from in @expo/vector-icons and where
// scripts/make-icons.ts writes its cut copy and glyph map.
import type { IconFont } from '../src/ui/icons/names';

/** Each font of the set: its source in @expo/vector-icons and what it is called here. */
export const ICON_FONTS: Record<
  IconFont,
  { source: string; file: string; mapName: string; typeName: string }
> = {
  ionicons: {
    source: 'Ionicons',
    file: 'src/assets/fonts/AppIonicons.ttf',
    mapName: 'IONICON_GLYPHS',
    typeName: 'IoniconName',
  },
  materialCommunity: {
    source: 'MaterialCommunityIcons',
    file: 'src/assets/fonts/AppMaterialCommunityIcons.ttf',
    mapName: 'COMMUNITY_ICON_GLYPHS',
    typeName: 'CommunityIconName',
  },
  material: {
    source: 'MaterialIcons',
    file: 'src/assets/fonts/AppMaterialIcons.ttf',
    mapName: 'MATERIAL_ICON_GLYPHS',
    typeName: 'MaterialIconName',
  },
};

export const GLYPH_MAPS_FILE = 'src/ui/icons/glyphMaps.ts';
