// For the type checker only: Metro picks index.native.ts or index.web.ts, Jest the native one.
export { pickPhoto, picturePart } from './index.native';
export type { PickPhoto, PictureFile, PicturePart } from './types';
