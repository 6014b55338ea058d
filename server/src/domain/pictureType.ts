// Recognises an uploaded picture by its first bytes, whatever name or type it was sent with.

export const PICTURE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
} as const;
export type PictureExtension = keyof typeof PICTURE_TYPES;

function startsWith(data: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The file extension for a picture's bytes, or null when they are no picture we keep. */
export function pictureExtension(data: Uint8Array): PictureExtension | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(data, ascii('BM')) && data.length > 26) return 'bmp';
  if (
    startsWith(data, ascii('ftyp'), 4) &&
    ['heic', 'heix', 'mif1', 'msf1'].some((brand) => startsWith(data, ascii(brand), 8))
  ) {
    return 'heic';
  }
  return null;
}

/** The largest profile picture taken. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
