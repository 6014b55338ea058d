// Saving a picture from the network on the phone. The rules (file name, extension, which
// addresses are fetched) live in fileName.ts; this file only drives the device modules.
//
// Where the file goes on Android. Since Android 10 an app cannot simply write a path in
// shared storage, and the file-system module writes only inside the app's own folders
// (a File in another folder is refused before the download starts). Two ways lead into
// shared storage:
// - the Storage Access Framework (expo-file-system/legacy) needs the player to pick a
//   folder in a system dialog first, and since Android 11 it cannot grant the Downloads
//   folder itself;
// - the media store (expo-media-library) takes a file from the app's cache without any
//   dialog on Android 11 and later, indexes it at once (the media scanner's job) and
//   answers with a content address that a viewer may be given.
// We use the media store: `Asset.create(file)` inserts the picture and hands back the new
// entry (its content address is what the viewer gets), and `Album.create("Download",
// [asset])` moves that entry into the public album "Download". The media store files
// pictures only under DCIM/ or Pictures/ (it refuses a picture in Download/), so the file
// lands in Pictures/Download/, which the gallery and the Files app show as the album
// "Download". Album.get("Download") is not used: it may find the Downloads folder itself,
// where a picture would be refused. The album is never listed: an album of many saved
// pictures would cost a native call per picture just to find the one saved now.
// Before Android 11 the media store writes through the storage permission, so it is asked
// for there only, and only that one (write only: no reading of the player's pictures);
// elsewhere no permission is needed or asked for.
//
// The three device modules are loaded on the first download, not with the app: the media
// library sets up its native classes as it loads, which the start-up does not need and a
// run without a native side cannot do (src/lazy/, the app's one way of loading late).
import type { File as FileType } from 'expo-file-system';
import { Platform } from 'react-native';
import { lazyModule } from '@/lazy/lazyModule';
import { imageExtensionOf, imageMimeTypeOf, isDownloadableAddress, qrFileName } from './fileName';
import type { DownloadImage } from './types';

const DOWNLOAD_ALBUM = 'Download';
const VIEW_ACTION = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the picture we hand it. */
const GRANT_READ_URI = 0x00000001;
/** Android 11: from here the media store takes the app's own files without a permission. */
const SCOPED_MEDIA_STORE_API = 30;

const fileSystem = lazyModule(() => import('expo-file-system'));
const mediaLibrary = lazyModule(() => import('expo-media-library'));
const intentLauncher = lazyModule(() => import('expo-intent-launcher'));

export const downloadImage: DownloadImage = async (address) => {
  if (!isDownloadableAddress(address)) throw new Error('Not a picture address');
  const name = qrFileName(address, Date.now());
  const { File, Paths } = await fileSystem.load();
  if (Platform.OS !== 'android') {
    // Other systems keep the picture in the app's own documents folder.
    await File.downloadFileAsync(address, new File(Paths.document, name), { idempotent: true });
    return;
  }

  const cached = new File(Paths.cache, name);
  // Rejects on any answer other than a success; nothing is written then.
  await File.downloadFileAsync(address, cached, { idempotent: true });
  try {
    const { Album, Asset, requestPermissionsAsync } = await mediaLibrary.load();
    await ensureWriteAccess(requestPermissionsAsync);
    const saved = await Asset.create(cached.uri);
    // Moved, not copied: the entry handed back stays the one saved (its id follows it).
    await Album.create(DOWNLOAD_ALBUM, [saved], true);
    await openInViewer(saved.id, imageMimeTypeOf(imageExtensionOf(address)));
  } finally {
    dropQuietly(cached);
  }
};

/** The public copy is the one the player keeps; a cache file left behind is no failure. */
function dropQuietly(file: FileType): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The system clears the cache folder on its own.
  }
}

type PermissionRequest = typeof import('expo-media-library').requestPermissionsAsync;

async function ensureWriteAccess(requestPermissionsAsync: PermissionRequest): Promise<void> {
  if (typeof Platform.Version === 'number' && Platform.Version >= SCOPED_MEDIA_STORE_API) return;
  // Write only: the library then asks WRITE_EXTERNAL_STORAGE alone (never a read
  // permission); the picture kind names the one kind of media this saves.
  const { granted } = await requestPermissionsAsync(true, ['photo']);
  if (!granted) throw new Error('Storage permission refused');
}

async function openInViewer(contentUri: string, type: string): Promise<void> {
  const { startActivityAsync } = await intentLauncher.load();
  try {
    // Resolves when the player comes back from the viewer.
    await startActivityAsync(VIEW_ACTION, { data: contentUri, type, flags: GRANT_READ_URI });
  } catch (failure) {
    // A viewer from an earlier tap is still open: this picture is saved all the same.
    if ((failure as { code?: unknown })?.code === 'E_ACTIVITY_ALREADY_STARTED') return;
    throw failure;
  }
}
