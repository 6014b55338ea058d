// What the photo library is asked for, and how its answer is read. Pure.
import type { ImagePickerOptions } from 'expo-image-picker';
import type { PictureFile } from './types';

/**
 * One still picture. Quality 0.8 keeps a camera photo well inside what a profile picture
 * upload takes, with no visible loss at avatar size.
 */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 0.8,
};

/** The name a picture goes under when neither the library nor its address gives one. */
export const FALLBACK_PICTURE_BASE = 'photo';
/** The type a picture goes under when neither the library nor its name gives one. */
export const FALLBACK_PICTURE_TYPE = 'image/jpeg';

// "image/png", "image/svg+xml": a picture type, and nothing a header could be split with.
const PICTURE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]{0,63}$/i;
// "IMG_0042.jpg": a name with a short extension of letters and digits.
const EXTENSION = /\.([a-z0-9]{1,8})$/i;
// Quotes, slashes and control characters would break the part's header or name a folder.
const isUnsafeInName = (c: string) =>
  c === '"' || c === '\\' || c === '/' || c < ' ' || c === '\x7f';
const MAX_NAME_LENGTH = 200;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A picture type as given, or null when it is missing or not an image type. */
function pictureType(value: unknown): string | null {
  const type = textOf(value);
  return PICTURE_TYPE.test(type) ? type : null;
}

/** A file name without anything that cannot stand in a part's header; null when empty. */
function safeName(value: unknown): string | null {
  const name = Array.from(textOf(value), (c) => (isUnsafeInName(c) ? '_' : c))
    .join('')
    .slice(-MAX_NAME_LENGTH);
  return name.replace(/^[._]+$/, '') === '' ? null : name;
}

/** The extension a type is saved under: "image/png" → "png", "image/svg+xml" → "svg". */
function extensionOfType(type: string): string {
  const subtype = type.slice(type.indexOf('/') + 1).split('+')[0];
  return /^[a-z0-9]{1,8}$/i.test(subtype) ? subtype : 'jpg';
}

/**
 * The file part of a picked picture: the library's own file name and type when it gives
 * usable ones (a browser gives the picked file's, "IMG_0042.jpg" and "image/jpeg").
 * Otherwise the name is the last part of the address when that looks like a file name, or
 * "photo" with the type's extension; the type follows the name's extension ("image/jpg"
 * for .jpg, as it stands), else "image/jpeg". The type is always an image type.
 */
export function pictureFileOf(uri: string, fileName?: unknown, mimeType?: unknown): PictureFile {
  const fromAddress = safeName(uri.slice(uri.lastIndexOf('/') + 1));
  const given = safeName(fileName);
  let name = given ?? (fromAddress !== null && EXTENSION.test(fromAddress) ? fromAddress : null);
  const extension = name === null ? undefined : EXTENSION.exec(name)?.[1];
  const type =
    pictureType(mimeType) ??
    (extension !== undefined ? `image/${extension.toLowerCase()}` : FALLBACK_PICTURE_TYPE);
  name ??= `${FALLBACK_PICTURE_BASE}.${extensionOfType(type)}`;
  return { uri, name, type };
}

/** The first picked asset as a file part; null for a cancel or an answer without one. */
export function pickedPhoto(result: unknown): PictureFile | null {
  if (!result || typeof result !== 'object') return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || !Array.isArray(assets)) return null;
  const first: unknown = assets[0];
  if (!first || typeof first !== 'object') return null;
  const { uri, fileName, mimeType } = first as {
    uri?: unknown;
    fileName?: unknown;
    mimeType?: unknown;
  };
  if (typeof uri !== 'string' || uri.length === 0) return null;
  return pictureFileOf(uri, fileName, mimeType);
}
