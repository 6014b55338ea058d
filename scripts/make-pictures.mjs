#!/usr/bin/env node
/**
 * Draws the app's built-in pictures and writes them as PNG files into src/assets/images/.
 *
 * No dependencies: a small signed-distance rasteriser (anti-aliased circles, rounded
 * rectangles, rings, arcs, polygons, thick lines, gradients) and a PNG encoder on zlib.
 * The output is deterministic: the same bytes on every run.
 *
 *   node scripts/make-pictures.mjs            write every picture
 *   node scripts/make-pictures.mjs --check    exit 1 when a file on disk differs from a fresh drawing
 *   node scripts/make-pictures.mjs --sheet /tmp/sheet.png
 *                                             also write a contact sheet (for looking, not for the app)
 */
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Colours: straight RGBA, each channel 0..1.

/** @param {string} hex "#RRGGBB" @param {number} [alpha] */
function rgb(hex, alpha = 1) {
  // For '#360185', n is 0x360185; the shifts pick out 0x36, 0x01 and 0x85, which become about
  // 0.212, 0.004 and 0.522. The slice drops the leading #, so the six-digit form is required.
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** Blend two colours: t = 0 gives a, t = 1 gives b. */
function mix(a, b, t) {
  // Alpha is blended along with the three colour channels, and t is not clamped. With t = 0.35
  // towards black, each channel keeps 65 % of its value.
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

function withAlpha(c, alpha) {
  return [c[0], c[1], c[2], alpha];
}

/**
 * These arrays are shared by reference and never changed. drawResult picks its mark with colour
 * === C.success, so a fresh array holding equal numbers would not match there.
 */
const C = {
  primary: rgb('#360185'),
  secondary: rgb('#FFD300'),
  accent: rgb('#3396D3'),
  white: rgb('#FFFFFF'),
  success: rgb('#0ABE75'),
  error: rgb('#F75555'),
  black: rgb('#000000'),
};
/**
 * Derived from the base colours, so changing an entry of C shifts these shades and each picture
 * that uses them.
 */
const SHADE = {
  violetDeep: mix(C.primary, C.black, 0.35),
  violetLight: mix(C.primary, C.white, 0.35),
  violetPale: mix(C.primary, C.white, 0.86),
  violetMist: mix(C.primary, C.white, 0.93),
  yellowDeep: mix(C.secondary, rgb('#FF8A00'), 0.45),
  blueDeep: mix(C.accent, C.primary, 0.3),
  greenDeep: mix(C.success, C.black, 0.22),
  redDeep: mix(C.error, C.black, 0.18),
};

// ---------------------------------------------------------------------------------------------
// Paints: (x, y) in design units -> colour.

const solid = (c) => () => c;

/**
 * Stops must be in ascending order of offset. A t before the first or after the last takes that
 * end's colour. With stops at 0, 0.5 and 1, t = 0.75 passes the middle stop and blends the last
 * two half and half.
 */
function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
    }
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient from (x0, y0) to (x1, y1); stops are [offset 0..1, colour]. */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The dot product divided by the squared length is the fraction of the way along the axis: from
  // (0, 0) to (0, 256), y = 64 gives 64 × 256 / 65536 = 0.25. If both ends coincide the fraction
  // is NaN, each comparison in sampleStops fails and the last colour is used.
  const len2 = dx * dx + dy * dy;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Offset 1 lies at distance r and the last colour continues beyond it. The background's glows fill
 * a circle of the same radius and end at alpha 0, so no rim shows.
 */
function radial(cx, cy, r, stops) {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance in design units, negative inside.

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const TAU = Math.PI * 2;
const deg = (d) => (d * Math.PI) / 180;

/**
 * For a radius of 122 the centre gives -122, the edge 0 and a point 10 units outside 10. The other
 * shapes follow the same sign rule, which the combining functions and Canvas.fill depend on.
 */
function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

/** Ellipse: an approximate distance, exact enough for the edge's anti-aliasing. */
function ellipse(cx, cy, rx, ry) {
  // The shorter radius turns the normalised distance back into design units. This is exact along
  // the short axis and slightly small along the long one: with radii 92 and 86, a point 10 units
  // beyond the long end gives about 9.3.
  const k = Math.min(rx, ry);
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k;
}

/** Rounded rectangle from its top-left corner, size and corner radius. */
function rrect(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Half the size of the core left when the corner radius is taken off each side. The radius must
  // not exceed half the shorter side, or the core turns negative and the shape is distorted.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term is the distance outside the core, the second the depth inside it; at most one
    // is non-zero. Beyond a corner with qx = 3, qy = 4 and r = 4, the result is 5 - 4 = 1.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Closed polygon through [x, y] points (either winding). */
function polygon(pts) {
  const n = pts.length;
  return (x, y) => {
    let best = Infinity;
    let sign = 1;
    // Starting j at the last point closes the outline, so the first point must not be repeated at
    // the end. A repeated neighbour makes an edge of zero length, whose 0 / 0 below spreads NaN
    // into the distance and then the pixels.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[j];
      const ex = bx - ax;
      const ey = by - ay;
      const wx = x - ax;
      const wy = y - ay;
      // The position of the nearest point on this edge, held between its two ends. Only squared
      // distances are compared, so a single square root at the end is enough.
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      const px = wx - ex * t;
      const py = wy - ey * t;
      best = Math.min(best, px * px + py * py);
      const c1 = y >= ay;
      const c2 = y < by;
      const c3 = ex * wy > ey * wx;
      // Flips the sign for each edge crossed by a ray running right from the point; an odd number
      // of crossings means inside. One end of the edge is included and the other is not, so a
      // corner shared by two edges is not counted twice.
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * Math.sqrt(best);
  };
}

/** Thick line from a to b with round ends. */
function line(ax, ay, bx, by, width) {
  const ex = bx - ax;
  const ey = by - ay;
  // The fallback of 1 makes a line whose ends coincide a round dot instead of dividing by zero.
  const len2 = ex * ex + ey * ey || 1;
  return (x, y) => {
    // Holding t within the segment is what makes the ends round, and each reaches half the width
    // past its point: the line from x = 36 to 176 with width 28 covers 22 to 190.
    const t = clamp(((x - ax) * ex + (y - ay) * ey) / len2, 0, 1);
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) - width / 2;
  };
}

/** Thick open path through [x, y] points with round joins and ends. */
function path(pts, width) {
  // After slice(1), index i still refers to the previous point in pts, so each segment joins
  // neighbours. A single point gives an empty union, which draws nothing.
  return union(...pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], width)));
}

/** Points along a quadratic Bézier curve. */
function quad(p0, p1, p2, steps = 24) {
  // Returns steps + 1 points including both ends; p1 only pulls the curve towards itself. Halfway,
  // the weights are 1/4, 1/2 and 1/4. The result is meant for path().
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

/**
 * Thick circular arc with round ends, from angle a0 sweeping clockwise (on screen) by `sweep`
 * radians. Angle 0 points right, angle 90° points down.
 */
function arc(cx, cy, r, a0, sweep, width) {
  const e0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const e1 = [cx + r * Math.cos(a0 + sweep), cy + r * Math.sin(a0 + sweep)];
  return (x, y) => {
    // The remainder keeps the sign of its left side, so a turn is added and the remainder taken
    // again to land in 0 to TAU. With a0 = 180°, a point straight up has angle -90°: -270° becomes
    // 90°, inside a sweep of 180°.
    const rel = (((Math.atan2(y - cy, x - cx) - a0) % TAU) + TAU) % TAU;
    if (rel <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    // Outside the sweep the nearest part is one of the two end points, which gives the round caps.
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - width / 2;
  };
}

/** Star with n points; the first point straight up unless rotated. */
function star(cx, cy, rOuter, rInner, n, rotation = 0) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // The quarter turn back puts the first point at the top, because y grows downwards. Outer and
    // inner points alternate, so n points need 2n corners: star(128, 100, 30, 13, 5) starts at
    // (128, 70).
    const a = -Math.PI / 2 + rotation + (i * Math.PI) / n;
    const r = i % 2 === 0 ? rOuter : rInner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** Triangular arrow head with its tip at `tip`, pointing away from `from`. */
function arrowHead(from, tip, length, halfWidth) {
  const dx = tip[0] - from[0];
  const dy = tip[1] - from[1];
  // Only the direction from `from` to `tip` counts, not the distance between them. The two must
  // differ: with no direction the three corners collapse onto the tip and polygon() yields NaN.
  const n = Math.hypot(dx, dy) || 1;
  const ux = dx / n;
  const uy = dy / n;
  const bx = tip[0] - ux * length;
  const by = tip[1] - uy * length;
  return polygon([
    tip,
    [bx - uy * halfWidth, by + ux * halfWidth],
    [bx + uy * halfWidth, by - ux * halfWidth],
  ]);
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r, rotation = 0) {
  return star(cx, cy, r, r * 0.3, 4, rotation);
}

/**
 * The smaller distance wins, and an empty union is Infinity everywhere, so it covers nothing.
 * Where shapes overlap, the value inside can understate the depth, which matters when ring() or a
 * negative grow() is applied to a union.
 */
function union(...shapes) {
  return (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
}

/**
 * The larger distance wins, so a point must be inside each shape. Outside near a corner the value
 * can be less than the true distance, so growing an intersection may leave its corners sharp.
 */
function intersect(...shapes) {
  return (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };
}

/** a with every one of `cuts` taken away. */
function subtract(a, ...cuts) {
  // Negating a distance swaps inside and outside, so this intersects a with everything outside the
  // cuts. With no cuts, b is Infinity and a stays as it is.
  const b = union(...cuts);
  return (x, y) => Math.max(a(x, y), -b(x, y));
}

/** The outline of a shape as a band of the given width centred on its edge. */
function ring(shape, width) {
  // Half the band lies on each side of the edge: ring(circle(cx, cy, 91), 3) covers radii 89.5 to
  // 92.5.
  return (x, y) => Math.abs(shape(x, y)) - width / 2;
}

/** Grow (positive) or shrink (negative) a shape; growing also rounds its corners. */
function grow(shape, by) {
  return (x, y) => shape(x, y) - by;
}

function rotate(shape, angle, cx, cy) {
  // The sample point is turned back by the angle, which makes the shape appear turned forward; a
  // positive angle in radians is clockwise on screen. Only the shape turns: a gradient filling it
  // keeps its own direction.
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA in floats; design units map to pixels by `scale`.

class Canvas {
  /**
   * @param {number} width pixels
   * @param {number} height pixels
   * @param {number} [scale] pixels per design unit
   */
  constructor(width, height, scale = 1) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    // Starts as zeros, which is full transparency. Floats let many faint layers build up without
    // rounding each one to 8 bits.
    this.px = new Float64Array(width * height * 4);
  }

  /**
   * Paint a shape. `soft` widens the edge to that many design units (glows, shadows);
   * `opacity` scales the paint's alpha.
   */
  fill(shape, paint, { opacity = 1, soft = 0 } = {}) {
    const { width, height, scale, px } = this;
    // The width of the edge in pixels. At least one pixel, so a hard shape still gets an
    // anti-aliased rim at any scale.
    const edge = Math.max(soft * scale, 1);
    for (let j = 0; j < height; j++) {
      // Samples are taken at pixel centres, then divided by the scale to get design units.
      const y = (j + 0.5) / scale;
      for (let i = 0; i < width; i++) {
        const x = (i + 0.5) / scale;
        const d = shape(x, y) * scale;
        // Coverage is 0.5 on the edge itself, reaching 1 half an edge width inside and 0 half a
        // width outside. With soft = 40 at scale 1, a point 10 units outside gets 0.25, which the
        // smoothing curve for soft edges lowers to about 0.16.
        let cover = 0.5 - d / edge;
        if (cover <= 0) continue;
        if (cover > 1) cover = 1;
        else if (soft > 0) cover = cover * cover * (3 - 2 * cover);
        const c = paint(x, y);
        const a = c[3] * cover * opacity;
        if (a <= 0) continue;
        const k = (j * width + i) * 4;
        const keep = 1 - a;
        // The new colour is multiplied by its alpha and laid over what remains of the old, so
        // later fills cover earlier ones. The order of fill calls in a drawing is therefore its
        // stacking order.
        px[k] = c[0] * a + px[k] * keep;
        px[k + 1] = c[1] * a + px[k + 1] * keep;
        px[k + 2] = c[2] * a + px[k + 2] * keep;
        px[k + 3] = a + px[k + 3] * keep;
      }
    }
    return this;
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  toRGBA() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let k = 0; k < out.length; k += 4) {
      // Dividing by alpha undoes the premultiplication. Untouched pixels are skipped, which avoids
      // 0 / 0 and leaves the zeros from Buffer.alloc.
      const a = this.px[k + 3];
      if (a <= 0) continue;
      out[k] = Math.round(clamp(this.px[k] / a, 0, 1) * 255);
      out[k + 1] = Math.round(clamp(this.px[k + 1] / a, 0, 1) * 255);
      out[k + 2] = Math.round(clamp(this.px[k + 2] / a, 0, 1) * 255);
      out[k + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    // Fully transparent pixels carry no colour, which keeps the files small.
    for (let k = 0; k < out.length; k += 4) {
      // Catches pixels whose alpha was above zero but rounded down to it: 0.001 × 255 is 0.255,
      // stored as 0, while the colour bytes were already written.
      if (out[k + 3] === 0) out[k] = out[k + 1] = out[k + 2] = 0;
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoder: 8-bit RGBA, per-row filter chosen by the smallest sum of absolute bytes.

const CRC_TABLE = (() => {
  // Holds the result of eight bitwise steps for each possible byte, so crc32 needs just one lookup
  // per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The final shift makes the result unsigned. XOR yields a signed 32-bit number, and
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the checksum covers the type and the data but not
 * the length. The type must be four ASCII characters to fill the second half of head.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Picks the neighbour closest to a + b - c, with ties going to a, then b. A PNG decoder repeats
  // this choice, so the order cannot change. For a = 10, b = 20 and c = 15 the estimate is 15, and
  // c is returned.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encodePNG(width, height, rgba) {
  const stride = width * 4;
  // Each row has one extra leading byte for its filter type, so a 256 × 256 picture needs 1025 ×
  // 256 = 262400 bytes before compression.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const bestRow = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros, as the PNG format prescribes. Prediction reads the
    // original rows in rgba, never the filtered ones.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The left neighbour is four bytes back, the same channel of the previous pixel; the first
        // pixel has none and uses 0.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        // Differences wrap modulo 256, and the decoder's addition wraps back. A byte of 3
        // predicted as 5 is stored as 254, and the score counts it as 2, its distance from zero.
        const v = (row[i] - predicted) & 255;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie, so the choice is
      // repeatable. The row is copied because the next filter type overwrites candidate.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        candidate.copy(bestRow);
      }
    }
    raw[y * (stride + 1)] = bestType;
    bestRow.copy(raw, y * (stride + 1) + 1);
  }
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  // IHDR must come first and IEND last. The --check option compares the compressed bytes too, so
  // changing the deflate settings can make files stale even when the pixels are the same.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// The pictures. Each draws on a 256 × 256 design square unless it says otherwise.

/** A small deterministic random source (mulberry32). */
function seeded(seed) {
  // The state lives in the closure and advances on each call, so a value depends on how many were
  // drawn before it. Results are at least 0 and below 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The app's mark: a yellow chip with white inserts around a bold two-tone K. */
function drawLogo(cv) {
  const cx = 128;
  const cy = 128;
  const gold = linear(40, 24, 216, 232, [
    [0, C.secondary],
    [1, SHADE.yellowDeep],
  ]);
  // One upright slot at the top is turned to eight places 45° apart, starting at 22.5°. It spans
  // radii 100 to 124, slightly past the rim at 122, so the cut goes right through the band.
  const inserts = [];
  for (let i = 0; i < 8; i++) {
    const a = deg(22.5 + i * 45);
    inserts.push(rotate(rrect(cx - 7, cy - 124, 14, 24, 4), a, cx, cy));
  }
  cv.fill(subtract(circle(cx, cy, 122), circle(cx, cy, 100), ...inserts), gold);
  // The same slots are filled again but only out to radius 119, which leaves a transparent notch 3
  // units deep at the rim.
  cv.fill(intersect(union(...inserts), circle(cx, cy, 119)), solid(C.white));
  cv.fill(ring(circle(cx, cy, 91), 3), solid(C.secondary), { opacity: 0.7 });
  // The K: white stem and upper arm, yellow lower arm set off by a thin gap.
  const stem = rrect(72, 64, 34, 128, 4);
  // The arm's left side at x = 106 is exactly the stem's right side (72 + 34), so the two join
  // without a gap.
  const upper = polygon([
    [106, 114],
    [154, 64],
    [198, 64],
    [106, 160],
  ]);
  // The upper arm grown by 5 is cut away from the lower one, leaving a transparent gap of 5 units
  // between them.
  const lower = subtract(
    polygon([
      [134, 126],
      [200, 192],
      [156, 192],
      [112, 148],
    ]),
    grow(upper, 5),
  );
  cv.fill(union(stem, upper), solid(C.white));
  cv.fill(lower, gold);
  cv.fill(sparkle(178, 118, 15), solid(C.secondary));
}

function drawDefaultUser(cv) {
  const disc = circle(128, 128, 128);
  cv.fill(
    disc,
    linear(0, 0, 0, 256, [
      [0, SHADE.violetLight],
      [1, C.primary],
    ]),
  );
  const head = circle(128, 102, 46);
  // The ellipse extends below the picture, so it is clipped to the disc to keep the round outline.
  const body = intersect(ellipse(128, 248, 92, 86), disc);
  // The cut shares the head's centre but has radius 56 against 46, so a band 10 units wide of the
  // background shows between head and shoulders.
  cv.fill(subtract(body, circle(128, 102, 56)), solid(C.white));
  cv.fill(head, solid(C.white));
}

/** Deposit: a bank building, as one silhouette. */
function drawBank(cv) {
  const roof = grow(
    polygon([
      [34, 90],
      [128, 34],
      [222, 90],
    ]),
    6,
  );
  const beam = rrect(36, 100, 184, 14, 3);
  const columns = [56, 98, 140, 182].map((x) => rrect(x, 122, 18, 72, 3));
  const base = rrect(36, 202, 184, 14, 3);
  const step = rrect(22, 222, 212, 16, 4);
  const hole = circle(128, 72, 12);
  // A single fill in one colour, with the hole left transparent. The shape is carried by alpha
  // alone, so the picture can be tinted, as blit() does on the contact sheet.
  cv.fill(subtract(union(roof, beam, ...columns, base, step), hole), solid(C.primary));
}

/** Withdraw: a wallet with an arrow rising out of it. */
function drawWithdraw(cv) {
  const wallet = rrect(26, 104, 204, 134, 24);
  const tab = rrect(150, 146, 100, 52, 18);
  // The band reaches 6 units to each side of the tab's edge. The tab extends to x = 250, past the
  // wallet's right side at 230, so its outline is open on the right.
  const body = subtract(wallet, ring(tab, 12), circle(180, 172, 10));
  const arrow = union(
    polygon([
      [78, 62],
      [128, 14],
      [178, 62],
      [150, 62],
      [150, 90],
      [106, 90],
      [106, 62],
    ]),
  );
  cv.fill(union(body, grow(arrow, 3)), solid(C.primary));
}

/** Transactions: two opposing arrows. */
function drawTransaction(cv) {
  const right = union(
    line(36, 86, 176, 86, 28),
    grow(
      polygon([
        [168, 44],
        [226, 86],
        [168, 128],
      ]),
      4,
    ),
  );
  // The right arrow turned half a circle about (128, 128): its tip (226, 86) becomes (30, 170).
  // Changes to one arrow have to be mirrored in the other.
  const left = union(
    line(220, 170, 80, 170, 28),
    grow(
      polygon([
        [88, 128],
        [30, 170],
        [88, 212],
      ]),
      4,
    ),
  );
  cv.fill(union(right, left), solid(C.primary));
}

/** Share: three joined nodes. */
function drawShare(cv) {
  const a = [182, 58];
  const b = [72, 128];
  const c = [182, 198];
  const links = union(line(...b, ...a, 18), line(...b, ...c, 18));
  const nodes = union(circle(...a, 34), circle(...b, 34), circle(...c, 34));
  cv.fill(union(links, nodes), solid(C.primary));
}

/** Tile behind the payment and chat stand-ins. */
function tile(cv, top, bottom) {
  cv.fill(
    rrect(8, 8, 240, 240, 56),
    linear(0, 8, 0, 248, [
      [0, top],
      [1, bottom],
    ]),
  );
}

/** A generic phone-payment stand-in: a smartphone with a coin on its screen. */
function drawPhonePe(cv) {
  tile(cv, SHADE.violetLight, C.primary);
  const phone = rrect(78, 40, 100, 176, 20);
  const screen = rrect(90, 62, 76, 124, 6);
  // The screen and the button are cut out rather than painted, so the tile's gradient shows
  // through them.
  cv.fill(subtract(phone, screen, circle(128, 200, 7)), solid(C.white));
  cv.fill(rrect(112, 48, 32, 6, 3), solid(C.primary));
  cv.fill(circle(128, 124, 30), solid(C.secondary));
  cv.fill(ring(circle(128, 124, 20), 5), solid(SHADE.yellowDeep));
  cv.fill(
    path(
      [
        [116, 124],
        [125, 133],
        [141, 115],
      ],
      7,
    ),
    solid(C.primary),
  );
}

/** A generic wallet stand-in: a wallet with a card and a coin tucked in. */
function drawPaytm(cv) {
  tile(cv, mix(C.accent, C.white, 0.15), SHADE.blueDeep);
  cv.fill(rotate(rrect(64, 60, 112, 70, 10), deg(-10), 120, 95), solid(SHADE.violetPale));
  // Uses the same angle and pivot as the card, whose centre is (120, 95), so the stripe stays
  // parallel to its edges.
  cv.fill(rotate(rrect(64, 76, 112, 12), deg(-10), 120, 95), solid(C.primary), { opacity: 0.5 });
  cv.fill(circle(166, 84, 28), solid(C.secondary));
  cv.fill(ring(circle(166, 84, 18), 5), solid(SHADE.yellowDeep));
  // Painted after the card and the coin, whose lower parts it hides; this order is what makes them
  // look tucked in.
  cv.fill(rrect(40, 104, 176, 108, 22), solid(C.white));
  cv.fill(rrect(148, 136, 80, 44, 16), solid(mix(C.accent, C.white, 0.75)));
  cv.fill(circle(172, 158, 9), solid(C.accent));
}

/** A generic chat stand-in: a speech bubble with three dots. */
function drawWhatsApp(cv) {
  tile(cv, mix(C.success, C.white, 0.12), SHADE.greenDeep);
  const bubble = union(
    rrect(44, 56, 168, 118, 40),
    grow(
      polygon([
        [70, 160],
        [104, 166],
        [58, 206],
      ]),
      4,
    ),
  );
  cv.fill(bubble, solid(C.white));
  for (const x of [92, 128, 164]) cv.fill(circle(x, 115, 12), solid(C.success));
}

/** A chat group: a speech bubble holding three people. */
function drawWhatsAppGroup(cv) {
  tile(cv, mix(C.success, C.white, 0.12), SHADE.greenDeep);
  const bubble = union(
    rrect(36, 48, 184, 140, 44),
    grow(
      polygon([
        [64, 172],
        [102, 180],
        [52, 222],
      ]),
      4,
    ),
  );
  cv.fill(bubble, solid(C.white));
  const person = (x, y, s, colour, gap) => {
    const head = circle(x, y, 17 * s);
    // The ellipse is cut off flat at the height of its centre, y + 52 × s, leaving only its upper
    // half as shoulders.
    const shoulders = intersect(
      ellipse(x, y + 52 * s, 34 * s, 30 * s),
      rrect(x - 40 * s, y + 18 * s, 80 * s, 34 * s),
    );
    // Clears a white margin of 5 units around a figure that overlaps others. It works only if that
    // figure is drawn last, as the middle one is.
    if (gap) cv.fill(grow(union(head, shoulders), 5), solid(C.white));
    cv.fill(subtract(shoulders, circle(x, y, 22 * s)), solid(colour));
    cv.fill(head, solid(colour));
  };
  person(90, 98, 0.85, mix(C.success, C.white, 0.35), false);
  person(166, 98, 0.85, mix(C.success, C.white, 0.35), false);
  person(128, 90, 1.1, C.success, true);
}

/** Help line: a headset. */
function drawHelpLine(cv) {
  cv.fill(circle(128, 128, 122), solid(SHADE.violetMist));
  // Starts at the left and sweeps over the top to the right, ending in the two ear cups drawn
  // next.
  cv.fill(arc(128, 132, 80, deg(180), deg(180), 18), solid(C.primary));
  cv.fill(rrect(30, 116, 46, 82, 20), solid(C.primary));
  cv.fill(rrect(180, 116, 46, 82, 20), solid(C.primary));
  cv.fill(rrect(58, 128, 14, 58, 7), solid(C.secondary));
  cv.fill(rrect(184, 128, 14, 58, 7), solid(C.secondary));
  // Runs from 40° to 92°, ending near (148, 212), inside the mouthpiece painted over it below.
  cv.fill(arc(150, 150, 62, deg(40), deg(52), 10), solid(C.primary));
  cv.fill(rrect(118, 206, 52, 22, 11), solid(C.accent));
  cv.fill(sparkle(128, 72, 16), solid(C.secondary));
}

/** The screen background: deep violet with soft light, rings and sparkles (512 × 1024). */
function drawBackground(cv) {
  // Here a design unit is one pixel, because the catalogue entry sets scale to 1; the default of
  // width / 256 would double everything.
  const W = 512;
  const H = 1024;
  // The rectangle overshoots the canvas by 10 units on each side, so its anti-aliased rim falls
  // outside and the picture's border stays opaque.
  cv.fill(
    rrect(-10, -10, W + 20, H + 20),
    linear(0, 0, W * 0.3, H, [
      [0, mix(C.primary, C.accent, 0.18)],
      [0.5, C.primary],
      [1, SHADE.violetDeep],
    ]),
  );
  cv.fill(
    circle(430, 140, 260),
    radial(430, 140, 260, [
      [0, withAlpha(C.accent, 0.32)],
      [1, withAlpha(C.accent, 0)],
    ]),
  );
  cv.fill(
    circle(60, 860, 300),
    radial(60, 860, 300, [
      [0, withAlpha(C.white, 0.1)],
      [1, withAlpha(C.white, 0)],
    ]),
  );
  cv.fill(ring(circle(470, 150, 170), 2), solid(C.white), { opacity: 0.1 });
  cv.fill(ring(circle(470, 150, 220), 2), solid(C.white), { opacity: 0.07 });
  cv.fill(ring(circle(30, 880, 190), 3), solid(C.secondary), { opacity: 0.12 });
  cv.fill(ring(circle(30, 880, 250), 2), solid(C.secondary), { opacity: 0.08 });
  // A diagonal band of light.
  cv.fill(
    polygon([
      [-40, 560],
      [560, 300],
      [560, 420],
      [-40, 680],
    ]),
    solid(C.white),
    { opacity: 0.04, soft: 40 },
  );
  // With a fixed seed the scatter is the same on every run. Sparkles and dots take one more random
  // value than rings do, so changing a threshold or adding a call moves the items that follow.
  const random = seeded(1729);
  for (let i = 0; i < 26; i++) {
    const x = 20 + random() * (W - 40);
    const y = 20 + random() * (H - 40);
    const r = 3 + random() * 9;
    const kind = random();
    // The limits split the items into about 40 % sparkles, 35 % dots and 25 % rings.
    if (kind < 0.4)
      cv.fill(sparkle(x, y, r * 1.6), solid(C.secondary), { opacity: 0.55 + random() * 0.4 });
    else if (kind < 0.75)
      cv.fill(circle(x, y, r * 0.6), solid(C.white), { opacity: 0.18 + random() * 0.25 });
    else cv.fill(ring(circle(x, y, r), 2.5), solid(C.accent), { opacity: 0.5 });
  }
}

/** Winning: a trophy with confetti. */
function drawWon(cv) {
  const gold = linear(60, 0, 196, 0, [
    [0, C.secondary],
    [0.6, C.secondary],
    [1, SHADE.yellowDeep],
  ]);
  cv.fill(arc(62, 94, 30, deg(90), deg(180), 14), solid(SHADE.yellowDeep));
  cv.fill(arc(194, 94, 30, deg(270), deg(180), 14), solid(SHADE.yellowDeep));
  // A rectangle 128 wide on top of the lower half of a circle of radius 64; the matching widths
  // let the sides run on into the curve.
  const bowl = union(
    rrect(64, 44, 128, 56, 6),
    intersect(circle(128, 96, 64), rrect(64, 96, 128, 70)),
  );
  cv.fill(bowl, gold);
  cv.fill(rrect(56, 36, 144, 18, 9), solid(C.secondary));
  cv.fill(star(128, 100, 30, 13, 5), solid(C.white));
  cv.fill(
    polygon([
      [114, 158],
      [142, 158],
      [150, 190],
      [106, 190],
    ]),
    solid(SHADE.yellowDeep),
  );
  cv.fill(rrect(82, 188, 92, 14, 5), solid(C.secondary));
  cv.fill(rrect(70, 202, 116, 32, 8), solid(C.primary));
  cv.fill(rrect(100, 212, 56, 12, 4), solid(C.secondary));
  // Each entry is the centre x and y, the colour and the tilt in radians.
  const bits = [
    [28, 40, C.accent, 0.5],
    [226, 28, C.error, -0.4],
    [34, 150, C.success, 0.9],
    [228, 150, C.accent, -0.8],
    [212, 214, C.error, 0.3],
    [40, 218, C.secondary, -0.2],
  ];
  for (const [x, y, colour, a] of bits)
    cv.fill(rotate(rrect(x - 9, y - 4, 18, 8, 3), a, x, y), solid(colour));
  cv.fill(sparkle(236, 180, 10), solid(C.primary));
  cv.fill(sparkle(22, 186, 8), solid(C.secondary));
}

/** Game type: three balloons. */
function drawBalloons(cv) {
  const balloon = (x, y, rx, ry, colour, tilt) => {
    const body = rotate(
      union(
        ellipse(x, y, rx, ry),
        polygon([
          [x - 9, y + ry + 10],
          [x, y + ry - 6],
          [x + 9, y + ry + 10],
        ]),
      ),
      tilt,
      x,
      y,
    );
    cv.fill(
      body,
      linear(x - rx, y - ry, x + rx, y + ry, [
        [0, mix(colour, C.white, 0.2)],
        [1, mix(colour, C.black, 0.15)],
      ]),
    );
    cv.fill(
      rotate(
        ellipse(x - rx * 0.42, y - ry * 0.38, rx * 0.16, ry * 0.26),
        tilt + 0.5,
        x - rx * 0.42,
        y - ry * 0.38,
      ),
      solid(C.white),
      { opacity: 0.6 },
    );
  };
  // The point ry + 8 below the balloon's centre, turned by the same tilt as the body, so the
  // string meets the balloon's tail. With y = 74, ry = 58 and no tilt it is y = 140, inside the
  // tail's 126 to 142.
  const knot = (x, y, ry, tilt) => [x - Math.sin(tilt) * (ry + 8), y + Math.cos(tilt) * (ry + 8)];
  const tie = [128, 240];
  // The positions, heights and tilts repeat those in the balloon calls below and must change
  // together with them, or the strings come loose.
  const ends = [
    [knot(70, 98, 54, -0.25), [96, 190]],
    [knot(186, 98, 54, 0.25), [160, 190]],
    [knot(128, 74, 58, 0), [120, 170]],
  ];
  // Strings go first so that the balloons cover their upper ends.
  for (const [from, bend] of ends) cv.fill(path(quad(from, bend, tie), 3), solid(C.primary));
  balloon(70, 98, 44, 54, C.error, -0.25);
  balloon(186, 98, 44, 54, C.accent, 0.25);
  balloon(128, 74, 48, 58, C.secondary, 0);
}

/** Help: a speech bubble with a question mark. */
function drawHelpCenter(cv) {
  const bubble = union(
    circle(128, 118, 104),
    grow(
      polygon([
        [62, 186],
        [108, 212],
        [40, 244],
      ]),
      6,
    ),
  );
  cv.fill(
    bubble,
    linear(0, 14, 0, 244, [
      [0, SHADE.violetLight],
      [1, C.primary],
    ]),
  );
  // The sweep ends at 190° + 225° = 415°, which is 55°. The first point of the drop below is
  // computed at that same angle, so the two strokes join.
  const hook = arc(128, 94, 34, deg(190), deg(225), 24);
  const drop = path(
    [
      [128 + 34 * Math.cos(deg(55)), 94 + 34 * Math.sin(deg(55))],
      [128, 136],
      [128, 146],
    ],
    24,
  );
  cv.fill(union(hook, drop), solid(C.white));
  cv.fill(circle(128, 184, 15), solid(C.secondary));
}

/** Results: a clipboard with ticked rows. */
function drawResult(cv) {
  cv.fill(rrect(46, 34, 164, 206, 22), solid(C.primary));
  cv.fill(rrect(62, 58, 132, 166, 10), solid(C.white));
  cv.fill(subtract(rrect(96, 20, 64, 38, 12), circle(128, 34, 7)), solid(C.secondary));
  // Each entry is the row's centre height and its colour, which also decides between a tick and a
  // cross.
  const rows = [
    [92, C.success],
    [140, C.success],
    [188, C.error],
  ];
  for (const [y, colour] of rows) {
    cv.fill(circle(88, y, 14), solid(colour));
    if (colour === C.success)
      cv.fill(
        path(
          [
            [81, y],
            [86, y + 6],
            [96, y - 5],
          ],
          5,
        ),
        solid(C.white),
      );
    else
      cv.fill(union(line(83, y - 5, 93, y + 5, 5), line(93, y - 5, 83, y + 5, 5)), solid(C.white));
    cv.fill(rrect(110, y - 10, 66, 8, 4), solid(SHADE.violetLight));
    cv.fill(rrect(110, y + 3, 44, 7, 3.5), solid(SHADE.violetPale));
  }
}

/** My results: a rising bar chart with a trend arrow. */
function drawResultMy(cv) {
  cv.fill(rrect(16, 16, 224, 224, 40), solid(SHADE.violetMist));
  const bars = [
    [44, 150, C.accent],
    [88, 118, C.primary],
    [132, 134, C.accent],
    [176, 82, C.primary],
  ];
  // The height is worked out from the top so that all bars stand on y = 206, where the baseline is
  // drawn: a top of 150 gives a bar 56 tall.
  for (const [x, top, colour] of bars) cv.fill(rrect(x, top, 36, 206 - top, 8), solid(colour));
  cv.fill(rrect(34, 206, 188, 10, 5), solid(SHADE.violetLight));
  const trend = [
    [50, 124],
    [100, 88],
    [140, 104],
    [190, 54],
  ];
  // The direction continues the last stretch of the trend line. With length 34 the base is centred
  // at about (190, 54), the line's last point, so the head sits squarely on its end.
  const head = arrowHead([140, 104], [214, 30], 34, 20);
  // A copy grown by 5 in the panel's colour is painted first, so the yellow line stands clear of
  // the bars behind it.
  cv.fill(grow(union(path(trend, 10), head), 5), solid(SHADE.violetMist));
  cv.fill(union(path(trend, 10), grow(head, 2)), solid(C.secondary));
}

/** My bids: a ticket. */
function drawMyBid(cv) {
  const tilt = deg(-12);
  // Every part is turned by the same angle about the same point, so they stay aligned with each
  // other. New parts need to go through t as well.
  const t = (s) => rotate(s, tilt, 128, 128);
  // The two bites are centred on the ticket's left and right sides, x = 20 and x = 236, so half of
  // each circle cuts in.
  const ticket = subtract(rrect(20, 66, 216, 124, 18), circle(20, 128, 20), circle(236, 128, 20));
  cv.fill(
    t(ticket),
    linear(20, 66, 236, 190, [
      [0, C.secondary],
      [1, SHADE.yellowDeep],
    ]),
  );
  const dashes = [76, 98, 120, 142, 164].map((y) => rrect(89, y, 4, 12, 2));
  cv.fill(t(union(...dashes)), solid(C.primary));
  cv.fill(t(star(56, 128, 22, 10, 5)), solid(C.primary));
  cv.fill(t(rrect(112, 94, 96, 14, 7)), solid(C.primary));
  cv.fill(t(rrect(112, 122, 70, 12, 6)), solid(SHADE.violetLight));
  cv.fill(t(rrect(112, 148, 50, 12, 6)), solid(SHADE.violetLight));
}

/** Placeholder: a framed landscape. */
function drawPlaceholder(cv) {
  const frame = rrect(0, 0, 256, 256, 28);
  cv.fill(frame, solid(SHADE.violetPale));
  cv.fill(circle(180, 84, 24), solid(C.secondary));
  // The hills reach past the square on purpose; the intersection with the frame keeps the rounded
  // corners transparent.
  cv.fill(
    intersect(
      frame,
      grow(
        polygon([
          [-20, 240],
          [92, 110],
          [196, 240],
        ]),
        4,
      ),
    ),
    solid(SHADE.violetLight),
  );
  cv.fill(
    intersect(
      frame,
      grow(
        polygon([
          [96, 240],
          [178, 150],
          [280, 240],
        ]),
        4,
      ),
    ),
    solid(C.primary),
  );
  cv.fill(intersect(frame, rrect(-10, 214, 276, 60)), solid(C.primary));
}

/** Every picture: its catalogue key, file name, size in pixels and drawing. */
const PICTURES = [
  { key: 'Logo', file: 'logo.png', draw: drawLogo },
  { key: 'DefaultUser', file: 'default-user.png', draw: drawDefaultUser },
  { key: 'Bank', file: 'bank.png', draw: drawBank },
  { key: 'Withdraw', file: 'withdraw.png', draw: drawWithdraw },
  { key: 'Transaction', file: 'transaction.png', draw: drawTransaction },
  { key: 'share', file: 'share.png', draw: drawShare },
  { key: 'phonepe', file: 'phonepe.png', draw: drawPhonePe },
  { key: 'paytem', file: 'paytem.png', draw: drawPaytm },
  { key: 'helpLine', file: 'help-line.png', draw: drawHelpLine },
  { key: 'whatsaap', file: 'whatsaap.png', draw: drawWhatsApp },
  { key: 'bgImg', file: 'bg-img.png', draw: drawBackground, width: 512, height: 1024, scale: 1 },
  { key: 'Won', file: 'won.png', draw: drawWon },
  { key: 'Ballon', file: 'ballon.png', draw: drawBalloons },
  { key: 'helpCenter', file: 'help-center.png', draw: drawHelpCenter },
  { key: 'result', file: 'result.png', draw: drawResult },
  { key: 'resultMy', file: 'result-my.png', draw: drawResultMy },
  { key: 'myBid', file: 'my-bid.png', draw: drawMyBid },
  { key: 'placeholder', file: 'placeholder.png', draw: drawPlaceholder },
  { key: 'whatsaap2', file: 'whatsaap2.png', draw: drawWhatsAppGroup },
];

/**
 * The default scale follows the width, so a 512-pixel entry without its own scale would draw the
 * 256-unit design at double size. Its height would still be 256 unless given.
 */
function render({ draw, width = 256, height = 256, scale = width / 256 }) {
  const cv = new Canvas(width, height, scale);
  draw(cv);
  return { width, height, rgba: cv.toRGBA() };
}

// ---------------------------------------------------------------------------------------------
// Contact sheet: every picture on a backdrop like the one the app shows it on.

/** Downscale straight RGBA to w × h, averaging 4 × 4 samples per pixel. */
function resize({ width, height, rgba }, w, h) {
  const out = Buffer.alloc(w * h * 4);
  const n = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0];
      for (let v = 0; v < n; v++) {
        for (let u = 0; u < n; u++) {
          // Four evenly spaced samples per axis, each inside the target pixel. Going from 256 to
          // 99 pixels, the last sample is at 98.875 × 256 / 99, about 255.7, so the index never
          // leaves the source.
          const sx = Math.floor(((x + (u + 0.5) / n) * width) / w);
          const sy = Math.floor(((y + (v + 0.5) / n) * height) / h);
          const k = (sy * width + sx) * 4;
          const a = rgba[k + 3];
          // Weighting by alpha keeps the zeroed colour of transparent pixels from darkening the
          // edges. Dividing by the summed alpha below gives the straight colour back.
          acc[0] += rgba[k] * a;
          acc[1] += rgba[k + 1] * a;
          acc[2] += rgba[k + 2] * a;
          acc[3] += a;
        }
      }
      const k = (y * w + x) * 4;
      if (acc[3] > 0) for (let c = 0; c < 3; c++) out[k + c] = Math.round(acc[c] / acc[3]);
      out[k + 3] = Math.round(acc[3] / (n * n));
    }
  }
  return { width: w, height: h, rgba: out };
}

/** Lay straight RGBA over the canvas with its top-left corner at (dx, dy) pixels. */
function blit(sheet, shown, dx, dy, isTinted = false) {
  for (let y = 0; y < shown.height; y++) {
    for (let x = 0; x < shown.width; x++) {
      const k = (y * shown.width + x) * 4;
      const a = shown.rgba[k + 3] / 255;
      if (a === 0) continue;
      // Tinting turns each visible pixel white and keeps its alpha.
      const colour = isTinted ? [1, 1, 1] : [0, 1, 2].map((c) => shown.rgba[k + c] / 255);
      const s = ((dy + y) * sheet.width + dx + x) * 4;
      // Only colour is blended, because the sheet is already opaque at this point and its alpha
      // stays 1. Nothing checks the bounds, so the picture must fit at this offset and the offsets
      // must be whole numbers.
      for (let c = 0; c < 3; c++) sheet.px[s + c] = colour[c] * a + sheet.px[s + c] * (1 - a);
    }
  }
}

function contactSheet(images) {
  const cell = 272;
  const cols = 6;
  const silhouettes = new Set(['Bank', 'Withdraw', 'Transaction', 'share']);
  // Takes the first picture as the logo, so Logo has to stay first in PICTURES.
  const entries = [{ key: 'splash', image: images[0].image, tint: false }];
  for (const { key, image } of images) {
    entries.push({ key, image, tint: false });
    // Silhouettes appear twice, plain and tinted. With 19 pictures, the splash and 4 tinted copies
    // there are 24 cells, which fill 4 rows of 6.
    if (silhouettes.has(key)) entries.push({ key, image, tint: true });
  }
  const rows = Math.ceil(entries.length / cols);
  const sheet = new Canvas(cols * cell, rows * cell);
  // Makes the whole sheet opaque, which blit() relies on.
  sheet.fill(rrect(0, 0, cols * cell, rows * cell), solid(rgb('#DDDDDD')));
  entries.forEach(({ key, image, tint }, n) => {
    const ox = (n % cols) * cell;
    const oy = Math.floor(n / cols) * cell;
    const isDark = key === 'Logo' || key === 'splash';
    const back = isDark ? C.primary : tint ? C.accent : n % 2 === 0 ? C.white : rgb('#F2F2F2');
    sheet.fill(rrect(ox + 4, oy + 4, cell - 8, cell - 8, 12), solid(back));
    const mid = [ox + cell / 2, oy + cell / 2];
    if (key === 'splash') {
      // The splash on a 412-point-wide window: ring 48%, disc 38% and logo 24% of the width across.
      sheet.fill(circle(...mid, 412 * 0.24), solid(C.secondary));
      sheet.fill(circle(...mid, 412 * 0.19), solid(rgb('#12002E')));
    } else if (key === 'Logo') {
      sheet.fill(circle(...mid, 132), solid(rgb('#12002E')));
    }
    // Rounded to whole pixels, 98.88 to 99, since resize() and blit() work on whole pixels.
    const side = Math.round(412 * 0.24);
    const shown =
      key === 'splash'
        ? resize(image, side, side)
        : image.height > 256
          ? resize(image, image.width / 4, image.height / 4)
          : image;
    // Centres the picture in its cell. The tall background has been reduced to 128 × 256 by now,
    // so it fits the 272-pixel cell like the others.
    blit(
      sheet,
      shown,
      ox + Math.round((cell - shown.width) / 2),
      oy + Math.round((cell - shown.height) / 2),
      tint,
    );
  });
  return encodePNG(sheet.width, sheet.height, sheet.toRGBA());
}

// ---------------------------------------------------------------------------------------------

function main(argv) {
  const isCheck = argv.includes('--check');
  const sheetAt = argv.includes('--sheet') ? argv[argv.indexOf('--sheet') + 1] : undefined;
  if (argv.includes('--sheet') && !sheetAt) {
    console.error('--sheet needs a file path');
    // Stops before anything is drawn or written, with a code distinct from the 1 that reports
    // stale files.
    return 2;
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const drawn = [];
  let total = 0;
  let stale = 0;
  for (const picture of PICTURES) {
    const image = render(picture);
    const png = encodePNG(image.width, image.height, image.rgba);
    const target = join(OUT_DIR, picture.file);
    total += png.length;
    // The pixels are kept for the contact sheet, so nothing has to be drawn a second time.
    drawn.push({ key: picture.key, image });
    if (isCheck) {
      // A missing file counts as stale too. The loop carries on after a mismatch, so a single run
      // names every stale picture.
      if (!existsSync(target) || !readFileSync(target).equals(png)) {
        console.error(`stale: ${picture.file}`);
        stale++;
      }
    } else {
      writeFileSync(target, png);
      console.log(`${picture.file.padEnd(20)} ${image.width}x${image.height} ${png.length} B`);
    }
  }
  console.log(`${PICTURES.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
  // Independent of --check: the sheet shows the fresh drawings, not the files on disk.
  if (sheetAt) {
    writeFileSync(sheetAt, contactSheet(drawn));
    console.log(`contact sheet: ${sheetAt}`);
  }
  return stale > 0 ? 1 : 0;
}

// Setting the exit code instead of calling process.exit lets pending console output finish first.
process.exitCode = main(process.argv.slice(2));
