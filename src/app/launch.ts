// The launch: what starts when, and why, in one place (docs/launch.md follows it step by
// step). The entry (index.js) loads this module and starts the root; nothing here sends a
// request at load: Android may load the entry headless, only to hand a push notice to the
// background handler, and such a start must send nothing.
//
// 1. The root's first render (or, in a browser, the wait before it) makes the store and
//    starts the launch requests: the profile and the version; with a stored token also
//    Home's two lists and the signed-in screens' code, so a signed-in start needs one round
//    trip, not two.
// 2. The first screen: the gate shows the splash until the profile is answered, then the
//    signed-out or the signed-in set.
// 3. After the first commit: push set-up and the system bars; once the app falls idle,
//    the drawer's menu.
import './chunkLoader';
import { lazyModule } from '@/lazy/lazyModule';
import { marketApi } from '@/service/marketApi';
import { profileApi } from '@/service/profileApi';
import { readToken } from '@/service/token';
import { signedInSet } from './signedInSet';
import { makeStore, type AppStore } from './store';

/** Push set-up: after the first commit, the launch does not wait for push's modules. */
const pushSetup = lazyModule(() => import('@/service/push/setupPush'));

/**
 * The longest the browser's first render waits for the launch's profile answer: a fast
 * answer gives the first screen in one synchronous render, with no splash flashed before
 * it; a slow one gives the splash when the wait is over. (Rendering at once as a
 * transition was slower: its time slicing yields to the page every few milliseconds, and
 * on a busy device each yield costs.)
 */
const FIRST_RENDER_WAIT_MS = 200;

/** The longest the closed drawer's menu waits for the app to fall idle after launch. */
const IDLE_TIMEOUT_MS = 1500;

let launchStore: AppStore | undefined;

const noop = () => undefined;

type Hold = { unsubscribe(): void };

/** The launch's hold on the profile entry of its store, until the gate takes it over. */
let profileHold: { store: AppStore; hold: Hold } | null = null;

/**
 * What the first screen depends on, settled: the launch's profile request (answered,
 * refused or failed) and, with a stored token, the signed-in set's code (in or failed).
 */
let firstScreenSettled: Promise<void> | undefined;

/**
 * The one store of this launch, made on first use (the browser's wait before the first
 * render, or the root's first render), with the launch requests under way.
 */
export function theLaunchStore(): AppStore {
  if (!launchStore) {
    launchStore = makeStore();
    startLaunchRequests(launchStore);
  }
  return launchStore;
}

/**
 * The profile and the version at once. The profile's entry is held from here until the
 * gate takes the hold over (takeLaunchHold): a refusal or failure that lands before the
 * gate mounts must not count as a failed entry that a new subscriber asks again, as RTK
 * Query does for every new subscriber of a failed entry. With a stored token, Home's two
 * lists and the signed-in home's code are asked beside them: the screen finds its
 * entries under way or answered and sends nothing more. Without one, none of that: a
 * signed-out launch shows the sign-in screen.
 */
export function startLaunchRequests(store: AppStore): void {
  const profile = store.dispatch(profileApi.endpoints.getProfile.initiate());
  profileHold = { store, hold: profile };
  void store.dispatch(profileApi.util.prefetch('getAppVersion', undefined, {}));
  const signedInCode = readToken().then(
    (token) => {
      if (!token) return undefined;
      void store.dispatch(marketApi.util.prefetch('getSlider', undefined, {}));
      void store.dispatch(marketApi.util.prefetch('getAllMatch', undefined, {}));
      // A failed download is tried again when the gate wants the set.
      return signedInSet.load().then(
        () => undefined,
        () => undefined,
      );
    },
    // Unreadable: the profile request fails the same way and the gate shows sign-in.
    () => undefined,
  );
  firstScreenSettled = Promise.all([profile.then(noop, noop), signedInCode]).then(noop);
}

/** The launch's hold on the profile entry, once: the gate's first mount takes it. */
export function takeLaunchHold(store: AppStore): Hold | null {
  if (profileHold?.store !== store) return null;
  const { hold } = profileHold;
  profileHold = null;
  return hold;
}

/**
 * Settles once the launch's profile request has settled and, with a stored token, the
 * signed-in set's code is in, or after `capMs`, whichever comes first: from then on the
 * first render draws the screen that answer decides (Home itself, not the splash before
 * it, when the code is in too), or the splash while it is awaited. Starts the launch
 * requests if the root has not yet.
 */
export function whenFirstScreenKnown(capMs = FIRST_RENDER_WAIT_MS): Promise<void> {
  if (!firstScreenSettled) theLaunchStore();
  const settled = firstScreenSettled;
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, capMs);
    void settled?.then(() => {
      clearTimeout(cap);
      resolve();
    });
  });
}

/**
 * After the root's first commit: push set-up (permissions, token, foreground listener).
 * Returns the clean-up; a root gone before push's module arrived sets nothing up.
 */
export function startAfterFirstCommit(): () => void {
  let stop: (() => void) | undefined;
  let isLive = true;
  pushSetup.load().then(
    ({ setupPush }) => {
      if (isLive) stop = setupPush();
    },
    () => {},
  );
  return () => {
    isLive = false;
    stop?.();
  };
}

/** Runs `run` once the app falls idle; never where there are no idle callbacks (Jest). */
export function whenIdleAfterLaunch(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const cancel = cancelIdleCallback;
  const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => cancel(handle);
}
