// The service's own pictures: banners, market and bazi pictures and the stand-in avatar
// are committed files (server/assets/pictures/), read once on first request; the payment
// QR code is made from the seeded payee on first request. Both are kept in memory.
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../config';
import { DEMO_PAYEE } from '../db/seed';
import { paymentLink, paymentQrPng } from './paymentQr';

export const PICTURES_DIR = path.join(REPO_ROOT, 'server', 'assets', 'pictures');

export const PAYMENT_QR_NAME = 'qr.png';

let files: ReadonlyMap<string, Buffer> | undefined;

function pictureFiles(): ReadonlyMap<string, Buffer> {
  files ??= new Map(
    fs
      .readdirSync(PICTURES_DIR)
      .filter((name) => name.endsWith('.png'))
      .map((name) => [name, fs.readFileSync(path.join(PICTURES_DIR, name))]),
  );
  return files;
}

let paymentQr: Promise<Buffer> | undefined;

function paymentQrPicture(): Promise<Buffer> {
  paymentQr ??= paymentQrPng(paymentLink(DEMO_PAYEE));
  return paymentQr;
}

/** Every picture's name. */
export function pictureNames(): string[] {
  return [...pictureFiles().keys(), PAYMENT_QR_NAME];
}

/** The PNG file of a named picture, or null for an unknown name. */
export async function picture(name: string): Promise<Buffer | null> {
  if (name === PAYMENT_QR_NAME) return paymentQrPicture();
  return pictureFiles().get(name) ?? null;
}
