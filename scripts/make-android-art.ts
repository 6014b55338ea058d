// Makes the Android artwork from the app's logo (src/assets/images/logo.png) into
// assets/app-art/: the launcher icon (the logo on the brand colour), the adaptive icon's
// foreground (the logo inside the middle 66 % that every launcher mask keeps), and the
// small notification icon at each density: white on transparent, as Android draws it, the
// logo's shape (its ring, letter and spark) kept by its own transparency.
// The output depends only on the logo, so running it again changes nothing.
//   npx tsx scripts/make-android-art.ts
import fs from 'node:fs';
import path from 'node:path';
// Jimp as Expo's own image tools ship it (a dependency of @expo/image-utils).
import Jimp from 'jimp-compact';
import { COLORS } from '../src/ui/colors';

const root = path.resolve(__dirname, '..');
const LOGO = path.join(root, 'src/assets/images/logo.png');
export const ART_DIR = path.join(root, 'assets/app-art');

/** The notification icon's densities and sizes: 24 dp. */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

const ICON_SIZE = 1024;

async function logoAt(size: number): Promise<Jimp> {
  const logo = await Jimp.read(LOGO);
  return logo.clone().resize(size, size, Jimp.RESIZE_BICUBIC);
}

/** The logo centred on a square of the given background (0 for transparent). */
async function centred(logoShare: number, background: number): Promise<Jimp> {
  const side = Math.round(ICON_SIZE * logoShare);
  const canvas = new Jimp(ICON_SIZE, ICON_SIZE, background);
  const offset = Math.round((ICON_SIZE - side) / 2);
  return canvas.composite(await logoAt(side), offset, offset);
}

/** White wherever the logo is drawn, as opaque as it is drawn; transparent elsewhere. */
function monochrome(image: Jimp): Jimp {
  const data = image.bitmap.data;
  image.scan(0, 0, image.bitmap.width, image.bitmap.height, (_x, _y, at) => {
    data[at] = 255;
    data[at + 1] = 255;
    data[at + 2] = 255;
  });
  return image;
}

async function main(): Promise<void> {
  fs.mkdirSync(ART_DIR, { recursive: true });
  const primary = Jimp.cssColorToHex(COLORS.primary);
  await (await centred(0.72, primary)).writeAsync(path.join(ART_DIR, 'icon.png'));
  await (await centred(0.6, 0x00000000)).writeAsync(path.join(ART_DIR, 'adaptive-icon.png'));
  const full = monochrome(await logoAt(256));
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const file = path.join(ART_DIR, `notification-icon/drawable-${density}/notification_icon.png`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await full.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(file);
  }
  console.log(`wrote ${path.relative(root, ART_DIR)}/`);
}

if (require.main === module) void main();
