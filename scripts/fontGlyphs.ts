// What the icon checks read from a font, through fontkit: how many glyphs it holds, the
// code points it maps, and which of those draw something (a mapped glyph may be empty).
//   npx tsx scripts/fontGlyphs.ts FONT…   prints each font's facts as a JSON list
// Jest loads no ES module packages such as fontkit, so the icon test reads fonts this way.
import fs from 'node:fs';
import { create, type Font } from 'fontkit';

export type FontGlyphs = {
  numGlyphs: number;
  /** Every code point the font maps to a glyph, ascending. */
  codePoints: number[];
  /** The code points whose glyph has an outline, ascending. */
  drawnCodePoints: number[];
};

function singleFont(bytes: Buffer): Font {
  const font = create(bytes);
  if ('fonts' in font) throw new Error('a font collection, not one font');
  return font;
}

export function fontGlyphs(bytes: Buffer): FontGlyphs {
  const font = singleFont(bytes);
  const codePoints = [...new Set(font.characterSet)]
    .filter((code) => font.glyphForCodePoint(code).id !== 0)
    .sort((a, b) => a - b);
  return {
    numGlyphs: font.numGlyphs,
    codePoints,
    drawnCodePoints: codePoints.filter(
      (code) => font.glyphForCodePoint(code).path.commands.length > 0,
    ),
  };
}

if (require.main === module) {
  const files = process.argv.slice(2);
  console.log(JSON.stringify(files.map((file) => fontGlyphs(fs.readFileSync(file)))));
}
