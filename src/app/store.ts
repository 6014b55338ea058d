import { configureStore } from '@reduxjs/toolkit';
import { apiClient } from '@/service/apiClient';
import { profileApi } from '@/service/profileApi';

type StoreOptions = {
  /**
   * Ask the account gate's two requests (the profile and the version) as soon as the store
   * exists, before anything renders. Only the launch wants this: a test makes its store
   * before it scripts the answers and counts the requests its screen sends.
   */
  prefetch?: boolean;
};

export function makeStore({ prefetch = false }: StoreOptions = {}) {
  const store = configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(apiClient.middleware),
  });
  if (prefetch) startLaunchRequests(store);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;

/**
 * Starts the profile and version requests without holding their entries: the gate's
 * hooks, mounting while the requests run, find them under way and send nothing more, and
 * from then on the gate alone keeps the entries alive.
 */
function startLaunchRequests(store: AppStore): void {
  void store.dispatch(profileApi.util.prefetch('getProfile', undefined, {}));
  void store.dispatch(profileApi.util.prefetch('getAppVersion', undefined, {}));
}
