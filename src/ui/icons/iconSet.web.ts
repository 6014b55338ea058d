// The app's icon set in a browser: the same cut fonts and glyphs as on a phone, loaded with
// the browser's own FontFace. vector-icons' set would bring expo-font, expo-asset,
// fontfaceobserver and the expo-modules-core they stand on into the page to do just that.
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { COMMUNITY_ICON_GLYPHS, IONICON_GLYPHS, MATERIAL_ICON_GLYPHS } from './glyphMaps';
import type { CommunityIconName, IoniconName, MaterialIconName } from './names';
import { COLORS } from '../colors';
import type { IconProps } from './types';

export type { CommunityIconName, IoniconName, MaterialIconName } from './names';

// vector-icons' defaults.
const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = COLORS.black;

/** The address of a bundled font: the export gives its path, a dev server may give { uri }. */
function addressOf(font: unknown): string | null {
  if (typeof font === 'string') return font;
  const uri = (font as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

type FontState = { isLoaded: boolean; loading: Promise<void> | null };

function loadFont(family: string, font: unknown, state: FontState): Promise<void> {
  const address = addressOf(font);
  if (!address || typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.reject(new Error(`no font file for ${family}`));
  }
  state.loading ??= new FontFace(family, `url(${JSON.stringify(address)})`).load().then(
    (face) => {
      document.fonts.add(face);
      state.isLoaded = true;
    },
    (error: unknown) => {
      // The next icon drawn asks again.
      state.loading = null;
      throw error;
    },
  );
  return state.loading;
}

/** An icon component drawing `glyphs` from the font file `font` under the name `family`. */
export function iconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  font: unknown,
) {
  const state: FontState = { isLoaded: false, loading: null };
  function Icon({
    name,
    size = DEFAULT_SIZE,
    color = DEFAULT_COLOR,
    style,
    children,
    ...rest
  }: IconProps<Name>) {
    const [isLoaded, setLoaded] = useState(state.isLoaded);
    useEffect(() => {
      if (isLoaded) return undefined;
      let isLive = true;
      loadFont(family, font, state).then(
        () => isLive && setLoaded(true),
        // Until the font is there the icon stays an empty text, as vector-icons' does.
        () => {},
      );
      return () => {
        isLive = false;
      };
    }, [isLoaded]);
    if (!isLoaded) return React.createElement(Text);
    const glyph = glyphs[name];
    return React.createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...rest,
        style: [
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      typeof glyph === 'number' ? String.fromCodePoint(glyph) : '?',
      children,
    );
  }
  Icon.displayName = family;
  return Icon;
}

/** Ionicons' glyphs: the header, form fields, pickers and the tab bar. */
export const Ionicon = iconSet<IoniconName>(
  IONICON_GLYPHS,
  'app-ionicons',
  require('../../assets/fonts/AppIonicons.ttf'),
);

/** Material Community Icons' glyphs: the side menu and the Contact tab. */
export const CommunityIcon = iconSet<CommunityIconName>(
  COMMUNITY_ICON_GLYPHS,
  'app-material-community',
  require('../../assets/fonts/AppMaterialCommunityIcons.ttf'),
);

/** Material Icons' glyphs: the profile picture's edit badge. */
export const MaterialIcon = iconSet<MaterialIconName>(
  MATERIAL_ICON_GLYPHS,
  'app-material',
  require('../../assets/fonts/AppMaterialIcons.ttf'),
);
