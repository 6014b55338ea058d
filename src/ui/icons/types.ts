import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';
import type { CommunityIconName, IoniconName, MaterialIconName } from './names';

/** An icon: the glyph `name` of its font, `size` high (12 unless given), in `color`. */
export type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/**
 * What every file of this folder with variants exports: the icon entry (index.ts,
 * index.web.ts) and the icon set it draws from (iconSet.ts, iconSet.web.ts) alike.
 */
export type IconsSeam = {
  Ionicon: ComponentType<IconProps<IoniconName>>;
  CommunityIcon: ComponentType<IconProps<CommunityIconName>>;
  MaterialIcon: ComponentType<IconProps<MaterialIconName>>;
};

// The files each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on these lines.
type Implements<Module extends IconsSeam> = Module;
type _ShippedEntry = Implements<typeof import('./index')>;
type _ShippedSet = Implements<typeof import('./iconSet')>;
