/** Puts a text on the system clipboard. */
export type CopyText = (text: string) => Promise<void>;

/** What every file of this folder exports. */
export type ClipboardSeam = { copyText: CopyText };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends ClipboardSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
