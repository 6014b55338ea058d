// The route registry: both sets in registration order; the first route of a set is where
// the stack starts. The signed-out screens come with the start chunk: a signed-out launch
// shows them at once. The signed-in set (signedInRoutes.ts) is loaded late, as one module
// (`signedInSet`).
import type { RouteEntry } from '@/navigation/routeEntry';
import { SetProfile } from '@/screens/account/SetProfile';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { PaymentCallbackHandler } from '@/screens/wallet/PaymentCallbackHandler';

export const signedOutRoutes: RouteEntry[] = [
  { name: 'SignupScreen', component: SignupScreen },
  { name: 'SetProfile', component: SetProfile },
];

export const bothRoutes: RouteEntry[] = [
  { name: 'PaymentCallbackHandler', component: PaymentCallbackHandler },
];
