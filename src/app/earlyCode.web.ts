// The entry's first import in the browser: with a stored token, the signed-in screens'
// chunk is asked for now, while the start chunk is still being evaluated, so that the
// browser fetches and compiles it beside that work instead of after it (the launch asks
// for it again and finds the same load under way). The token is read synchronously here,
// as a later read would wait for the whole start chunk to finish.
import { TOKEN_KEY } from '@/service/tokenStore/types';
import './chunkLoader';
import { signedInSet } from './signedInSet';

function hasStoredToken(): boolean {
  try {
    return Boolean(window.localStorage.getItem(TOKEN_KEY));
  } catch {
    // Storage turned off: the launch reads the token its own way and decides.
    return false;
  }
}

if (hasStoredToken()) signedInSet.load().catch(() => {});
