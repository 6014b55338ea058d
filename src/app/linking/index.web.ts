// In a browser the navigation is kept in step with the page's history, so the browser's back
// button does what the header's back does (and closes an open drawer first). It still opens
// no screen from an address: a page load always starts at the first route of the set the
// account gate shows, as a launch on the phone does.
import type { LinkingOptions } from '@react-navigation/native';
import type { DrawerParamList } from '@/navigation/types';
import { pathOfState } from './paths';

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state),
};
