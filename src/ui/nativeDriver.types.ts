/** What nativeDriver.ts (the phone's) and nativeDriver.web.ts (the browser's) export. */
export type NativeDriverModule = {
  /** Whether an animation may run on the platform's native side. */
  USE_NATIVE_DRIVER: boolean;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the module: a missing, renamed or retyped export fails on this line.
type Implements<Module extends NativeDriverModule> = Module;
type _Shipped = Implements<typeof import('./nativeDriver')>;
