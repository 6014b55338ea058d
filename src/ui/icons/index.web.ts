// The app's icons in the browser. The icon set (vector-icons' component, expo-font and
// the cut fonts) is an import() that the export splits into a chunk of its own: the
// sign-in screen draws no icon, so a signed-out launch downloads and runs none of it. The
// first icon drawn asks for the chunk; until it has arrived an icon is an empty text, as
// vector-icons' own icon is while its font loads.
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

export type { CommunityIconName, IoniconName, MaterialIconName } from './iconSet';

// Expo's loader of split chunks, which import() calls on the web (see signedInSet.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type IconSet = typeof import('./iconSet');

let loaded: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

function loadIconSet(): Promise<IconSet> {
  loading ??= import('./iconSet').then(
    (set) => (loaded = set),
    (error: unknown) => {
      // The next icon drawn asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function lazyIcon<Drawn extends React.ComponentType<any>>(
  pick: (set: IconSet) => Drawn,
  displayName: string,
) {
  function Icon(props: React.ComponentProps<Drawn>) {
    const [set, setSet] = useState(loaded);
    useEffect(() => {
      if (set) return undefined;
      let live = true;
      loadIconSet().then(
        (arrived) => live && setSet(arrived),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [set]);
    // No JSX here: a .tsx beside index.ts would lose to it in Metro's lookup.
    return set ? React.createElement(pick(set), props) : React.createElement(Text);
  }
  Icon.displayName = displayName;
  return Icon;
}

export const Ionicon = lazyIcon((set) => set.Ionicon, 'Ionicon');
export const CommunityIcon = lazyIcon((set) => set.CommunityIcon, 'CommunityIcon');
export const MaterialIcon = lazyIcon((set) => set.MaterialIcon, 'MaterialIcon');
