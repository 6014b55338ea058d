// One entry of the route registry: a route name of the main stack and its screen.
import type React from 'react';
import type { MainStackParamList } from './types';

export type RouteEntry = {
  name: keyof MainStackParamList;
  // Screens receive their own typed props from the navigator.
  component: React.ComponentType<any>;
};
