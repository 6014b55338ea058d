/*
 * Tests how the export is served compressed: the choice of encoding, the headers that go with it,
 * and the `.br` and `.gz` copies kept beside the originals. Requests go through `raw`, which
 * leaves the body as received, and `decoded` turns it back into text to compare with FILES. Tests
 * that rely on the copies await `compressedExport.ready` after startService, since the service can
 * answer before they exist. Further groups change the originals under a running service, plant
 * stale copies before a start, and turn compression off.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { optionsFromEnv } from '../src/config';
import { IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../src/routes/web';
import { startService, tempDir, type TestService } from './helpers';

const SCRIPT = '_expo/static/js/web/index-daf0c631cda3e7aab376498b3f4d2103.js';
const PICTURE = 'assets/src/assets/images/logo.649beb8642985041ad4f3ab5da622b82.png';
/**
 * 2000 lines of 15 bytes plus a last one of 22 make 30,022 bytes, so repetitive that a compressed
 * body is plainly smaller. The word `start` occurs once, which lets later tests swap it for
 * another five-letter word and keep the size.
 */
const SCRIPT_TEXT = 'var bids = [];\n'.repeat(2000) + 'console.log("start");\n';
/**
 * The repeated tag adds 60 × 27 = 1620 bytes, which makes the page large enough to get copies,
 * unlike metadata.json with its 624 bytes.
 */
const INDEX = `<!doctype html><html><head>${'<meta name="x" content="y">'.repeat(60)}</head><body><div id="root"></div><script src="/${SCRIPT}" defer></script></body></html>`;
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  [SCRIPT]: SCRIPT_TEXT,
  // Too small to be worth compressing (though it would shrink).
  'metadata.json': JSON.stringify({ version: 0, notes: 'x'.repeat(600) }),
  // Not a text file: pictures are compressed already.
  [PICTURE]: Buffer.from('png '.repeat(600)),
};
/** The files of FILES that get copies, each in both encodings. */
const COMPRESSED_FILES = ['index.html', SCRIPT];

/**
 * Also used to overwrite files in place: it replaces just the names it is given, so copies lying
 * beside them stay on disk.
 */
function writeExport(dir: string, files: Record<string, string | Buffer>): void {
  for (const [file, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  }
}

type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request as a browser sends it, its answer's bytes as they came over the wire. */
function raw(
  url: string,
  headers: Record<string, string> = {},
  method: 'GET' | 'HEAD' = 'GET',
): Promise<RawReply> {
  // http.request is used because fetch asks for compression by itself and unpacks the answer,
  // which would hide both the encoding and the byte count. The promise settles once the whole body
  // has arrived, or rejects on a connection error.
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Unpacks by the header the service sent and not by what was asked for, so a body that does not
 * match its Content-Encoding fails here. An encoding other than br or gzip fails the assertion.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  assert.equal(encoding, undefined, `unexpected encoding ${String(encoding)}`);
  return reply.body.toString('utf8');
}

/**
 * A missing Vary becomes an empty string and gives false. The header matters because a shared
 * cache could otherwise hand a brotli body to a client that cannot read it.
 */
const varies = (reply: RawReply) => /accept-encoding/i.test(String(reply.headers.vary ?? ''));

describe('the web export compressed', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = tempDir();
    writeExport(webDir, FILES);
    service = await startService({ webDir });
    // Without this wait the first requests could come before the copies are finished and get the
    // plain file. The `?.` is needed because compressedExport is null when compression is off.
    await service.app.compressedExport?.ready;
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('by Accept-Encoding: brotli preferred, q-values honoured, identity otherwise', async () => {
    // Pairs of request header and expected Content-Encoding, undefined meaning the plain file. An
    // encoding without a q-value counts as 1, so `gzip;q=0.9, br` gives br, while `br;q=0.5,
    // gzip;q=0.8` gives gzip. A q of 0 forbids an encoding: `br;q=0` alone leaves the plain file.
    const cases: [string | undefined, string | undefined][] = [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['gzip;q=0.9, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0', undefined],
      ['identity', undefined],
      ['deflate', undefined],
      [undefined, undefined],
    ];
    for (const [accept, expected] of cases) {
      // For the undefined case the header is left out altogether, which is a different request
      // from one with an empty value.
      const reply = await raw(
        `${service.base}/${SCRIPT}`,
        accept === undefined ? {} : { 'accept-encoding': accept },
      );
      const label = `Accept-Encoding: ${accept ?? '(none)'}`;
      assert.equal(reply.status, 200, label);
      assert.equal(reply.headers['content-encoding'], expected, label);
      // The length must count the bytes sent, not those of the original; with the wrong one a
      // client would cut the body short or wait for more.
      assert.equal(Number(reply.headers['content-length']), reply.body.length, label);
      assert.equal(decoded(reply), SCRIPT_TEXT, label);
      assert.ok(varies(reply), `${label}: no Vary: Accept-Encoding`);
      assert.match(String(reply.headers['content-type']), /^application\/javascript/, label);
      assert.equal(reply.headers['cache-control'], IMMUTABLE_CACHE, label);
    }
    const brotli = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': 'br' });
    // For 30,022 bytes of script the limit is about 3,002. The header alone would not show that
    // the body really shrank.
    assert.ok(brotli.body.length < SCRIPT_TEXT.length / 10, 'the copy is not compressed');
  });

  test('index.html at the root and as the fallback of any page: compressed, revalidated', async () => {
    for (const page of ['/', '/index.html', '/GameList', '/deep/link?x=1']) {
      const reply = await raw(`${service.base}${page}`, { 'accept-encoding': 'gzip, br' });
      assert.equal(reply.status, 200, page);
      assert.equal(reply.headers['content-encoding'], 'br', page);
      assert.equal(decoded(reply), INDEX, page);
      assert.match(String(reply.headers['content-type']), /^text\/html/, page);
      assert.equal(reply.headers['cache-control'], REVALIDATE_CACHE, page);
      assert.ok(varies(reply), page);
    }
  });

  test('small files and pictures go out as they are', async () => {
    for (const file of ['metadata.json', PICTURE]) {
      const reply = await raw(`${service.base}/${file}`, { 'accept-encoding': 'gzip, br' });
      assert.equal(reply.status, 200, file);
      assert.equal(reply.headers['content-encoding'], undefined, file);
      // FILES holds both strings and buffers; Buffer.from brings them to bytes, so the comparison
      // is exact.
      assert.deepEqual(reply.body, Buffer.from(FILES[file]), file);
    }
    assert.equal(
      (await raw(`${service.base}/${PICTURE}`)).headers['cache-control'],
      IMMUTABLE_CACHE,
    );
    // The replies above could be plain even with copies on disk, so the directory is checked too.
    assert.ok(!fs.existsSync(path.join(webDir, 'metadata.json.br')));
    assert.ok(!fs.existsSync(path.join(webDir, `${PICTURE}.br`)));
  });

  test('HEAD gives the compressed length without a body; each encoding has its own ETag', async () => {
    const get = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': 'br' });
    const head = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // A HEAD answer has to announce the length a GET with the same Accept-Encoding would send,
    // here that of the brotli copy.
    assert.equal(head.headers['content-length'], String(get.body.length));
    assert.equal(head.headers['content-encoding'], 'br');
    const plain = await raw(`${service.base}/${SCRIPT}`);
    // Both tags must be present first, or the inequality below would also hold when one of them
    // was missing.
    assert.ok(get.headers.etag && plain.headers.etag);
    assert.notEqual(get.headers.etag, plain.headers.etag);
    // The modification time stays that of the original, whichever form of the file is sent.
    assert.equal(get.headers['last-modified'], plain.headers['last-modified']);
    const again = await raw(`${service.base}/`, { 'accept-encoding': 'br' });
    // The tag came from the brotli form of the page, so it is sent back with the same
    // Accept-Encoding.
    const revalidated = await raw(`${service.base}/`, {
      'accept-encoding': 'br',
      'if-none-match': String(again.headers.etag),
    });
    assert.equal(revalidated.status, 304);
  });

  test('the copies are made once, at start, never per request', async () => {
    const exported = service.app.compressedExport;
    assert.ok(exported);
    // Two files in two encodings give 4.
    assert.equal(exported.compressedCount(), COMPRESSED_FILES.length * 2);
    const copy = path.join(webDir, `${SCRIPT}.br`);
    const written = fs.statSync(copy);
    // Repeated encodings would reveal work done per request, and /GameList takes the fallback
    // route to index.html.
    for (const accept of ['br', 'gzip', 'br', 'gzip']) {
      await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': accept });
      await raw(`${service.base}/GameList`, { 'accept-encoding': accept });
    }
    assert.equal(exported.compressedCount(), COMPRESSED_FILES.length * 2);
    // A copy replaced by a new file would normally get another inode, and one rewritten in place
    // another ctime, so the two checks together cover both ways of making it again.
    assert.equal(fs.statSync(copy).ino, written.ino);
    assert.equal(fs.statSync(copy).ctimeMs, written.ctimeMs);

    // A second start over the same export reuses the copies it finds intact.
    const second = await startService({ webDir });
    try {
      await second.app.compressedExport?.ready;
      // Zero shows that nothing was compressed this time; the request below shows that the copies
      // found are in use.
      assert.equal(second.app.compressedExport?.compressedCount(), 0);
      const reply = await raw(`${second.base}/${SCRIPT}`, { 'accept-encoding': 'br' });
      assert.equal(reply.headers['content-encoding'], 'br');
      assert.equal(decoded(reply), SCRIPT_TEXT);
    } finally {
      // Just the second service is closed here. The first one and the directory they share are
      // left to `after`.
      await second.close();
    }
  });

  test('a copy is not a file of the export', async () => {
    // The script's `.br` copy does lie in the directory, as the test before this one reads it
    // there, yet asking for it by name must give 404.
    for (const file of [`${SCRIPT}.br`, `${SCRIPT}.gz`, 'index.html.br']) {
      const reply = await raw(`${service.base}/${file}`, { 'accept-encoding': 'br' });
      assert.equal(reply.status, 404, file);
    }
  });

  test('an address outside the export is refused, compressed or not', async () => {
    // The file is put beside webDir, one level above what may be served, and holds the script's
    // text so that a leak can be recognised in the reply.
    fs.writeFileSync(path.join(path.dirname(webDir), 'outside.js'), SCRIPT_TEXT);
    // In the last address the encoded slashes keep the dots inside one segment, so the URL parser
    // leaves them for the service to handle. Decoded and joined to webDir, it would lead out of
    // `_expo`, then out of webDir, to outside.js.
    for (const address of ['/../outside.js', '/%2e%2e/outside.js', '/_expo/..%2f..%2foutside.js']) {
      const reply = await raw(`${service.base}${address}`, { 'accept-encoding': 'br' });
      assert.notEqual(reply.status, 200, address);
      assert.doesNotMatch(decoded(reply), /console\.log\("start"\)/, address);
    }
    // `after` removes webDir alone, so a file next to it has to be removed here.
    fs.rmSync(path.join(path.dirname(webDir), 'outside.js'));
  });
});

describe('a rebuilt export under the running service', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = tempDir();
    writeExport(webDir, FILES);
    service = await startService({ webDir });
    await service.app.compressedExport?.ready;
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('is sent as it is now, never as the old copies', async () => {
    const before = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': 'br' });
    // Shows that the copy is in use before the rebuild; otherwise the rest could pass without a
    // stale copy ever being at hand.
    assert.equal(before.headers['content-encoding'], 'br');
    // Same names, same sizes, new bytes: a rebuild in place.
    const newScript = SCRIPT_TEXT.replace('start', 'begin');
    const newIndex = INDEX.replace('root', 'ROOT');
    // Only the originals are overwritten, and the earlier `.br` and `.gz` files stay. As the sizes
    // are unchanged, comparing sizes could not tell that the copies are out of date.
    writeExport(webDir, { [SCRIPT]: newScript, 'index.html': newIndex });
    for (const [address, text] of [
      [`/${SCRIPT}`, newScript],
      ['/', newIndex],
      ['/GameList', newIndex],
    ] as const) {
      for (const accept of ['br', 'gzip']) {
        const reply = await raw(`${service.base}${address}`, { 'accept-encoding': accept });
        assert.equal(reply.status, 200, address);
        // The encoding is left open: after a rebuild the plain file is as good an answer as a
        // fresh copy, provided the text is the new one.
        assert.equal(decoded(reply), text, `${address} (${accept})`);
        assert.equal(Number(reply.headers['content-length']), reply.body.length, address);
      }
    }
    // A removed file is gone, whatever copies of it are left.
    fs.rmSync(path.join(webDir, SCRIPT));
    const removed = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': 'br' });
    assert.equal(removed.status, 404);
  });
});

describe('copies left by an earlier build', () => {
  test('are replaced at start, not trusted by their names', async () => {
    const webDir = tempDir();
    writeExport(webDir, FILES);
    const old = SCRIPT_TEXT.replace('start', 'older');
    // This copy unpacks without error to a text of the right length but with `older` in it, while
    // the `.gz` below does not unpack at all. Checking merely that a copy can be decoded would let
    // the first one through.
    fs.writeFileSync(path.join(webDir, `${SCRIPT}.br`), zlib.brotliCompressSync(old));
    fs.writeFileSync(path.join(webDir, `${SCRIPT}.gz`), 'not gzip at all');
    const service = await startService({ webDir });
    try {
      await service.app.compressedExport?.ready;
      for (const accept of ['br', 'gzip']) {
        const reply = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': accept });
        // Falling back to the plain file would also give the right text, so the encoding is
        // checked to show that both copies were made again.
        assert.equal(reply.headers['content-encoding'], accept);
        assert.equal(decoded(reply), SCRIPT_TEXT, accept);
      }
    } finally {
      await service.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('compression turned off', () => {
  test('WEB_COMPRESSION is read as on or off', () => {
    // An unset variable means on, so compression has to be turned off explicitly.
    const cases: [string | undefined, boolean][] = [
      [undefined, true],
      ['on', true],
      ['1', true],
      ['off', false],
      ['0', false],
    ];
    for (const [value, expected] of cases) {
      const env = value === undefined ? {} : { WEB_COMPRESSION: value };
      assert.equal(optionsFromEnv(env).server.compressWebExport, expected, String(value));
    }
    // An unknown word stops the start with a message instead of silently counting as on or off.
    assert.throws(() => optionsFromEnv({ WEB_COMPRESSION: 'maybe' }), /on or off/);
  });

  test('the export goes out as it is, and no copies are written', async () => {
    const webDir = tempDir();
    writeExport(webDir, FILES);
    const service = await startService({ webDir, compressWebExport: false });
    try {
      // Other tests reach this property through `?.` because of this null.
      assert.equal(service.app.compressedExport, null);
      const reply = await raw(`${service.base}/${SCRIPT}`, { 'accept-encoding': 'br' });
      assert.equal(reply.headers['content-encoding'], undefined);
      assert.equal(decoded(reply), SCRIPT_TEXT);
      assert.ok(!fs.existsSync(path.join(webDir, `${SCRIPT}.br`)));
    } finally {
      await service.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
