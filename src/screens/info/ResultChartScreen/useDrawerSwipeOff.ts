import { useCallback } from 'react';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { DrawerParamList } from '@/navigation/types';

type Navigation = NavigationProp<ParamListBase>;

/** The nearest drawer navigator above `navigation`, if the screen sits inside one. */
function drawerAbove(navigation: Navigation): DrawerNavigationProp<DrawerParamList> | undefined {
  let parent = navigation.getParent<Navigation | undefined>();
  while (parent && parent.getState()?.type !== 'drawer') {
    parent = parent.getParent<Navigation | undefined>();
  }
  return parent as DrawerNavigationProp<DrawerParamList> | undefined;
}

/**
 * Keeps the side drawer from opening by a swipe while the screen has focus (a horizontal
 * swipe on the screen belongs to its own scrolling rows); the swipe comes back on blur.
 */
export function useDrawerSwipeOff(navigation: Navigation): void {
  useFocusEffect(
    useCallback(() => {
      const drawer = drawerAbove(navigation);
      drawer?.setOptions({ swipeEnabled: false });
      return () => drawer?.setOptions({ swipeEnabled: true });
    }, [navigation]),
  );
}
