/**
 * What detachInactiveScreens.ts (the phone's) and detachInactiveScreens.web.ts (the browser's) export:
 * nothing. The module is imported for what loading it does (in a browser it has screens that are
 * not shown taken out of the page), so no
 * caller can come to depend on a name one platform's file has and the other's lacks.
 */
export type DetachInactiveScreensModule = Record<string, never>;

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must match: an export in either fails on this line.
type Implements<Module extends DetachInactiveScreensModule> = Module;
type _Shipped = Implements<typeof import('./detachInactiveScreens')>;
