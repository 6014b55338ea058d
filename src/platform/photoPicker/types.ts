/** A picture as one file part of an upload: where it is, its file name and content type. */
export type PictureFile = { uri: string; name: string; type: string };

/**
 * Opens the photo library for one photo. Resolves with the picked photo as a file part
 * (its local address, and the file name and picture type it is uploaded under), or null
 * when the player leaves the library without picking one. Rejects when the library cannot
 * be opened.
 */
export type PickPhoto = () => Promise<PictureFile | null>;

/**
 * The picture at `file.uri` as the value of a multipart file part, sent under `file.name`
 * with the content type `file.type`. A local file is read from the device, a remote
 * address is fetched (without any credentials). Rejects when the picture cannot be read,
 * before anything is sent.
 */
export type PicturePart = (file: PictureFile) => Promise<Blob>;

/** What every file of this folder exports. */
export type PhotoPickerSeam = { pickPhoto: PickPhoto; picturePart: PicturePart };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends PhotoPickerSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
