// The deposit screen's payment QR code: a UPI payment link to the service's payee, as a
// PNG made by the qrcode library.
import QRCode from 'qrcode';

export type Payee = { address: string; name: string };

/** Module size and quiet zone of the PNG, in pixels and modules. */
export const QR_SCALE = 8;
export const QR_MARGIN = 4;

/** The UPI payment link a payment app opens for the payee, its values escaped. */
export function paymentLink(payee: Payee): string {
  return `upi://pay?pa=${encodeURIComponent(payee.address)}&pn=${encodeURIComponent(payee.name)}`;
}

export function paymentQrPng(link: string): Promise<Buffer> {
  return QRCode.toBuffer(link, { type: 'png', scale: QR_SCALE, margin: QR_MARGIN });
}
