/*
 * Runs the naming rules for downloaded pictures over tables of input and expected output, with no
 * device and no mocks. The extension cases come first because the file name is built on that rule;
 * the name cases pass the time in as a number, so results are exact. Address filtering and picture
 * types stand apart, as neither depends on a name.
 */
import { imageExtensionOf, imageMimeTypeOf, isDownloadableAddress, qrFileName } from './fileName';

describe('the extension of a picture address', () => {
  test.each([
    ['https://x/qr.jpg', 'jpg'],
    ['https://x/qr.PNG?x=1', 'png'],
    ['https://x/qr.webp#top', 'webp'],
    ['https://x/pictures/qr.v2.jpeg', 'jpeg'],
    ['https://cdn.example.com/qr', 'png'],
    ['https://x/qr', 'png'],
    ['https://x/qr.', 'png'],
    ['https://x/qr.toolongext', 'png'],
    ['https://x/qr.png/../../a', 'png'],
    ['https://x/qr.png%2F..%2F..%2Fa', 'png'],
    ['https://x/qr.p\\..\\a', 'png'],
    ['https://x/qr.p g', 'png'],
    ['https://x/qr.jpg/', 'png'],
    ['https://x/?name=qr.jpg', 'png'],
    ['', 'png'],
  ])('%p gives %p', (address, extension) => {
    expect(imageExtensionOf(address)).toBe(extension);
  });
});

describe('the file name', () => {
  test.each([
    ['https://x/upi.jpg', 1767225600123, 'QR_1767225600123.jpg'],
    ['https://x/qr.png/../../a', 1767225600123, 'QR_1767225600123.png'],
    ['https://x/qr.GIF?size=large', 0, 'QR_0.gif'],
  ])('%p at %p is %p', (address, now, name) => {
    expect(qrFileName(address, now)).toBe(name);
  });

  test('whatever the address, the name is one plain file name', () => {
    // In "qr.png/.." the last segment is "..", so the text after its last dot is empty and falls
    // back to "png".
    const hostile = [
      'https://x/../../etc/passwd',
      'https://x/qr.png/..',
      'https://x/qr.sh;rm -rf',
      'https://x/qr.%00png',
    ];
    for (const address of hostile) {
      expect(qrFileName(address, 5)).toMatch(/^QR_5\.[a-z0-9]{1,5}$/);
    }
  });
});

describe('which addresses are fetched', () => {
  // The scheme matches in either case, while a space after it refuses the address.
  test.each([
    ['https://x/qr.png', true],
    ['http://127.0.0.1:8080/pictures/qr.png', true],
    ['HTTPS://X/QR.PNG', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/qr.png', false],
    ['content://media/external/images/1', false],
    ['qr.png', false],
    ['https://x/qr code.png', false],
    ['', false],
  ])('%p: %p', (address, expected) => {
    expect(isDownloadableAddress(address)).toBe(expected);
  });
});

test.each([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['svg', 'image/svg+xml'],
  ['xyz', 'image/*'],
])('the viewer is told that a .%s file is %s', (extension, type) => {
  expect(imageMimeTypeOf(extension)).toBe(type);
});
