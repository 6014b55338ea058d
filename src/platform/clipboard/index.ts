// The system clipboard. expo-clipboard serves Android and the browser alike, so one file
// does for both.
import { setStringAsync } from 'expo-clipboard';
import type { CopyText } from './types';

export type { CopyText } from './types';

/** Puts `text` on the clipboard; rejects when the system refuses it. */
export const copyText: CopyText = async (text) => {
  // Android always answers true; a browser answers false when it would not take the text.
  const isCopied = await setStringAsync(text);
  if (isCopied === false) throw new Error('The clipboard did not take the text');
};
