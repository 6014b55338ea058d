// The name a downloaded picture is saved under. Pure, so it is tested without a device.

/** Only web addresses are fetched: no "file:", "content:" or "javascript:" address. */
export const isDownloadableAddress = (address: string): boolean =>
  /^https?:\/\/[^\s]+$/i.test(address);

/** The extension used when the address gives none that is safe to use. */
export const FALLBACK_EXTENSION = 'png';

/** One to five letters or digits: never a dot, a slash or anything else a path is made of. */
const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/i;

/**
 * The extension of a picture address: the text after the last "." of its last path
 * segment (query and fragment left out), in lower case, when it is 1 to 5 letters or
 * digits; otherwise "png". So "…/qr.JPG?v=2" gives "jpg", while "…/qr", "…/qr.toolongext"
 * and "…/qr.png/../../a" give "png": an address can never put a path into the file name.
 */
export function imageExtensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  if (dot < 0) return FALLBACK_EXTENSION;
  const extension = lastSegment.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension.toLowerCase() : FALLBACK_EXTENSION;
}

/** "QR_{time}.{ext}", time in milliseconds since the Unix epoch. */
export function qrFileName(address: string, nowMs: number): string {
  return `QR_${Math.trunc(nowMs)}.${imageExtensionOf(address)}`;
}

/** The picture type of an extension, for the viewer; any other extension is some image. */
export function imageMimeTypeOf(extension: string): string {
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
    case 'gif':
    case 'webp':
    case 'bmp':
    case 'heic':
    case 'avif':
      return `image/${extension}`;
    case 'svg':
      return 'image/svg+xml';
    default:
      return 'image/*';
  }
}
