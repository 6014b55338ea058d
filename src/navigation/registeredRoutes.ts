// Navigation by route name, where a name the current set does not hold is ignored.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export function hasRoute(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  return navigation.getState()?.routeNames?.includes(name) ?? false;
}
