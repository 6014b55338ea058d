/*
 * Checks which Cache-Control value a file of the export gets, first by calling exportCacheControl
 * on bare paths, then by fetching the same kinds of files from a running service. The path
 * constants are shared by both groups, so the rule and the served header are tested on the same
 * names. The second group writes its files before the service starts, and its tests leave them
 * unchanged. Fallback pages, missing files and an API answer are covered there as well, since a
 * path rule alone says nothing about them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { exportCacheControl, IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../src/routes/web';
import { startService, tempDir, type TestService } from './helpers';

const SCRIPT = '_expo/static/js/web/index-daf0c631cda3e7aab376498b3f4d2103.js';
const PICTURE = 'assets/src/assets/images/logo.649beb8642985041ad4f3ab5da622b82.png';
const SCALED_PICTURE =
  'assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const FONT =
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';

describe('cache rules of the web export', () => {
  test('by path inside the export', () => {
    const cases: [string, string][] = [
      [SCRIPT, IMMUTABLE_CACHE],
      [PICTURE, IMMUTABLE_CACHE],
      [SCALED_PICTURE, IMMUTABLE_CACHE],
      [FONT, IMMUTABLE_CACHE],
      ['index.html', REVALIDATE_CACHE],
      ['metadata.json', REVALIDATE_CACHE],
      ['favicon.ico', REVALIDATE_CACHE],
      // A name without a hash may change under the same name.
      ['assets/images/logo.png', REVALIDATE_CACHE],
      ['_expo/static/js/web/index.js', REVALIDATE_CACHE],
      // A hash-like name outside the hashed folders is not trusted.
      ['logo.649beb8642985041ad4f3ab5da622b82.png', REVALIDATE_CACHE],
      // Too short to be Expo's hash.
      ['assets/images/logo.1234.png', REVALIDATE_CACHE],
    ];
    // The path is passed as the message, because a failure inside the loop would otherwise not
    // tell which case it was.
    for (const [file, expected] of cases) assert.equal(exportCacheControl(file), expected, file);
  });
});

describe('the development service serving the web export', () => {
  let service: TestService;
  let webDir: string;
  const INDEX = `<!doctype html><script src="/${SCRIPT}" defer></script>`;
  before(async () => {
    webDir = tempDir();
    const files: Record<string, string> = {
      'index.html': INDEX,
      'metadata.json': '{}',
      [SCRIPT]: 'console.log(1)',
      [PICTURE]: 'png',
      [SCALED_PICTURE]: 'png',
      [FONT]: 'ttf',
      'assets/images/logo.png': 'png',
    };
    for (const [file, text] of Object.entries(files)) {
      // The names contain folders, and writeFileSync does not create them; `recursive` also lets a
      // folder that already exists pass.
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), text);
    }
    service = await startService({ webDir });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('hashed scripts, pictures and fonts are immutable for a year', async () => {
    for (const file of [SCRIPT, PICTURE, SCALED_PICTURE, FONT]) {
      const response = await fetch(`${service.base}/${file}`);
      assert.equal(response.status, 200, file);
      assert.equal(response.headers.get('cache-control'), IMMUTABLE_CACHE, file);
    }
  });

  test('index.html, at the root, by name and as the fallback of any page, is revalidated', async () => {
    for (const page of ['/', '/index.html', '/GameList', '/deep/link?x=1']) {
      const response = await fetch(`${service.base}${page}`);
      assert.equal(response.status, 200, page);
      // Comparing the body shows that a deep link gets the page itself and not a redirect or an
      // error text with status 200.
      assert.equal(await response.text(), INDEX, page);
      assert.equal(response.headers.get('cache-control'), REVALIDATE_CACHE, page);
    }
  });

  test('files without a hash are revalidated, and a revalidation of index.html is a 304', async () => {
    for (const file of ['metadata.json', 'assets/images/logo.png']) {
      const response = await fetch(`${service.base}/${file}`);
      assert.equal(response.headers.get('cache-control'), REVALIDATE_CACHE, file);
    }
    const first = await fetch(`${service.base}/`);
    const etag = first.headers.get('etag');
    // Without this check a missing ETag would surface later as a puzzling status instead of 304.
    assert.ok(etag, 'index.html has no ETag to revalidate with');
    // A browser's revalidation; fetch would otherwise add `no-cache`, which forbids a 304.
    const again = await fetch(`${service.base}/`, {
      headers: { 'if-none-match': etag, 'cache-control': 'max-age=0' },
    });
    assert.equal(again.status, 304);
  });

  test('a missing file is a 404, not the app page', async () => {
    // Neither file was written in `before`. Unlike /GameList, both names have an extension, so the
    // fallback must not answer: a browser asking for a script would get HTML with status 200.
    for (const file of ['/favicon.ico', '/_expo/static/js/web/index-0123456789abcdef0123.js']) {
      const response = await fetch(`${service.base}${file}`);
      assert.equal(response.status, 404, file);
      assert.doesNotMatch(response.headers.get('content-type') ?? '', /html/, file);
    }
  });

  test('the API keeps its own answers', async () => {
    const response = await fetch(`${service.api}getAppVersion`);
    assert.equal(response.status, 200);
    // Only the year-long value is ruled out; a different header, or none, passes.
    assert.notEqual(response.headers.get('cache-control'), IMMUTABLE_CACHE);
  });
});
