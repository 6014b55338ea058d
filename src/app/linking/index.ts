// On Android the app takes no links: no outside address opens a screen, and the system's
// back button already goes back through the navigators.
import type { LinkingOptions } from '@react-navigation/native';
import type { DrawerParamList } from '@/navigation/types';

export const linking: LinkingOptions<DrawerParamList> | undefined = undefined;
