// Cuts the icon fonts of @expo/vector-icons down to the glyphs the app draws
// (src/ui/icons/names.ts) and writes the cut fonts (src/assets/fonts/) and their glyph
// maps (src/ui/icons/glyphMaps.ts). The output depends only on the names and the
// installed fonts, so running it again changes nothing.
//   npx tsx scripts/make-icons.ts           write the files
//   npx tsx scripts/make-icons.ts --check   exit 1 when the committed files differ
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_NAMES, type IconFont } from '../src/ui/icons/names';
import { GLYPH_MAPS_FILE, ICON_FONTS } from './iconFonts';
import { fontGlyphs } from './fontGlyphs';

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The code point of each name in the full font's glyph map. */
function codePointsOf(font: IconFont): Map<string, number> {
  const full = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${ICON_FONTS[font].source}.json`), 'utf8'),
  ) as Record<string, number>;
  const codes = new Map<string, number>();
  for (const name of ICON_NAMES[font]) {
    const code = full[name];
    if (typeof code !== 'number') {
      throw new Error(`"${name}" is not a glyph of ${ICON_FONTS[font].source}`);
    }
    codes.set(name, code);
  }
  return codes;
}

const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);

/** Every file the script makes, by path from the checkout, with its content. */
async function makeIconFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const maps: string[] = [];
  for (const font of Object.keys(ICON_FONTS) as IconFont[]) {
    const { source, file, mapName, typeName } = ICON_FONTS[font];
    const codes = codePointsOf(font);
    const full = fs.readFileSync(path.join(vendor, 'Fonts', `${source}.ttf`));
    const text = String.fromCodePoint(...[...new Set(codes.values())].sort((a, b) => a - b));
    const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
    const { drawnCodePoints } = fontGlyphs(cut);
    for (const [name, code] of codes) {
      if (!drawnCodePoints.includes(code)) {
        throw new Error(`the cut ${source} font lost "${name}" (U+${code.toString(16)})`);
      }
    }
    files.set(file, cut);
    const entries = [...codes].map(([name, code]) => `  ${key(name)}: ${code},`).join('\n');
    maps.push(`export const ${mapName}: Record<${typeName}, number> = {\n${entries}\n};\n`);
  }
  const header = [
    '// Made by scripts/make-icons.ts from the glyph maps of @expo/vector-icons: the code',
    '// point of each glyph in its cut font. Edit names.ts and run the script instead.',
    "import type { CommunityIconName, IoniconName, MaterialIconName } from './names';",
    '',
  ].join('\n');
  files.set(GLYPH_MAPS_FILE, Buffer.from(`${header}\n${maps.join('\n')}`));
  return files;
}

async function main(): Promise<void> {
  const isCheck = process.argv.includes('--check');
  const files = await makeIconFiles();
  const stale: string[] = [];
  for (const [file, content] of files) {
    const full = path.join(root, file);
    const isSame = fs.existsSync(full) && fs.readFileSync(full).equals(content);
    if (isSame) continue;
    if (isCheck) stale.push(file);
    else {
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, content);
    }
  }
  for (const [file, content] of files) console.log(`${file}  ${content.length} bytes`);
  if (stale.length > 0) {
    console.error(`out of date (run scripts/make-icons.ts): ${stale.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
