import React, { useEffect } from 'react';
import { setLightNavigationButtons } from '@/platform/navigationBar';
import { setupPush } from '@/service/push/setupPush';
import { RootLayers } from './RootLayers';
import { makeStore } from './store';

// Made when this module loads, before the first render: the store starts the profile and
// version requests at once, so the splash waits only for their answers.
const store = makeStore({ prefetch: true });

/** The app: the root layers over the one store, push set up once at launch. */
export default function App() {
  useEffect(() => {
    const stopPush = setupPush();
    setLightNavigationButtons();
    return stopPush;
  }, []);

  return <RootLayers store={store} />;
}
