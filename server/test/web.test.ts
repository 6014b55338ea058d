/*
 * Starts the service on a temporary directory holding a two-file export, and once more with no
 * webDir at all, then checks over HTTP what comes back. The files are written before startService
 * is given the directory, and the service is closed before the directory is removed. Both groups
 * share one service among their tests, which only read from it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { NO_WEB_EXPORT_TEXT } from '../src/routes/web';
import { startService, tempDir, type TestService } from './helpers';

describe('the web export', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    service = await startService({ webDir });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('files are served, and unknown paths outside the API fall back to index.html', async () => {
    const bundle = await fetch(`${service.base}/_expo/bundle.js`);
    assert.equal(bundle.status, 200);
    assert.equal(await bundle.text(), 'console.log(1)');
    // The last page carries a query, so the fallback has to go by the path alone.
    for (const page of ['/', '/GameList', '/deep/link/here?x=1']) {
      const response = await fetch(`${service.base}${page}`);
      assert.equal(response.status, 200, page);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(await response.text(), '<!doctype html><title>app</title>');
    }
  });

  test('unknown API paths stay JSON 404s', async () => {
    const response = await fetch(`${service.base}/api/GameList`);
    assert.equal(response.status, 404);
    // Parsing the body as JSON would itself throw if the index page had come back here.
    assert.equal(((await response.json()) as { status: unknown }).status, false);
  });

  test('generated and unknown pictures', async () => {
    assert.equal((await fetch(`${service.base}/pictures/banner-1.png`)).status, 200);
    assert.equal((await fetch(`${service.base}/pictures/nothing.png`)).status, 404);
    // `%2F` keeps `..` and the file name in one segment; with a plain slash, fetch would resolve
    // the `..` before sending.
    assert.equal((await fetch(`${service.base}/uploads/..%2Ftest.sqlite`)).status, 404);
    assert.equal((await fetch(`${service.base}/uploads/${'a'.repeat(32)}.png`)).status, 404);
  });
});

describe('without a web export', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('the root says how to build it', async () => {
    const response = await fetch(`${service.base}/`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), NO_WEB_EXPORT_TEXT);
    // The equality above would hold for whatever text the constant had, so its content is checked
    // separately.
    assert.match(NO_WEB_EXPORT_TEXT, /npm run build:web/);
  });
});
