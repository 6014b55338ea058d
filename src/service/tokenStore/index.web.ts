// Browsers have no protected store; the web build (development and browser tests only)
// keeps the token in this origin's localStorage.
import { TOKEN_KEY, type TokenStore } from './types';

const storage = (): Storage | undefined =>
  typeof window !== 'undefined' ? window.localStorage : undefined;

export const tokenStore: TokenStore = {
  getToken: async () => storage()?.getItem(TOKEN_KEY) ?? null,
  setToken: async (token) => storage()?.setItem(TOKEN_KEY, token),
  removeToken: async () => storage()?.removeItem(TOKEN_KEY),
};
