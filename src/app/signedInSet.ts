import { lazyModule } from '@/lazy/lazyModule';

/**
 * The signed-in route set with all its screens: in the web export one chunk of its own, so
 * that a signed-out launch downloads and parses none of them. A module of its own, with
 * nothing heavy beside it, so that the entry can ask for the chunk first (earlyCode.web.ts).
 */
export const signedInSet = lazyModule(() => import('./gate/signedInRoutes'));
