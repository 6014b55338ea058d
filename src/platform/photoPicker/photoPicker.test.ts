/*
 * Checks the phone's side of photo picking, from the library's raw answer to the bytes of an
 * upload. The picker and the file system are mocked, while reading the answer, naming the file and
 * building the part run for real. The built part then goes through Expo's own form encoder, so the
 * expected body is compared with what that encoder produces. Remote pictures are fetched from a
 * scripted server, which records the request. The tests share the one `launch` mock, so its
 * recorded calls are cleared where a test counts them.
 */
import * as ImagePicker from 'expo-image-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { pickPhoto, picturePart } from './index.native';
import { pickedPhoto, pictureFileOf, PICK_OPTIONS } from './pickResult';
import { nativeUploadPart } from './uploadPart';
import { API_LEVELS, pretendAndroid } from '../../../test/androidPlatform';
import { startScriptedServer, type ScriptedServer } from '../../../test/scriptedServer';

// Jest's transform lifts this call above the imports, so index.native.ts already gets the mocks
// when it loads. The permission functions are here so that the API level test can show that none
// of them was called.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    bytes: async () => {
      // One address can be read and any other rejects, from `bytes()` and not from the
      // constructor. The test of an unreadable file relies on this.
      if (uri !== 'file:///cache/ImagePicker/p.jpg') throw new Error('no such file');
      // All four bytes are above 0x7f, so a body that had passed through UTF-8 text on its way
      // would no longer match the expected one.
      return Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    },
  })),
}));

const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

/**
 * The form as the phone holds it: Expo patches React Native's FormData so that `append`
 * keeps a text or an object part as given and `entries()` yields the [name, part] pairs.
 * (Its generator does not survive Jest's transform, so this stands in with the same pairs.)
 */
function phoneFormData(): FormData {
  const parts: [string, unknown][] = [];
  return {
    append: (name: string, value: unknown) => {
      // An object must stay the same reference, because the encoder looks for `bytes()` on it; as
      // a string it would be just "[object Object]".
      parts.push([name, typeof value === 'object' ? value : String(value)]);
    },
    entries: () => parts,
  } as unknown as FormData;
}

/** The multipart body Expo's fetch sends for `form`, as text (latin1 keeps every byte). */
async function encoded(form: FormData): Promise<string> {
  // A fixed boundary makes the whole body predictable, so it can be compared character by
  // character.
  const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');
  expect(boundary).toBe('BOUNDARY');
  return Buffer.from(body).toString('latin1');
}

describe('the answer of the photo library', () => {
  // Each null row stops at a different check of pickedPhoto: a cancel at `canceled`, an empty list
  // and a null asset at the test of the first asset, '' and 7 at the test of the address, and
  // undefined at the very first line.
  test.each<[string, unknown, string | null]>([
    [
      'a picked photo',
      { canceled: false, assets: [{ uri: 'file:///c/a.jpg' }] },
      'file:///c/a.jpg',
    ],
    [
      'the first of several',
      { canceled: false, assets: [{ uri: 'x/1.png' }, { uri: 'x/2' }] },
      'x/1.png',
    ],
    ['a cancel', { canceled: true, assets: null }, null],
    ['no assets', { canceled: false, assets: [] }, null],
    ['an asset without address', { canceled: false, assets: [{ uri: '' }] }, null],
    ['an address of another type', { canceled: false, assets: [{ uri: 7 }] }, null],
    ['a null asset', { canceled: false, assets: [null] }, null],
    ['no answer', undefined, null],
  ])('%s', (_label, result, uri) => {
    // Folds "no photo" into null, so that one expected column serves both the picks and the
    // answers without a photo.
    expect(pickedPhoto(result)?.uri ?? null).toBe(uri);
  });

  test("a browser's pick uploads under the file's own name and type", () => {
    const result = {
      canceled: false,
      assets: [
        {
          uri: 'blob:http://127.0.0.1:8080/8d515ed3-51c4-4a7e',
          fileName: 'IMG_0042.JPG',
          mimeType: 'image/jpeg',
        },
      ],
    };
    expect(pickedPhoto(result)).toEqual({
      uri: 'blob:http://127.0.0.1:8080/8d515ed3-51c4-4a7e',
      name: 'IMG_0042.JPG',
      type: 'image/jpeg',
    });
  });

  // [address, fileName, mimeType] → [name, type]
  test.each<[string, unknown, unknown, string, string]>([
    ['blob:http://h/8d515ed3-51c4', undefined, undefined, 'photo.jpeg', 'image/jpeg'],
    ['blob:http://h/8d515ed3-51c4', null, 'image/png', 'photo.png', 'image/png'],
    ['blob:http://h/8d515ed3-51c4', '', 'image/svg+xml', 'photo.svg', 'image/svg+xml'],
    ['file:///cache/ImagePicker/3b1e.jpg', null, null, '3b1e.jpg', 'image/jpg'],
    ['file:///cache/ImagePicker/3b1e.HEIC', undefined, '', '3b1e.HEIC', 'image/heic'],
    ['file:///cache/a.png', 'face.webp', 'application/pdf', 'face.webp', 'image/webp'],
    ['blob:http://h/8d515ed3', 'scan', 'text/html', 'scan', 'image/jpeg'],
    ['blob:http://h/8d515ed3', 'a.png', 'image/8d515ed3-…', 'a.png', 'image/png'],
    ['blob:http://h/x', 'a.png', 'image/png\r\nX-Evil: 1', 'a.png', 'image/png'],
    ['blob:http://h/x', 'my "best".png', 'image/png', 'my _best_.png', 'image/png'],
    ['blob:http://h/x', '../../etc/p.png', 'image/png', '.._.._etc_p.png', 'image/png'],
    ['blob:http://h/x', '  ', 42, 'photo.jpeg', 'image/jpeg'],
    ['blob:http://h/x', { name: 'a.png' }, ['image/png'], 'photo.jpeg', 'image/jpeg'],
  ])('%s named %p typed %p goes as %p, %p', (uri, fileName, mimeType, name, type) => {
    // Some rows traced: an empty name with 'image/svg+xml' takes the subtype before the '+', so it
    // becomes photo.svg. 'application/pdf' is no picture type, so the extension of face.webp
    // decides and gives image/webp. The type with a line break is dropped whole, not cut short,
    // and a.png then gives image/png. In '../../etc/p.png' each slash turns into '_', which leaves
    // '.._.._etc_p.png'.
    const file = pictureFileOf(uri, fileName, mimeType);
    expect(file).toEqual({ uri, name, type });
    // Must hold for every row: the type is written into a header line of the part, where a line
    // break would start another header.
    expect(file.type).toMatch(/^image\/[^\s]+$/);
  });

  test('the library is asked for one picture; its answer becomes the file part', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/ImagePicker/p.jpg',
          width: 1,
          height: 1,
          fileName: 'holiday.jpg',
          mimeType: 'image/jpeg',
        },
      ],
    });
    await expect(pickPhoto()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/p.jpg',
      name: 'holiday.jpg',
      type: 'image/jpeg',
    });
    expect(launch).toHaveBeenCalledWith(PICK_OPTIONS);
    // The check above compares the constant with itself and would pass with any options, so the
    // two that limit the pick to one picture are spelled out here.
    expect(PICK_OPTIONS).toMatchObject({ mediaTypes: ['images'], allowsMultipleSelection: false });

    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPhoto()).resolves.toBeNull();
  });

  test.each(API_LEVELS)(
    'API %i: the system picker opens with no permission asked',
    async (level) => {
      pretendAndroid(level);
      // The mock still holds the calls of the tests before; without this the exact list of calls
      // below would be too long.
      launch.mockClear();
      const request = jest.spyOn(PermissionsAndroid, 'request');
      const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
      launch.mockResolvedValueOnce({ canceled: true, assets: null });
      await expect(pickPhoto()).resolves.toBeNull();
      // Compares the full list, so a second opening or an extra argument fails too.
      expect(launch.mock.calls).toEqual([[PICK_OPTIONS]]);
      expect(ImagePicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
      expect(ImagePicker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
      expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
      expect(requestMultiple).not.toHaveBeenCalled();
      request.mockRestore();
      requestMultiple.mockRestore();
    },
  );
});

describe('the picture part on the phone', () => {
  const file = { uri: 'file:///cache/ImagePicker/p.jpg', name: 'p.jpg', type: 'image/jpg' };

  test("Expo's fetch encodes it with its file name, its type and the file's bytes", async () => {
    const form = phoneFormData();
    form.append('name', 'Asha Rao');
    form.append('image', await picturePart(file));
    const body = await encoded(form);
    // The empty string at the end of the list gives the CRLF after the closing boundary, and the
    // one after each part's headers gives the blank line before its content.
    expect(body).toBe(
      [
        '--BOUNDARY',
        'content-disposition: form-data; name="name"',
        '',
        'Asha Rao',
        '--BOUNDARY',
        'content-disposition: form-data; name="image"; filename="p.jpg"',
        'content-type: image/jpg',
        '',
        '\xff\xd8\xff\xd9',
        '--BOUNDARY--',
        '',
      ].join('\r\n'),
    );
  });

  test("React Native's bare { uri, name, type } part is what Expo's fetch refuses", async () => {
    const form = phoneFormData();
    form.append('image', file as unknown as Blob);
    // The bare object has no `bytes()`. This failure is the reason picturePart reads the picture
    // before it builds the part.
    await expect(convertFormDataAsync(form)).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
  });

  test('keeps the address for React Native fetch, which reads the file itself', () => {
    // The size comes from the bytes handed over, not from the file: [1, 2, 3] gives 3.
    const part = nativeUploadPart(file, Uint8Array.from([1, 2, 3]));
    expect(part).toMatchObject({ ...file, size: 3 });
  });

  test('a file that cannot be read rejects before anything is sent', async () => {
    // picturePart awaits the read before it builds a part, so a failed read leaves the caller with
    // nothing to append to a form.
    await expect(picturePart({ ...file, uri: 'file:///gone.jpg' })).rejects.toThrow('no such file');
  });

  describe('a remote picture', () => {
    let server: ScriptedServer;
    beforeEach(async () => {
      server = await startScriptedServer();
    });
    afterEach(() => server.close());

    test('is fetched without the bearer token and sent as its bytes', async () => {
      server.on('GET', '/uploads/a1.png', { text: 'PNG-BYTES' });
      // The pattern swaps the trailing "api/" of the base address for the picture's path, so the
      // picture sits beside the API on the same server. The http address sends readPicture down
      // its fetch branch instead of to the mocked File.
      const uri = server.baseUrl.replace(/api\/$/, 'uploads/a1.png');
      const form = phoneFormData();
      form.append('image', await picturePart({ uri, name: 'a1.png', type: 'image/png' }));
      const body = await encoded(form);
      expect(body).toContain('filename="a1.png"\r\ncontent-type: image/png\r\n\r\nPNG-BYTES\r\n');
      // The picture comes from the service's own host here, and even then the request carries no
      // token.
      expect(server.requests[0].headers.authorization).toBeUndefined();
    });

    test('an answer other than a success rejects', async () => {
      server.on('GET', '/uploads/gone.png', { status: 404, json: {} });
      const uri = server.baseUrl.replace(/api\/$/, 'uploads/gone.png');
      // The status is part of the error's message, so matching '404' shows that the answer was
      // refused for its status and not for its content.
      await expect(picturePart({ uri, name: 'gone.png', type: 'image/png' })).rejects.toThrow(
        '404',
      );
    });
  });
});
