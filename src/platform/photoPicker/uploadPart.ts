// The file part of a multipart body on the phone. Pure.
//
// On Android the app's fetch is Expo's (expo/fetch), which encodes a form itself: a part
// is a text, a Blob, or an object with `bytes()`, named by its `name` and typed by its
// `type`. React Native's own `{ uri, name, type }` part is refused there ("Unsupported
// FormDataPart implementation"), so the picture is read first and handed over as bytes.
// The `uri` stays on the part for React Native's fetch, which reads the file itself.
import type { PictureFile } from './types';

export type NativeUploadPart = PictureFile & {
  size: number;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export function nativeUploadPart(file: PictureFile, bytes: Uint8Array): NativeUploadPart {
  return {
    uri: file.uri,
    name: file.name,
    type: file.type,
    size: bytes.byteLength,
    bytes: async () => bytes,
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

/** Remote addresses are fetched; anything else is a file on the device. */
export const isRemoteAddress = (uri: string): boolean => /^https?:\/\//i.test(uri);
