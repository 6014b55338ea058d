import React, { useEffect } from 'react';
import { setLightNavigationButtons } from '@/platform/navigationBar';
import { RootLayers } from './RootLayers';
import { makeStore, whenLaunchAnswered, type AppStore } from './store';

let launchStore: AppStore | undefined;

/**
 * The one store of this launch, made on first use: the browser's wait before the first
 * render (index.js) or the root's first render, whichever comes first. Making it starts
 * the profile and version requests, so the splash waits only for their answers. Never at
 * module load: Android may start the app headless to hand a push notice to its handler,
 * loading this module without ever rendering the root, and such a start sends nothing.
 */
function theLaunchStore(): AppStore {
  launchStore ??= makeStore({ prefetch: true });
  return launchStore;
}

/**
 * Settles once the launch's profile answer is in, or after `capMs`: from then on the
 * first render draws the screen that answer decides, or the splash while it is awaited.
 * Starts the launch requests if the root has not yet.
 */
export const whenFirstScreenKnown = (capMs: number): Promise<void> =>
  whenLaunchAnswered(theLaunchStore(), capMs);

type AppProps = {
  /**
   * Set by the native host when it starts the root with no screen to show, as iOS does
   * for a notice that arrives in the background (Android starts no root then at all).
   */
  isHeadless?: boolean;
};

/** The app: the root layers over the one store, push set up once at launch. */
export default function App({ isHeadless = false }: AppProps) {
  return isHeadless ? null : <LaunchedApp />;
}

function LaunchedApp() {
  const store = theLaunchStore();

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
