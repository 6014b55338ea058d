// A small reader of TrueType fonts: which code points a font maps to which glyphs, and
// whether a glyph draws anything. Enough to check the cut icon fonts without HarfBuzz.

export type FontTables = {
  numGlyphs: number;
  unitsPerEm: number;
  /** The glyph a code point maps to; 0 (.notdef) when the font has none for it. */
  glyphOf: (codePoint: number) => number;
  /** Every code point the font maps to a glyph, ascending. */
  codePoints: () => number[];
  /** Whether the glyph has an outline (a mapped but empty glyph draws nothing). */
  hasOutline: (glyph: number) => boolean;
};

/**
 * Reads the table directory first, because everything else is located through it. The character
 * map is expanded into one Map at once, while outlines are looked up on demand, so `bytes` must
 * not change while the result is in use. An unknown version tag or an absent required table
 * throws.
 */
export function readFont(bytes: Uint8Array): FontTables {
  // A Uint8Array may start partway into its buffer, as small Node Buffers often do, so the view
  // takes the array's own offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  const sfntVersion = view.getUint32(0);
  if (sfntVersion !== 0x00010000 && tag(0) !== 'true') {
    throw new Error(`not a TrueType font (version 0x${sfntVersion.toString(16)})`);
  }
  const tables = new Map<string, { offset: number; length: number }>();
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i += 1) {
    // Records of 16 bytes follow a 12-byte header, so the third starts at 12 + 2 * 16 = 44. Bytes
    // 4 to 7 of a record are a checksum, which is not verified.
    const record = 12 + i * 16;
    tables.set(tag(record), {
      offset: view.getUint32(record + 8),
      length: view.getUint32(record + 12),
    });
  }
  const table = (name: string) => {
    const found = tables.get(name);
    if (!found) throw new Error(`the font has no ${name} table`);
    return found;
  };

  const head = table('head').offset;
  const unitsPerEm = view.getUint16(head + 18);
  // Long loca entries are byte offsets; short ones store half the offset, hence the doubling in
  // glyphRange.
  const isLongLoca = view.getInt16(head + 50) === 1;
  const numGlyphs = view.getUint16(table('maxp').offset + 4);

  const map = new Map<number, number>();
  const cmap = table('cmap').offset;
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    // Other subtables are keyed by legacy character codes, which would be mistaken for Unicode
    // code points.
    const isUnicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!isUnicode) continue;
    const at = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(at);
    // The subtables share one map, so a code point found in two of them keeps the later glyph.
    if (format === 4) readFormat4(view, at, map);
    else if (format === 12) readFormat12(view, at, map);
  }

  const loca = table('loca').offset;
  const glyf = table('glyf');
  const glyphRange = (glyph: number): [number, number] =>
    isLongLoca
      ? [view.getUint32(loca + glyph * 4), view.getUint32(loca + glyph * 4 + 4)]
      : [view.getUint16(loca + glyph * 2) * 2, view.getUint16(loca + glyph * 2 + 2) * 2];

  return {
    numGlyphs,
    unitsPerEm,
    glyphOf: (codePoint) => map.get(codePoint) ?? 0,
    codePoints: () => [...map.keys()].sort((a, b) => a - b),
    hasOutline: (glyph) => {
      if (glyph <= 0 || glyph >= numGlyphs) return false;
      const [start, end] = glyphRange(glyph);
      // Two equal loca offsets are how a font marks an empty glyph, such as the space.
      if (end <= start || glyf.offset + end > glyf.offset + glyf.length) return false;
      // numberOfContours: above 0 a simple outline, -1 a composite of other glyphs.
      return view.getInt16(glyf.offset + start) !== 0;
    },
  };
}

function readFormat4(view: DataView, at: number, map: Map<number, number>): void {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The 2 skips a padding word after the end codes: with 3 segments, the ends lie at 14, the
  // starts at 22, the deltas at 28 and the range offsets at 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A range offset counts bytes from its own place in the table, so the address starts at
        // rangeAt.
        const raw = view.getUint16(rangeAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
}

/**
 * Groups hold 32-bit numbers, so they reach beyond 0xffff: a group from 0x1f600 to 0x1f602 with
 * first glyph 10 yields glyphs 10, 11 and 12.
 */
function readFormat12(view: DataView, at: number, map: Map<number, number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const first = view.getUint32(group + 8);
    for (let code = start; code <= end; code += 1) map.set(code, first + (code - start));
  }
}
