// The app's icons in the browser. The icon set (iconSet.web.ts: the glyph maps and the
// cut fonts' loading) is a lazy module that the export splits into a chunk of its own: the
// sign-in screen draws no icon, so a signed-out launch downloads and runs none of it. The
// first icon drawn asks for the chunk; until it has arrived an icon is an empty text, as
// an icon also is while its font loads.
import React from 'react';
import { Text } from 'react-native';
import { lazyComponent } from '@/lazy/lazyComponent';
import { lazyModule } from '@/lazy/lazyModule';
import type { IconsSeam } from './types';

export type { CommunityIconName, IoniconName, MaterialIconName } from './iconSet';

const iconSet = lazyModule<IconsSeam>(() => import('./iconSet'));

// No JSX here: a .tsx beside index.ts would lose to it in Metro's lookup.
const EmptyIcon = () => React.createElement(Text);

export const Ionicon: IconsSeam['Ionicon'] = lazyComponent(
  iconSet,
  (set) => set.Ionicon,
  'Ionicon',
  EmptyIcon,
);
export const CommunityIcon: IconsSeam['CommunityIcon'] = lazyComponent(
  iconSet,
  (set) => set.CommunityIcon,
  'CommunityIcon',
  EmptyIcon,
);
export const MaterialIcon: IconsSeam['MaterialIcon'] = lazyComponent(
  iconSet,
  (set) => set.MaterialIcon,
  'MaterialIcon',
  EmptyIcon,
);
