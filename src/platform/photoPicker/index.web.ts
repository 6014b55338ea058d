// In a browser the library is a file dialog (expo-image-picker's web side) and a picked
// photo is a blob: address of this page; the browser's FormData takes a File.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { pickedPhoto, PICK_OPTIONS } from './pickResult';
import type { PickPhoto, PicturePart } from './types';

export type { PickPhoto, PictureFile, PicturePart } from './types';

export const pickPhoto: PickPhoto = async () =>
  pickedPhoto(await launchImageLibraryAsync(PICK_OPTIONS));

export const picturePart: PicturePart = async (file) => {
  // blob: addresses of picked photos and the service's own pictures read alike; no
  // credentials go along to another host.
  const response = await fetch(file.uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const blob = await response.blob();
  return new File([blob], file.name, { type: file.type });
};
