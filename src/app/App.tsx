import React, { useEffect } from 'react';
import { setLightNavigationButtons } from '@/platform/navigationBar';
import { RootLayers } from './RootLayers';
import { makeStore, whenLaunchAnswered } from './store';

// Made when this module loads, before the first render: the store starts the profile and
// version requests at once, so the splash waits only for their answers.
const store = makeStore({ prefetch: true });

/**
 * Settles once the launch's profile answer is in, or after `capMs`: from then on the
 * first render draws the screen that answer decides, or the splash while it is awaited.
 */
export const whenFirstScreenKnown = (capMs: number): Promise<void> =>
  whenLaunchAnswered(store, capMs);

/** The app: the root layers over the one store, push set up once at launch. */
export default function App() {
  useEffect(() => {
    // Required here, after the first commit: the launch does not wait for push's modules.
    type PushSetup = typeof import('@/service/push/setupPush');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { setupPush } = require('@/service/push/setupPush') as PushSetup;
    const stopPush = setupPush();
    setLightNavigationButtons();
    return stopPush;
  }, []);

  return <RootLayers store={store} />;
}
