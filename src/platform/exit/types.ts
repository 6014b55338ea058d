/** What every file of this folder exports. */
export type ExitSeam = {
  /** Closes the app where the system lets it; otherwise the app stays as it is. */
  exitApp(): void;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends ExitSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
