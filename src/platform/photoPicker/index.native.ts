// The photo library and picture files on the phone. Android's photo picker needs no
// permission (the app asks for none: no storage, camera or microphone), so none is
// requested before it opens.
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { pickedPhoto, PICK_OPTIONS } from './pickResult';
import type { PickPhoto, PicturePart } from './types';
import { isRemoteAddress, nativeUploadPart } from './uploadPart';

export type { PickPhoto, PictureFile, PicturePart } from './types';

export const pickPhoto: PickPhoto = async () =>
  pickedPhoto(await launchImageLibraryAsync(PICK_OPTIONS));

async function readPicture(uri: string): Promise<Uint8Array> {
  if (isRemoteAddress(uri)) {
    // A plain fetch: the bearer token is the service client's, never a picture host's.
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  return new File(uri).bytes();
}

export const picturePart: PicturePart = async (file) => {
  const part = nativeUploadPart(file, await readPicture(file.uri));
  // FormData's types know only texts and Blobs; Expo's form encoder takes this object
  // by its name, type and bytes (see uploadPart.ts).
  return part as unknown as Blob;
};
