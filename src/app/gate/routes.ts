// The route registry: both sets in registration order; the first route of a set is where
// the stack starts. The signed-out screens come with the start chunk: a signed-out launch
// shows them at once. The signed-in set (signedInRoutes.ts) is loaded late, as one module
// (`signedInSet`).
import type React from 'react';
import type { MainStackParamList } from '@/app/navigation/types';
import { SetProfile } from '@/screens/account/SetProfile';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { PaymentCallbackHandler } from '@/screens/wallet/PaymentCallbackHandler';

export type RouteEntry = {
  name: keyof MainStackParamList;
  // Screens receive their own typed props from the navigator.
  component: React.ComponentType<any>;
};

export const signedOutRoutes: RouteEntry[] = [
  { name: 'SignupScreen', component: SignupScreen },
  { name: 'SetProfile', component: SetProfile },
];

export const bothRoutes: RouteEntry[] = [
  { name: 'PaymentCallbackHandler', component: PaymentCallbackHandler },
];
