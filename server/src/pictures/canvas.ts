// A tiny RGB canvas with the few shapes our pictures are drawn from. Edges of round
// shapes are softened by their pixel coverage.
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without "#": "#ff8000" gives [255, 128, 0]. The short form is
 * not expanded, so "#fff" reads as 0x000fff and gives [0, 15, 255].
 */
export function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Channels may come out fractional; blend rounds them when it stores the pixel.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export class Canvas {
  /**
   * Row by row from the top left, three bytes (red, green, blue) per pixel and no alpha. It starts
   * black, and later shapes are blended over earlier ones.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Blends `colour` into one pixel with the given opacity. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    // Without the bounds check, an x equal to the width would land on the first pixel of the next
    // row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = alpha >= 1 ? 1 : alpha;
    // Weighted average per channel: 100 over a stored 200 at opacity 0.25 gives 200 * 0.75 + 100 *
    // 0.25 = 175.
    for (let c = 0; c < 3; c++)
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - a) + colour[c] * a);
  }

  /** Fills the whole canvas with a gradient from `from` to `to` along the given angle. */
  gradient(from: Rgb, to: Rgb, angleDegrees: number): void {
    const angle = (angleDegrees * Math.PI) / 180;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const extent = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // The smallest projection of a canvas corner on the direction. Subtracting it keeps the mix
    // factor within 0 to 1 for angles that point left or up: at 180 degrees and width 100 it is
    // -100, so x = 0 gets factor 1, the `to` colour.
    const offset = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++)
        this.blend(x, y, mix(from, to, (x * dx + y * dy - offset) / extent), 1);
    }
  }

  /**
   * Edges are not softened here: a partly covered pixel is painted at full `alpha`. Left 1.5 with
   * width 2 fills columns 1 to 3.
   */
  rect(left: number, top: number, width: number, height: number, colour: Rgb, alpha = 1): void {
    for (
      let y = Math.max(0, Math.floor(top));
      y < Math.min(this.height, Math.ceil(top + height));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(left));
        x < Math.min(this.width, Math.ceil(left + width));
        x++
      ) {
        this.blend(x, y, colour, alpha);
      }
    }
  }

  /** Paints every pixel whose centre has a signed distance below 0 (inside) from `shape`. */
  private shape(
    box: [number, number, number, number],
    distance: (x: number, y: number) => number,
    colour: Rgb,
    alpha: number,
  ): void {
    // The box must enclose the shape, since pixels beyond it are not tested; the extra pixel on
    // each side leaves room for the soft edge.
    const [x0, y0, x1, y1] = box;
    for (
      let y = Math.max(0, Math.floor(y0) - 1);
      y < Math.min(this.height, Math.ceil(y1) + 1);
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(x0) - 1);
        x < Math.min(this.width, Math.ceil(x1) + 1);
        x++
      ) {
        // Distance is measured from the pixel's centre, in pixels. The edge fades over one pixel:
        // distance -0.5 gives full coverage, 0 gives half and 0.5 none.
        const coverage = clamp01(0.5 - distance(x + 0.5, y + 0.5));
        if (coverage > 0) this.blend(x, y, colour, coverage * alpha);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    this.shape(
      [cx - radius, cy - radius, cx + radius, cy + radius],
      (x, y) => Math.hypot(x - cx, y - cy) - radius,
      colour,
      alpha,
    );
  }

  /**
   * The band is centred on `radius`: radius 10 with thickness 4 covers distances 8 to 12 from the
   * centre.
   */
  ring(cx: number, cy: number, radius: number, thickness: number, colour: Rgb, alpha = 1): void {
    this.shape(
      [
        cx - radius - thickness,
        cy - radius - thickness,
        cx + radius + thickness,
        cy + radius + thickness,
      ],
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - thickness / 2,
      colour,
      alpha,
    );
  }

  roundRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    const cx = left + width / 2;
    const cy = top + height / 2;
    // Half sizes of the inner rectangle left after taking `radius` off each side: 20 by 10 with
    // radius 3 gives 7 and 2. They stay non-negative only while the radius is at most half the
    // shorter side.
    const hx = width / 2 - radius;
    const hy = height / 2 - radius;
    this.shape(
      [left, top, left + width, top + height],
      (x, y) => {
        const qx = Math.abs(x - cx) - hx;
        const qy = Math.abs(y - cy) - hy;
        // The first term measures outwards from the inner rectangle and rounds the corners; the
        // second is negative inside it. Taking off `radius` moves the edge out to the full size.
        return (
          Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
        );
      },
      colour,
      alpha,
    );
  }

  /** A disc with a smaller offset disc cut away. */
  crescent(
    cx: number,
    cy: number,
    radius: number,
    cutX: number,
    cutY: number,
    cutRadius: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    // The larger of two distances is their overlap: inside the disc and, through the reversed
    // sign, outside the cutting one. Cutting only removes area, so the full disc's box is enough.
    this.shape(
      [cx - radius, cy - radius, cx + radius, cy + radius],
      (x, y) =>
        Math.max(Math.hypot(x - cx, y - cy) - radius, cutRadius - Math.hypot(x - cutX, y - cutY)),
      colour,
      alpha,
    );
  }

  /** A thick line with round ends. */
  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    thickness: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    const half = thickness / 2;
    // With equal end points the length is 0; the 1 avoids 0 / 0, and the line becomes a round dot.
    const lengthSquared = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    this.shape(
      [
        Math.min(x0, x1) - half,
        Math.min(y0, y1) - half,
        Math.max(x0, x1) + half,
        Math.max(y0, y1) + half,
      ],
      (x, y) => {
        // Position of the nearest point along the line, 0 at the start and 1 at the end. The clamp
        // makes points past an end measure to that end, which rounds it.
        const t = clamp01(((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / lengthSquared);
        return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) - half;
      },
      colour,
      alpha,
    );
  }

  /** A digit 0 to 9 drawn from seven rounded bars, `height` tall, its top left at (left, top). */
  digit(value: number, left: number, top: number, height: number, colour: Rgb): void {
    const segments = SEGMENTS[value] ?? '';
    const w = height / 2;
    const h = height / 2;
    // Bars are centred on their end points, so strokes reach half a thickness beyond the nominal
    // box: height 90 gives bars 10 thick, painted from 5 above `top` to 5 below the bottom.
    const t = height / 9;
    const bars: Record<string, [number, number, number, number]> = {
      a: [left, top, left + w, top],
      b: [left + w, top, left + w, top + h],
      c: [left + w, top + h, left + w, top + 2 * h],
      d: [left, top + 2 * h, left + w, top + 2 * h],
      e: [left, top + h, left, top + 2 * h],
      f: [left, top, left, top + h],
      g: [left, top + h, left + w, top + h],
    };
    for (const name of segments) {
      const [ax, ay, bx, by] = bars[name];
      this.line(ax, ay, bx, by, t, colour);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Each letter names a bar in `digit`, so both must use the same letters; 1 is "bc", the two
 * right-hand bars. A value with no entry draws nothing.
 */
const SEGMENTS: Record<number, string> = {
  0: 'abcdef',
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abfgcd',
};
