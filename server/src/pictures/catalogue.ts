// The service's own pictures (banners, market and bazi pictures, the payment QR-like
// code), drawn in code on first request and kept in memory.
import { Canvas, hex, type Rgb } from './canvas';

const WHITE = hex('#ffffff');
const CREAM = hex('#fff4d6');

/** A small deterministic random source, so a picture looks the same every time. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sun(canvas: Canvas, cx: number, cy: number, radius: number, colour: Rgb): void {
  for (let i = 0; i < 12; i++) {
    const angle = (i * Math.PI) / 6;
    canvas.line(
      cx + Math.cos(angle) * radius * 1.3,
      cy + Math.sin(angle) * radius * 1.3,
      cx + Math.cos(angle) * radius * 1.7,
      cy + Math.sin(angle) * radius * 1.7,
      radius * 0.16,
      colour,
    );
  }
  canvas.circle(cx, cy, radius, colour);
}

function moon(canvas: Canvas, cx: number, cy: number, radius: number, colour: Rgb): void {
  canvas.crescent(cx, cy, radius, cx + radius * 0.45, cy - radius * 0.25, radius * 0.85, colour);
}

function dice(
  canvas: Canvas,
  left: number,
  top: number,
  size: number,
  pips: number,
  colour: Rgb,
  pip: Rgb,
): void {
  canvas.roundRect(left, top, size, size, size * 0.18, colour);
  const positions: Record<number, [number, number][]> = {
    1: [[0.5, 0.5]],
    2: [
      [0.28, 0.28],
      [0.72, 0.72],
    ],
    3: [
      [0.25, 0.25],
      [0.5, 0.5],
      [0.75, 0.75],
    ],
    4: [
      [0.28, 0.28],
      [0.72, 0.28],
      [0.28, 0.72],
      [0.72, 0.72],
    ],
    5: [
      [0.26, 0.26],
      [0.74, 0.26],
      [0.5, 0.5],
      [0.26, 0.74],
      [0.74, 0.74],
    ],
    6: [
      [0.28, 0.24],
      [0.72, 0.24],
      [0.28, 0.5],
      [0.72, 0.5],
      [0.28, 0.76],
      [0.72, 0.76],
    ],
  };
  for (const [x, y] of positions[pips] ?? [])
    canvas.circle(left + x * size, top + y * size, size * 0.085, pip);
}

function confetti(canvas: Canvas, seed: number, count: number, colours: Rgb[]): void {
  const random = seeded(seed);
  for (let i = 0; i < count; i++) {
    const colour = colours[Math.floor(random() * colours.length)];
    canvas.circle(
      random() * canvas.width,
      random() * canvas.height,
      4 + random() * 14,
      colour,
      0.25 + random() * 0.35,
    );
  }
}

function digits(
  canvas: Canvas,
  text: string,
  left: number,
  top: number,
  height: number,
  colour: Rgb,
): void {
  [...text].forEach((d, i) =>
    canvas.digit(Number(d), left + i * height * 0.85, top, height, colour),
  );
}

function bannerSunrise(): Canvas {
  const canvas = new Canvas(900, 380);
  canvas.gradient(hex('#ff5f6d'), hex('#ffc371'), 20);
  confetti(canvas, 11, 40, [WHITE, CREAM]);
  sun(canvas, 690, 200, 80, CREAM);
  canvas.circle(200, 620, 420, hex('#c0392b'), 0.55);
  canvas.circle(640, 700, 440, hex('#8e2438'), 0.6);
  digits(canvas, '123', 70, 70, 110, WHITE);
  return canvas;
}

function bannerDice(): Canvas {
  const canvas = new Canvas(900, 380);
  canvas.gradient(hex('#1e3c72'), hex('#6a11cb'), 35);
  confetti(canvas, 23, 60, [hex('#ffd200'), WHITE, hex('#43cea2')]);
  dice(canvas, 90, 90, 200, 5, WHITE, hex('#1e3c72'));
  dice(canvas, 340, 140, 160, 3, hex('#ffd200'), hex('#6a11cb'));
  dice(canvas, 560, 70, 230, 6, hex('#43cea2'), WHITE);
  return canvas;
}

function bannerRings(): Canvas {
  const canvas = new Canvas(900, 380);
  canvas.gradient(hex('#11998e'), hex('#38ef7d'), 160);
  for (let i = 0; i < 6; i++) canvas.ring(700, 190, 40 + i * 38, 10, WHITE, 0.5 - i * 0.06);
  canvas.circle(700, 190, 30, hex('#ffd200'));
  digits(canvas, '589', 70, 115, 150, WHITE);
  return canvas;
}

function marketSunrise(): Canvas {
  const canvas = new Canvas(256, 256);
  canvas.gradient(hex('#f7971e'), hex('#ffd200'), 90);
  sun(canvas, 128, 150, 46, hex('#fff8e1'));
  canvas.rect(0, 170, 256, 86, hex('#d35400'));
  canvas.rect(0, 200, 256, 56, hex('#a04000'));
  return canvas;
}

function marketLuckyEight(): Canvas {
  const canvas = new Canvas(256, 256);
  canvas.gradient(hex('#6a11cb'), hex('#2575fc'), 45);
  canvas.ring(128, 128, 100, 12, hex('#ffd200'));
  canvas.ring(128, 92, 30, 18, WHITE);
  canvas.ring(128, 162, 38, 18, WHITE);
  return canvas;
}

function marketDayNight(): Canvas {
  const canvas = new Canvas(256, 256);
  canvas.gradient(hex('#56ccf2'), hex('#0f2027'), 45);
  sun(canvas, 78, 78, 32, hex('#ffd200'));
  moon(canvas, 170, 170, 50, CREAM);
  confetti(canvas, 31, 12, [WHITE]);
  return canvas;
}

function baziPicture(from: string, to: string, draw: (canvas: Canvas) => void): () => Canvas {
  return () => {
    const canvas = new Canvas(128, 128);
    canvas.gradient(hex(from), hex(to), 45);
    draw(canvas);
    return canvas;
  };
}

function numberedBazi(n: number): () => Canvas {
  const palettes = [
    ['#ff5f6d', '#ffc371'],
    ['#43cea2', '#185a9d'],
    ['#f7971e', '#ffd200'],
    ['#6a11cb', '#2575fc'],
    ['#ff416c', '#ff4b2b'],
    ['#11998e', '#38ef7d'],
    ['#8e2de2', '#4a00e0'],
    ['#fc466b', '#3f5efb'],
  ];
  const [from, to] = palettes[(n - 1) % palettes.length];
  return baziPicture(from, to, (canvas) => {
    canvas.circle(64, 64, 46, WHITE, 0.25);
    canvas.digit(n, 44, 28, 72, WHITE);
  });
}

/** A QR-like pattern: three finder squares and seeded modules, black on white. */
function qrCode(): Canvas {
  const modules = 29;
  const scale = 10;
  const quiet = 4;
  const size = (modules + quiet * 2) * scale;
  const canvas = new Canvas(size, size);
  canvas.rect(0, 0, size, size, WHITE);
  const dark = hex('#111111');
  const random = seeded(2026);
  const cell = (x: number, y: number) =>
    canvas.rect((x + quiet) * scale, (y + quiet) * scale, scale, scale, dark);
  const isFinderArea = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) if (!isFinderArea(x, y) && random() < 0.5) cell(x, y);
  }
  for (const [fx, fy] of [
    [0, 0],
    [modules - 7, 0],
    [0, modules - 7],
  ]) {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        const isEdge = x === 0 || y === 0 || x === 6 || y === 6;
        const isCore = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        if (isEdge || isCore) cell(fx + x, fy + y);
      }
    }
  }
  return canvas;
}

const DRAWINGS: Record<string, () => Canvas> = {
  'banner-1.png': bannerSunrise,
  'banner-2.png': bannerDice,
  'banner-3.png': bannerRings,
  'market-sunrise.png': marketSunrise,
  'market-lucky-eight.png': marketLuckyEight,
  'market-day-night.png': marketDayNight,
  'bazi-open.png': baziPicture('#f7971e', '#ffd200', (canvas) => sun(canvas, 64, 64, 26, WHITE)),
  'bazi-close.png': baziPicture('#141e30', '#243b55', (canvas) => moon(canvas, 64, 64, 34, CREAM)),
  'bazi-day.png': baziPicture('#56ccf2', '#2f80ed', (canvas) =>
    sun(canvas, 64, 64, 24, hex('#ffd200')),
  ),
  'bazi-night.png': baziPicture('#0f2027', '#2c5364', (canvas) => {
    moon(canvas, 60, 66, 32, CREAM);
    confetti(canvas, 5, 8, [WHITE]);
  }),
  'qr.png': qrCode,
  // The app's stand-in picture for a player without one.
  'avatar.png': baziPicture('#5a2db0', '#360185', (canvas) => {
    canvas.circle(64, 50, 22, CREAM);
    canvas.circle(64, 124, 44, CREAM);
  }),
};
for (let n = 1; n <= 9; n++) DRAWINGS[`bazi-${n}.png`] = numberedBazi(n);

export const PICTURE_NAMES: readonly string[] = Object.keys(DRAWINGS);

const cache = new Map<string, Buffer>();

/** The PNG file of a named picture, or null for an unknown name. */
export function picture(name: string): Buffer | null {
  const cached = cache.get(name);
  if (cached) return cached;
  const draw = Object.hasOwn(DRAWINGS, name) ? DRAWINGS[name] : undefined;
  if (!draw) return null;
  const png = draw().png();
  cache.set(name, png);
  return png;
}
