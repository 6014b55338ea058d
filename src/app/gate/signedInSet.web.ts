// The signed-in route set for the web export: an import() that the export splits into a
// chunk of its own, so a signed-out launch downloads and parses none of the signed-in
// screens. With a stored token the chunk starts loading at launch, beside the profile
// request.
import { useEffect, useState } from 'react';
import { readToken } from '@/service/token';
import type { RouteEntry } from './routes';

// The app starts through AppRegistry, not Expo's registerRootComponent, so Expo's loader
// of split chunks (what import() calls on the web) is installed here. Required, not
// imported: the type check stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

const RETRY_MS = 2000;

let loaded: RouteEntry[] | null = null;
let loading: Promise<RouteEntry[]> | null = null;

function loadSignedInRoutes(): Promise<RouteEntry[]> {
  loading ??= import('./signedInRoutes').then(
    (chunk) => (loaded = chunk.signedInRoutes),
    (error: unknown) => {
      // The next wish for the set downloads it again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

readToken().then(
  (token) => {
    if (token) loadSignedInRoutes().catch(() => {});
  },
  () => {},
);

/** The signed-in routes once `wanted` and loaded; null until then. */
export function useSignedInRoutes(wanted: boolean): RouteEntry[] | null {
  const [routes, setRoutes] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || routes) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadSignedInRoutes().then(
      (set) => live && setRoutes(set),
      // A failed download (offline, a new deploy) is tried again while the splash stays.
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, routes, attempt]);
  return routes;
}
