// The one access point to the stored bearer token. The platform store is used unless a
// test puts another in its place.
import { tokenStore as platformStore } from './tokenStore';
import type { TokenStore } from './tokenStore/types';

let store: TokenStore = platformStore;

export function replaceTokenStore(next: TokenStore): void {
  store = next;
}

/**
 * The stored token, or null when none (or an empty text) is stored. A store that cannot
 * be read rejects: a request sent without the token would read the player as signed out.
 */
export async function readToken(): Promise<string | null> {
  const token = await store.getToken();
  return typeof token === 'string' && token.length > 0 ? token : null;
}

export const writeToken = (token: string): Promise<void> => store.setToken(token);
export const deleteToken = (): Promise<void> => store.removeToken();
