// The phone's QR save itself, over mocked file-system, media-library and intent modules:
// the download into the cache, the storage permission by API level, the media-store
// insert and its album, and the viewer intent with its read grant.
import { Platform } from 'react-native';
import { API_LEVELS, pretendAndroid } from '../../../test/androidPlatform';

type MockFile = { uri: string; exists: boolean; delete: jest.Mock };

// Jest lifts these mock calls above the imports, so the code under test gets this class when it
// loads the module late.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = true;
    /**
     * Clearing "exists" mirrors a real deletion, and a mock per instance lets a test count
     * deletions of one file.
     */
    delete = jest.fn(() => {
      this.exists = false;
    });
    /**
     * The code under test creates its files itself, so each instance is recorded here for the
     * tests to find by address.
     */
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
      mockFiles.push(this);
    }
    /**
     * Static, so one mock serves every file; beforeEach gives it its result.
     */
    static downloadFileAsync = jest.fn();
  }
  // The two folders differ in address, which lets a test tell a cache download from one into the
  // documents.
  return { File, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///docs' } } };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { create: jest.fn() },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

/**
 * The "mock" prefix is what lets a lifted factory refer to a variable outside itself. The
 * constructor reads it only when a file is created, by which time it is set.
 */
const mockFiles: MockFile[] = [];

/* eslint-disable import/first -- the mocks above must be declared before these load */
import * as FileSystem from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library';
import { downloadImage } from './index.native';
/* eslint-enable import/first */

const downloadFileAsync = jest.mocked(FileSystem.File.downloadFileAsync);
const requestPermissionsAsync = jest.mocked(MediaLibrary.requestPermissionsAsync);
const createAsset = jest.mocked(MediaLibrary.Asset.create);
const createAlbum = jest.mocked(MediaLibrary.Album.create);
const startActivityAsync = jest.mocked(IntentLauncher.startActivityAsync);

const NOW = 1_717_000_000_123;
const ADDRESS = 'https://pay.example.com/qr/upi.png';
/**
 * The cache folder, then the name built from the fixed clock: QR_1717000000123.png.
 */
const CACHED = `file:///cache/QR_${NOW}.png`;
/** Intent.FLAG_GRANT_READ_URI_PERMISSION */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** What the media store hands back for the inserted picture. */
type SavedAsset = { id: string; getFilename: jest.Mock };
/**
 * Built anew before each test, because one test changes the id in place.
 */
let saved: SavedAsset;
let album: { id: string; getAssets: jest.Mock };

// The defaults describe a save where everything succeeds; a test overrides only the step it wants
// to fail. The clock is fixed because the file name contains the time.
beforeEach(() => {
  mockFiles.length = 0;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  downloadFileAsync.mockResolvedValue(undefined as never);
  requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  saved = { id: 'content://media/external/images/media/41', getFilename: jest.fn() };
  album = { id: '77', getAssets: jest.fn(async () => [saved]) };
  createAsset.mockResolvedValue(saved as never);
  createAlbum.mockResolvedValue(album as never);
  startActivityAsync.mockResolvedValue({ resultCode: 0 } as never);
});

// Clearing empties the recorded calls, and restoring puts the real clock back.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Gives undefined when no such file was created, so an expectation on its delete mock then fails
 * instead of passing unnoticed.
 */
const cacheFile = () => mockFiles.find((file) => file.uri === CACHED);

describe('saving the QR picture on Android, by API level', () => {
  // Mirrors the threshold of 30 in the code: API 29 is asked for the permission, API 30 is not.
  test.each(API_LEVELS.map((level) => [level, level <= 29] as const))(
    'API %i: storage permission asked: %s; saved through the media store and opened with a read grant',
    async (level, isAsked) => {
      pretendAndroid(level);
      await downloadImage(ADDRESS);

      // Comparing the whole call list also catches a second download, which a check for one
      // matching call would miss.
      expect(downloadFileAsync.mock.calls).toEqual([
        [ADDRESS, expect.objectContaining({ uri: CACHED }), { idempotent: true }],
      ]);
      // Write only, pictures only: never a read permission of the player's media.
      expect(requestPermissionsAsync.mock.calls).toEqual(isAsked ? [[true, ['photo']]] : []);
      expect(createAsset.mock.calls).toEqual([[CACHED]]);
      // The final true asks for a move; with a copy, the entry handed back would not be the one in
      // the album.
      expect(createAlbum.mock.calls).toEqual([['Download', [saved], true]]);
      expect(startActivityAsync.mock.calls).toEqual([
        [
          'android.intent.action.VIEW',
          { data: saved.id, type: 'image/png', flags: FLAG_GRANT_READ_URI_PERMISSION },
        ],
      ]);
      expect(cacheFile()?.delete).toHaveBeenCalledTimes(1);
    },
  );

  test('the viewer gets the picture handed back by the insert, and the album is never listed', async () => {
    pretendAndroid(29);
    // Before Android 11 the move into the album gives the picture a new content address;
    // the entry handed back follows it.
    createAlbum.mockImplementation(async () => {
      // Changed while the album call runs, so an id read before the move would still end in 41 and
      // fail the check below.
      saved.id = 'content://media/external/images/media/42';
      return album as never;
    });
    // Upper case and a query together: "JPG?v=3" is reduced to "jpg", hence image/jpeg.
    await downloadImage('https://pay.example.com/qr/upi.JPG?v=3');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://media/external/images/media/42',
      type: 'image/jpeg',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    expect(album.getAssets).not.toHaveBeenCalled();
    expect(saved.getFilename).not.toHaveBeenCalled();
  });

  test('a refused storage permission on Android 10 saves nothing and fails', async () => {
    pretendAndroid(29);
    requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(downloadImage(ADDRESS)).rejects.toThrow('Storage permission refused');
    expect(createAsset).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
    // The permission is asked after the download, so the picture is already cached when the
    // refusal comes, and the finally block has to drop it.
    expect(cacheFile()?.delete).toHaveBeenCalledTimes(1);
  });

  test('a failed download asks nothing and saves nothing', async () => {
    pretendAndroid(29);
    // The download stands before the try block, so its rejection reaches the caller before the
    // media library is used.
    downloadFileAsync.mockRejectedValue(new Error('HTTP 404'));
    await expect(downloadImage(ADDRESS)).rejects.toThrow('HTTP 404');
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(createAsset).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  test('a failed media-store insert fails the save and leaves no cache file', async () => {
    // API 35 skips the permission step, so the insert is the first thing that can fail after the
    // download.
    pretendAndroid(35);
    createAsset.mockRejectedValue(new Error('insert refused'));
    await expect(downloadImage(ADDRESS)).rejects.toThrow('insert refused');
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(cacheFile()?.delete).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the save still counts as done: only the "already started" code is
  // swallowed, and any other failure is passed on.
  test.each([
    ['a viewer still open from an earlier tap', { code: 'E_ACTIVITY_ALREADY_STARTED' }, true],
    ['no viewer for pictures', { code: 'E_ACTIVITY_NOT_FOUND' }, false],
  ])('%s', async (_what, failure, isSaved) => {
    pretendAndroid(33);
    startActivityAsync.mockRejectedValue(failure);
    const saving = downloadImage(ADDRESS);
    // toBe checks that the very same failure object is rethrown, not wrapped in a new error.
    await (isSaved
      ? expect(saving).resolves.toBeUndefined()
      : expect(saving).rejects.toBe(failure));
    // Holds in both cases: the viewer opens last, so the picture is in the album even when the
    // call rejects.
    expect(createAlbum).toHaveBeenCalledTimes(1);
  });

  test('an address that is not a web address downloads nothing', async () => {
    pretendAndroid(35);
    await expect(downloadImage('file:///data/secret.png')).rejects.toThrow('Not a picture address');
    expect(downloadFileAsync).not.toHaveBeenCalled();
  });
});

test('another system keeps the picture in the app’s documents, with no media store', async () => {
  // Fails at once if a platform set by an earlier test has leaked into this one.
  expect(Platform.OS).not.toBe('android');
  await downloadImage(ADDRESS);
  // The documents copy is the one that stays, so it is downloaded there directly, with no cache
  // file in between.
  expect(downloadFileAsync.mock.calls).toEqual([
    [ADDRESS, expect.objectContaining({ uri: `file:///docs/QR_${NOW}.png` }), { idempotent: true }],
  ]);
  expect(requestPermissionsAsync).not.toHaveBeenCalled();
  expect(createAsset).not.toHaveBeenCalled();
  expect(startActivityAsync).not.toHaveBeenCalled();
});
