// jimp-compact has no types of its own; the checkout declares the part it uses.
/// <reference path="../../scripts/jimp-compact.d.ts" />
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Jimp from 'jimp-compact';
import QRCode from 'qrcode';
import { PAYMENT_QR_NAME, picture, pictureNames } from '../src/pictures/catalogue';
import { paymentLink, QR_MARGIN, QR_SCALE } from '../src/pictures/paymentQr';
import { startService, type TestService } from './helpers';

/** The seeded payee's payment link, written out: the address's "@" and the name's space escaped. */
const SEEDED_LINK = 'upi://pay?pa=lumarik.demo%40phonepe.example&pn=Lumarik%20Demo';

/**
 * The pixels lie row by row in data, four bytes each: red, green, blue and alpha.
 */
type Bitmap = { width: number; height: number; data: Buffer };

async function decode(png: Buffer): Promise<Bitmap> {
  return (await Jimp.read(png)).bitmap;
}

/** Whether the pixel is dark: the QR's modules are black on white. */
function isDark(bitmap: Bitmap, x: number, y: number): boolean {
  // In a bitmap 10 wide, pixel x 2, y 1 is the twelfth after the first, so its bytes start at 48.
  const at = (y * bitmap.width + x) * 4;
  // The three colours must average below 128; alpha is left out.
  return bitmap.data[at] + bitmap.data[at + 1] + bitmap.data[at + 2] < 3 * 128;
}

describe('the picture files', () => {
  // The prefix of a name decides its kind, and with it the width and height in pixels.
  const SIZES: [RegExp, number, number][] = [
    [/^banner-/, 900, 380],
    [/^market-/, 256, 256],
    [/^(bazi-|avatar)/, 128, 128],
  ];

  test('every picture is a PNG of its kind’s size', async () => {
    // The payment QR is left out because its size follows from the length of the link; it has a
    // test of its own below.
    const names = pictureNames().filter((name) => name !== PAYMENT_QR_NAME);
    // Keeps the sample names that are missing from the catalogue, so a failure lists exactly
    // those.
    assert.deepEqual(
      ['avatar.png', 'banner-1.png', 'banner-3.png', 'bazi-9.png', 'bazi-open.png'].filter(
        (name) => !names.includes(name),
      ),
      [],
    );
    for (const name of names) {
      const bitmap = await decode((await picture(name))!);
      const size = SIZES.find(([pattern]) => pattern.test(name));
      assert.ok(size, `${name} is of no known kind`);
      assert.deepEqual([bitmap.width, bitmap.height], [size[1], size[2]], name);
    }
  });

  test('a name that is no picture finds nothing', async () => {
    // "constructor" is a property that ordinary objects inherit, so a bare lookup by key would
    // find something for it. The names with "../" must not be followed as file paths.
    for (const name of [
      'nothing.png',
      '../../etc/passwd',
      '../assets/pictures/avatar.png',
      'constructor',
    ])
      assert.equal(await picture(name), null, name);
  });
});

describe('the payment QR code', () => {
  test('the payment link escapes the payee’s values', () => {
    // Unescaped, the "&pn=" inside the second address would start another name field in the link.
    // The Bengali name is escaped as UTF-8, three bytes for each of its five code points.
    const cases: [{ address: string; name: string }, string][] = [
      [{ address: 'lumarik.demo@phonepe.example', name: 'Lumarik Demo' }, SEEDED_LINK],
      [
        { address: 'a@b&pn=Thief', name: 'Ram & Sons/Co?' },
        'upi://pay?pa=a%40b%26pn%3DThief&pn=Ram%20%26%20Sons%2FCo%3F',
      ],
      [
        { address: 'x@y', name: 'দোকান' },
        'upi://pay?pa=x%40y&pn=%E0%A6%A6%E0%A7%8B%E0%A6%95%E0%A6%BE%E0%A6%A8',
      ],
    ];
    for (const [payee, link] of cases) assert.equal(paymentLink(payee), link);
  });

  test('the served PNG is the QR symbol of the seeded payee’s link, module for module', async () => {
    const bitmap = await decode((await picture(PAYMENT_QR_NAME))!);
    const { modules } = QRCode.create(SEEDED_LINK);
    // Counted in modules, with the margin on both sides: a symbol of 29 with a margin of 4 would
    // give 37.
    const side = modules.size + 2 * QR_MARGIN;
    assert.deepEqual([bitmap.width, bitmap.height], [side * QR_SCALE, side * QR_SCALE]);
    const wrong: string[] = [];
    // Starting below zero and running past the size takes in the margin, which has to be light all
    // round.
    for (let row = -QR_MARGIN; row < modules.size + QR_MARGIN; row++) {
      for (let col = -QR_MARGIN; col < modules.size + QR_MARGIN; col++) {
        const isInside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
        // isInside has to come first: at column -1 the index would land on the last module of the
        // row before.
        const isModule = isInside && modules.data[row * modules.size + col] === 1;
        // Samples the middle of a module, away from its edges: with a margin of 4 and a scale of
        // 8, module 0 is read at pixel 36.
        const centre = (n: number) => (n + QR_MARGIN) * QR_SCALE + QR_SCALE / 2;
        // Mismatches are collected rather than asserted one by one, so a failure shows the whole
        // pattern of wrong modules.
        if (isDark(bitmap, centre(col), centre(row)) !== isModule) wrong.push(`${row},${col}`);
      }
    }
    assert.deepEqual(wrong, []);
  });
});

describe('the pictures route', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('serves each picture as a PNG under its name, and 404 for any other', async () => {
    for (const name of ['banner-1.png', PAYMENT_QR_NAME]) {
      const reply = await fetch(`${service.base}/pictures/${name}`);
      assert.equal(reply.status, 200, name);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      // The body must equal, byte for byte, what the catalogue returns for the name, so the route
      // may not re-encode it and repeated calls must agree.
      assert.deepEqual(Buffer.from(await reply.arrayBuffer()), await picture(name));
    }
    const missing = await fetch(`${service.base}/pictures/qr.jpg`);
    assert.equal(missing.status, 404);
  });
});
