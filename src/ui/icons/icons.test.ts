/*
 * Checks the cut icon fonts and their glyph maps against the name lists, the full fonts' maps and
 * the script that makes them, then scans the app's sources for imports that would bring in a whole
 * font. The cut fonts are read once, in beforeAll, which runs after the describe blocks are built;
 * that is why cutFonts is touched only inside the tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ICON_FONTS } from '../../../scripts/iconFonts';
import type { FontGlyphs } from '../../../scripts/fontGlyphs';
import { COMMUNITY_ICON_GLYPHS, IONICON_GLYPHS, MATERIAL_ICON_GLYPHS } from './glyphMaps';
import { ICON_NAMES, type IconFont } from './names';

const root = path.resolve(__dirname, '../../..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const GLYPH_MAPS: Record<IconFont, Record<string, number>> = {
  ionicons: IONICON_GLYPHS,
  materialCommunity: COMMUNITY_ICON_GLYPHS,
  material: MATERIAL_ICON_GLYPHS,
};
/**
 * This order ties each font to its result: the files are passed to the script in it, and the
 * output is matched back by index.
 */
const FONTS = Object.keys(ICON_FONTS) as IconFont[];

const tsx = path.join(root, 'node_modules/.bin/tsx');

/** The cut fonts as fontkit reads them, in a Node process of their own (see fontGlyphs.ts). */
function readCutFonts(): Record<IconFont, FontGlyphs> {
  const run = spawnSync(
    tsx,
    ['scripts/fontGlyphs.ts', ...FONTS.map((font) => ICON_FONTS[font].file)],
    { cwd: root, encoding: 'utf8' },
  );
  // The status is null when the process could not start or was killed, so this comparison catches
  // those cases too.
  if (run.status !== 0) throw new Error(`scripts/fontGlyphs.ts failed: ${run.stderr}`);
  const read = JSON.parse(run.stdout) as FontGlyphs[];
  return Object.fromEntries(FONTS.map((font, i) => [font, read[i]])) as Record<
    IconFont,
    FontGlyphs
  >;
}

let cutFonts: Record<IconFont, FontGlyphs>;
beforeAll(() => {
  cutFonts = readCutFonts();
});

describe.each(FONTS)('the cut %s font', (font) => {
  const map = GLYPH_MAPS[font];

  it('draws every glyph of the set at the code point its map gives', () => {
    const { drawnCodePoints } = cutFonts[font];
    // Collects names rather than a yes or no, so a failure lists the glyphs that are absent.
    const missing = ICON_NAMES[font].filter((name) => !drawnCodePoints.includes(map[name]));
    expect(missing).toEqual([]);
    // Comparing the sorted keys also catches a map entry that has no name in the list.
    expect(Object.keys(map).sort()).toEqual([...ICON_NAMES[font]].sort());
  });

  it('maps each name to the code point of the full font', () => {
    const full = JSON.parse(
      fs.readFileSync(path.join(vendor, 'glyphmaps', `${ICON_FONTS[font].source}.json`), 'utf8'),
    ) as Record<string, number>;
    // The name is paired with its code point so that a mismatch says which icon it concerns.
    for (const name of ICON_NAMES[font]) expect([name, map[name]]).toEqual([name, full[name]]);
  });

  it('holds only those glyphs', () => {
    const { codePoints, numGlyphs } = cutFonts[font];
    // The set removes code points that two names share, and the comparator is needed because the
    // default sort compares numbers as text. Shared glyphs are also why the glyph count below is
    // an upper limit: 21 names allow at most 22 glyphs.
    expect(codePoints).toEqual([...new Set(Object.values(map))].sort((a, b) => a - b));
    // .notdef and the set's glyphs.
    expect(numGlyphs).toBeLessThanOrEqual(ICON_NAMES[font].length + 1);
  });
});

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Paths stay joined to the starting folder, so the results can be read directly at any depth.
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    // Tests do not ship.
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

// Any import of @expo/vector-icons but its createIconSet brings in a whole font.
const FULL_FONT_IMPORT =
  /(?:from|import|require\()\s*\(?['"]@expo\/vector-icons(?!\/createIconSet['"])/;

it('no app source draws from the full icon fonts', () => {
  // The pattern has no g flag, so test() keeps no position between files and searches each one
  // from its start.
  const offenders = sourcesUnder(path.join(root, 'src'))
    .filter((file) => FULL_FONT_IMPORT.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  expect(offenders).toEqual([]);
  // The pattern itself finds the imports it is there for.
  expect(
    [
      "import Ionicons from '@expo/vector-icons/Ionicons';",
      "import { Ionicons } from '@expo/vector-icons';",
      "const { Feather } = require('@expo/vector-icons');",
      "import createIconSet from '@expo/vector-icons/createIconSet';",
    ].map((line) => FULL_FONT_IMPORT.test(line)),
  ).toEqual([true, true, true, false]);
});

it('the committed fonts and glyph maps are what scripts/make-icons.ts makes', () => {
  const run = spawnSync(tsx, ['scripts/make-icons.ts', '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  // Checked before the status so that a failure shows the script's own message. The template turns
  // the null of a process that never started into text, which fails here as well.
  expect(`${run.stderr}`).toBe('');
  expect(run.status).toBe(0);
});
