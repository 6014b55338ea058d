// The signed-in route set as the gate reads it. Native bundles hold every module already
// (Hermes maps them lazily), so the set is at hand at once; signedInSet.web.ts loads it
// as a chunk of its own.
import type { RouteEntry } from './routes';
import { signedInRoutes } from './signedInRoutes';

/** The signed-in routes, or null while they load (never on native). */
export function useSignedInRoutes(_wanted: boolean): RouteEntry[] | null {
  return signedInRoutes;
}
