// The route registry: both sets in registration order; the first route of a set is where
// the stack starts. Each entry loads its screen module when the route is first shown
// (React Navigation's getComponent), so a launch evaluates only the gate, the splash and
// the screens it shows. The signed-in set lives in signedInRoutes.ts, which the web
// export loads as a chunk of its own (see signedInSet.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- each screen module is required when its route is first shown */
import type React from 'react';
import type { MainStackParamList } from '@/app/navigation/types';

export type RouteEntry = {
  name: keyof MainStackParamList;
  // Screens receive their own typed props from the navigator.
  load: () => React.ComponentType<any>;
};

export const signedOutRoutes: RouteEntry[] = [
  { name: 'SignupScreen', load: () => require('@/screens/account/SignupScreen').SignupScreen },
  { name: 'SetProfile', load: () => require('@/screens/account/SetProfile').SetProfile },
];

export const bothRoutes: RouteEntry[] = [
  {
    name: 'PaymentCallbackHandler',
    load: () => require('@/screens/wallet/PaymentCallbackHandler').PaymentCallbackHandler,
  },
];

export { useSignedInRoutes } from './signedInSet';
