/** What every file of this folder exports. */
export type LinksSeam = {
  /** Whether some app on the system takes the link. */
  canOpenLink(url: string): Promise<boolean>;
  /** Opens the link in the app that takes it (browser, WhatsApp, dialer). */
  openLink(url: string): Promise<void>;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends LinksSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
