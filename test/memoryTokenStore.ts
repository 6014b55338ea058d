// In-memory token store for tests: the same contract, with a switch to make calls fail.
import type { TokenStore } from '@/service/tokenStore/types';

export type MemoryTokenStore = TokenStore & {
  value: string | null;
  /**
   * Each entry fails one call only. The method clears its entry before throwing, so a retry
   * succeeds, and the failed call leaves value as it was.
   */
  failNext: { get?: Error; set?: Error; remove?: Error };
};

export function createMemoryTokenStore(initial: string | null = null): MemoryTokenStore {
  // The methods read store.value and store.failNext at call time, so a test can assign either one
  // directly between calls.
  const store: MemoryTokenStore = {
    value: initial,
    failNext: {},
    async getToken() {
      const error = store.failNext.get;
      store.failNext.get = undefined;
      if (error) throw error;
      return store.value;
    },
    async setToken(token) {
      const error = store.failNext.set;
      store.failNext.set = undefined;
      if (error) throw error;
      store.value = token;
    },
    async removeToken() {
      const error = store.failNext.remove;
      store.failNext.remove = undefined;
      if (error) throw error;
      store.value = null;
    },
  };
  return store;
}
