// A browser has no downloads folder or viewer of ours: the picture becomes a browser
// download under the same file name, "QR_{time}.{ext}".
import { isDownloadableAddress, qrFileName } from './fileName';
import type { DownloadImage } from './types';

/** Long enough for the browser to start saving the fetched picture before it is let go. */
const REVOKE_AFTER_MS = 10_000;

export const downloadImage: DownloadImage = async (address) => {
  if (!isDownloadableAddress(address)) throw new Error('Not a picture address');
  const name = qrFileName(address, Date.now());

  let response: Response | undefined;
  try {
    // No credentials: the bearer token belongs to the service, not to picture hosts.
    response = await fetch(address, { credentials: 'omit' });
  } catch {
    // A host that does not allow this page to read its pictures (or no network): the
    // link below goes to the address itself, which the browser saves or shows in a tab.
    response = undefined;
  }
  if (response && !response.ok) throw new Error(`The picture answered ${response.status}`);

  const objectUrl = response ? URL.createObjectURL(await response.blob()) : undefined;
  const link = document.createElement('a');
  link.href = objectUrl ?? address;
  link.download = name;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_AFTER_MS);
  }
};
