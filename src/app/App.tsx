import React, { useEffect } from 'react';
import { setLightNavigationButtons } from '@/platform/navigationBar';
import { startAfterFirstCommit, theLaunchStore } from './launch';
import { RootLayers } from './RootLayers';

type AppProps = {
  /**
   * Set by the native host when it starts the root with no screen to show, as iOS does
   * for a notice that arrives in the background (Android starts no root then at all).
   */
  isHeadless?: boolean;
};

/** The app: the root layers over the launch's store (launch.ts says what starts when). */
export default function App({ isHeadless = false }: AppProps) {
  return isHeadless ? null : <LaunchedApp />;
}

function LaunchedApp() {
  const store = theLaunchStore();

  useEffect(() => {
    const stop = startAfterFirstCommit();
    setLightNavigationButtons();
    return stop;
  }, []);

  return <RootLayers store={store} />;
}
