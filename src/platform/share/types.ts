/** What every file of this folder exports. */
export type ShareSeam = {
  /** Opens the system share sheet with `message`; resolves once the sheet is done. */
  shareMessage(message: string): Promise<void>;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends ShareSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
