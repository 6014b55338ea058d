// The route registry: both sets in registration order; the first route of a set is where
// the stack starts. The sign-in screen comes with the start chunk: a signed-out launch
// shows it at once. Every other screen's module is loaded when its route is first shown
// (src/lazy/); the signed-in set is in signedInRoutes.ts.
import type React from 'react';
import type { MainStackParamList } from '@/app/navigation/types';
import { lazyComponent } from '@/lazy/lazyComponent';
import { lazyModule } from '@/lazy/lazyModule';
import { SignupScreen } from '@/screens/account/SignupScreen';

export type RouteEntry = {
  name: keyof MainStackParamList;
  // Screens receive their own typed props from the navigator.
  component: React.ComponentType<any>;
};

export const signedOutRoutes: RouteEntry[] = [
  { name: 'SignupScreen', component: SignupScreen },
  {
    name: 'SetProfile',
    component: lazyComponent(
      lazyModule(() => import('@/screens/account/SetProfile')),
      (m) => m.SetProfile,
      'SetProfile',
    ),
  },
];

export const bothRoutes: RouteEntry[] = [
  {
    name: 'PaymentCallbackHandler',
    component: lazyComponent(
      lazyModule(() => import('@/screens/wallet/PaymentCallbackHandler')),
      (m) => m.PaymentCallbackHandler,
      'PaymentCallbackHandler',
    ),
  },
];

export { signedInRoutes } from './signedInRoutes';
