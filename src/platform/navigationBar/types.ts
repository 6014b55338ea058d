/** What every file of this folder exports. */
export type NavigationBarSeam = {
  /** Light buttons on the system navigation bar, where there is one; never throws. */
  setLightNavigationButtons(): void;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends NavigationBarSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
