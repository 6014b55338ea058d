/**
 * Downloads the picture at `address` into a file named "QR_{time}.{ext}" and shows it:
 * on Android in the public downloads, opened in the system's viewer; in a browser as a
 * download. Resolves once that is done; rejects on any failure, a refused address or an
 * answer other than a success among them, so the caller can tell the player.
 */
export type DownloadImage = (address: string) => Promise<void>;

/** What every file of this folder exports. */
export type FileDownloadSeam = { downloadImage: DownloadImage };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends FileDownloadSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
