import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { PICTURE_NAMES, picture } from '../src/pictures/catalogue';
import { crc32, encodePng, PNG_SIGNATURE } from '../src/pictures/png';

type Chunk = { type: string; data: Buffer };

function chunksOf(png: Buffer): Chunk[] {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(typed), 'chunk CRC');
    chunks.push({
      type: typed.subarray(0, 4).toString('ascii'),
      data: Buffer.from(typed.subarray(4)),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('PNG encoding', () => {
  test('CRC-32 of a known text', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  });

  test('a picture decodes back to its pixels', () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const chunks = chunksOf(encodePng(2, 2, pixels));
    assert.deepEqual(
      chunks.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const header = chunks[0].data;
    assert.deepEqual(
      [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]],
      [2, 2, 8, 2],
    );
    const raw = inflateSync(chunks[1].data);
    assert.deepEqual(raw, Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]));
  });

  test('refuses a pixel buffer of the wrong size', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(5)));
  });
});

describe('the picture catalogue', () => {
  test('every named picture is a well-formed PNG; banners are 900x380', () => {
    for (const name of PICTURE_NAMES) {
      const png = picture(name);
      assert.ok(png, name);
      const header = chunksOf(png).find((c) => c.type === 'IHDR')!.data;
      if (name.startsWith('banner-'))
        assert.deepEqual([header.readUInt32BE(0), header.readUInt32BE(4)], [900, 380]);
    }
    assert.equal(picture('../../etc/passwd'), null);
    assert.equal(picture('constructor'), null);
  });
});
