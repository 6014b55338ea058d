import { configureStore } from '@reduxjs/toolkit';
import { apiClient } from '@/service/apiClient';
import { profileApi } from '@/service/profileApi';

type StoreOptions = {
  /**
   * Ask the account gate's two requests (the profile and the version) as soon as the store
   * exists, before the gate renders (App.tsx makes the launch's store at the root's first
   * render, or in a browser before it). Only the launch wants this: a test makes its store
   * before it scripts the answers and counts the requests its screen sends.
   */
  prefetch?: boolean;
};

export function makeStore({ prefetch = false }: StoreOptions = {}) {
  const store = configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(apiClient.middleware),
    // RTK's default tells subscribers of answers on the next animation frame; at launch
    // that frame came after the first commit, and the gate showed its splash for an
    // answer already in. Told at the end of the task, they render in the same commit.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  if (prefetch) startLaunchRequests(store);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;

/** The launch's hold on the profile entry, until the gate takes it over. */
const launchHolds = new WeakMap<AppStore, { unsubscribe(): void }>();

/** The launch's profile request, settled: answered, refused or failed. */
const launchAnswers = new WeakMap<AppStore, Promise<void>>();

/**
 * Starts the profile and version requests. The profile's entry is held from here until
 * the gate takes the hold over (takeLaunchHold): a refusal that lands before the gate
 * mounts must not count as a failed entry that a new subscriber asks again, as RTK Query
 * does for every new subscriber of a failed entry. The version's answer is kept as it
 * comes; the gate's hook finds it under way or answered and sends nothing more.
 */
function startLaunchRequests(store: AppStore): void {
  const profile = store.dispatch(profileApi.endpoints.getProfile.initiate());
  launchHolds.set(store, profile);
  launchAnswers.set(
    store,
    profile.then(
      () => undefined,
      () => undefined,
    ),
  );
  void store.dispatch(profileApi.util.prefetch('getAppVersion', undefined, {}));
}

/**
 * Resolves once the launch's profile request has settled, or after `capMs`, whichever
 * comes first; at once for a store made without the launch requests. What the first
 * screen is (the splash, the sign-in screen or the home) depends on that answer.
 */
export function whenLaunchAnswered(store: AppStore, capMs: number): Promise<void> {
  const answer = launchAnswers.get(store);
  if (!answer) return Promise.resolve();
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, capMs);
    void answer.then(() => {
      clearTimeout(cap);
      resolve();
    });
  });
}

/** The launch's hold on the profile entry, once: the gate's first mount takes it. */
export function takeLaunchHold(store: AppStore): { unsubscribe(): void } | null {
  const hold = launchHolds.get(store) ?? null;
  launchHolds.delete(store);
  return hold;
}
