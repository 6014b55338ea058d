/*
 * Writes small made-up exports to temporary directories, runs addCompileHints over them and reads
 * the files back. Because the hint adds a line on top of a chunk, the chunk's source map has to
 * move with it, so the tests check text and map together. They also cover a repeated pass and an
 * export with no web chunks.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { COMPILE_HINT, addCompileHints } from '../scripts/compileHints';

// A chunk of two lines whose second line comes from line 7 of app.ts.
const CHUNK = 'var a=1;\nvar b=2;\n//# sourceMappingURL=/index-1.js.map';
const MAP = JSON.stringify({ version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;AAMA' });

/**
 * Lines count from 1 and columns from 0 here; the result is null where the map has no entry.
 */
const sourceLineOf = (mapText: string, generatedLine: number) =>
  new SourceMapConsumer(JSON.parse(mapText)).originalPositionFor({
    line: generatedLine,
    column: 0,
  }).line;

function exportWith(files: Record<string, string>): string {
  // Each call gets a directory of its own, so no test sees files another has changed.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // With recursive set, missing parents are created and an existing directory is no error, as
    // for the second chunk in the same folder.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return dir;
}

const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
const WEB = '_expo/static/js/web';

describe('compile hints in a web export', () => {
  test('every chunk starts with the hint and its map points one line lower; nothing else changes', () => {
    const dir = exportWith({
      [`${WEB}/index-1.js`]: CHUNK,
      [`${WEB}/index-1.js.map`]: MAP,
      [`${WEB}/late-2.js`]: 'var c=3;',
      '_expo/static/css/app.css': 'body{}',
      'index.html': '<script src="/index-1.js" defer></script>',
    });
    // Sorted, so the order in which the files are visited does not matter.
    expect(addCompileHints(dir).sort()).toEqual(['index-1.js', 'late-2.js']);

    expect(read(dir, `${WEB}/index-1.js`)).toBe(COMPILE_HINT + CHUNK);
    // Spelled out so that a changed constant is noticed; it also proves that the hint ends its own
    // line.
    expect(read(dir, `${WEB}/index-1.js`).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(read(dir, `${WEB}/late-2.js`)).toBe(`${COMPILE_HINT}var c=3;`);
    // "var b" moved from line 2 to line 3 and still maps to line 7 of app.ts.
    expect(sourceLineOf(MAP, 2)).toBe(7);
    expect(sourceLineOf(read(dir, `${WEB}/index-1.js.map`), 3)).toBe(7);
    expect(read(dir, '_expo/static/css/app.css')).toBe('body{}');
    expect(read(dir, 'index.html')).toBe('<script src="/index-1.js" defer></script>');
  });

  test('a second pass over the same export changes nothing', () => {
    const dir = exportWith({ [`${WEB}/index-1.js`]: CHUNK, [`${WEB}/index-1.js.map`]: MAP });
    addCompileHints(dir);
    const once = [read(dir, `${WEB}/index-1.js`), read(dir, `${WEB}/index-1.js.map`)];
    addCompileHints(dir);
    expect([read(dir, `${WEB}/index-1.js`), read(dir, `${WEB}/index-1.js.map`)]).toEqual(once);
  });

  test('an export without web chunks (an Android one) is left alone', () => {
    // The web folder does not exist here, which must give an empty result and not an error.
    const dir = exportWith({ '_expo/static/js/android/index-1.hbc': 'bytes' });
    expect(addCompileHints(dir)).toEqual([]);
    expect(read(dir, '_expo/static/js/android/index-1.hbc')).toBe('bytes');
  });
});
