import { act, cleanupAsync, screen } from '@testing-library/react-native';
import { apiClient } from '@/service/apiClient';
import { renderApp } from '../../test/renderApp';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';
import { WAIT_LIMIT_MS } from '../../test/waitLimit';
import { startLaunchRequests, whenFirstScreenKnown } from './launch';
import { signedInSet } from './signedInSet';
import { makeStore, type AppStore } from './store';

const h = setupServiceHarness();

const LAUNCH_PATHS = ['/api/getAppVersion', '/api/user'];
/** A launch with a stored token asks Home's two lists beside the profile and the version. */
const SIGNED_IN_LAUNCH_PATHS = ['/api/allMatch', '/api/banners', ...LAUNCH_PATHS];

/** The paths the server has seen, sorted: the order of the two launch requests is free. */
const pathsSeen = () => h.server.requests.map((r) => r.path).sort();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; !condition(); round += 1) {
    if (round === WAIT_LIMIT_MS / 10) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/** A cap no wait reaches in a test: a wait that ends did so because the launch settled it. */
const NO_CAP_MS = 60 * 60 * 1000;

/** A gate the test opens: what awaits `opened` waits until `open()`. */
function gate(): { opened: Promise<void>; open(): void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

const REFUSED = { status: 401, json: { msg: 'Unauthenticated' } };

/**
 * The service: a profile for the token "tok", a refusal for any other or none. With
 * `profileHeldUntil`, the profile answers once that promise settles (see held()).
 */
function scriptLaunch({ profileHeldUntil }: { profileHeldUntil?: Promise<void> } = {}) {
  const isKnown = (headers: Record<string, unknown>) => headers.authorization === 'Bearer tok';
  h.server.on('GET', '/api/user', async ({ headers }) => {
    await profileHeldUntil;
    return isKnown(headers) ? { json: signedInProfile } : REFUSED;
  });
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', ({ headers }) =>
    isKnown(headers) ? { json: { data: [] } } : REFUSED,
  );
  h.server.on('GET', '/api/allMatch', ({ headers }) =>
    isKnown(headers) ? { json: { data: [] } } : REFUSED,
  );
}

/** A store of the test's own: the harness's store is made without the launch requests. */
let launchStore: AppStore | undefined;
afterEach(async () => {
  // Before the harness closes its server: nothing rendered may ask again, and the cache's
  // removal timers go with the entries.
  await cleanupAsync();
  const store = launchStore;
  launchStore = undefined;
  if (store) await act(async () => void store.dispatch(apiClient.util.resetApiState()));
});

function launch(): AppStore {
  launchStore = makeStore();
  startLaunchRequests(launchStore);
  return launchStore;
}

describe('the launch requests', () => {
  test('a store asks nothing by itself', async () => {
    scriptLaunch();
    makeStore();
    await sleep(100);
    expect(h.server.requests).toEqual([]);
  });

  test('signed out: asks the profile and the version before anything renders, and no more', async () => {
    scriptLaunch();
    const store = launch();
    // Under way the moment the store exists, with nothing rendered.
    const { queries } = store.getState().apiClient;
    expect(Object.keys(queries).sort()).toEqual([
      'getAppVersion(undefined)',
      'getProfile(undefined)',
    ]);
    expect(Object.values(queries).map((entry) => entry?.status)).toEqual(['pending', 'pending']);
    await until(() => h.server.requests.length === 2, 'the two launch requests');
    await h.settle();
    expect(pathsSeen()).toEqual(LAUNCH_PATHS);
  });

  test('signed in: Home’s two lists leave beside the profile, and Home asks none again', async () => {
    const profile = gate();
    scriptLaunch({ profileHeldUntil: profile.opened });
    h.tokens.value = 'tok';
    const store = launch();
    // All four under way while the profile is still awaited: one round trip, not two.
    await until(() => h.server.requests.length === 4, 'the four launch requests');
    expect(pathsSeen()).toEqual(SIGNED_IN_LAUNCH_PATHS);
    expect(store.getState().apiClient.queries['getProfile(undefined)']?.status).toBe('pending');
    profile.open();
    renderApp(store);
    expect(await screen.findByText('₹ 750')).toBeTruthy();
    await h.settle();
    expect(pathsSeen()).toEqual(SIGNED_IN_LAUNCH_PATHS);
  });

  test('a stored token the service refuses: the sign-in screen, and no list asked again', async () => {
    scriptLaunch();
    h.tokens.value = 'stale';
    const store = launch();
    await until(() => h.server.requests.length === 4, 'the four launch requests');
    renderApp(store);
    expect(await screen.findByText('Enter Mobile Number')).toBeTruthy();
    await h.settle();
    // Room for a retry that would come by itself.
    await act(() => sleep(300));
    expect(pathsSeen()).toEqual(SIGNED_IN_LAUNCH_PATHS);
  });

  test('the gate mounting while the profile is under way shows the splash and asks nothing again', async () => {
    const profile = gate();
    scriptLaunch({ profileHeldUntil: profile.opened });
    const store = launch();
    await until(() => h.server.requests.length === 2, 'the two launch requests');
    renderApp(store);
    expect(screen.getByText('Vevero Rarar')).toBeTruthy();
    profile.open();
    expect(await screen.findByText('Enter Mobile Number')).toBeTruthy();
    await h.settle();
    expect(pathsSeen()).toEqual(LAUNCH_PATHS);
  });

  test('a refusal that landed before the first render opens the sign-in screen and asks nothing again', async () => {
    // RTK Query asks a refused entry again for each new subscriber: the gate takes over
    // the launch's hold on the entry instead of subscribing anew.
    scriptLaunch();
    const store = launch();
    await until(
      () => Object.values(store.getState().apiClient.queries).every((e) => e?.status !== 'pending'),
      'both answers',
    );
    renderApp(store);
    expect(screen.queryByText('Vevero Rarar')).toBeNull();
    expect(await screen.findByText('Enter Mobile Number')).toBeTruthy();
    await h.settle();
    expect(pathsSeen()).toEqual(LAUNCH_PATHS);
  });

  test('answers that landed before the first render open the screen without the splash', async () => {
    scriptLaunch();
    h.tokens.value = 'tok';
    const store = launch();
    await until(
      () =>
        Object.values(store.getState().apiClient.queries).every((e) => e?.status === 'fulfilled'),
      'both answers',
    );
    renderApp(store);
    expect(screen.queryByText('Vevero Rarar')).toBeNull();
    expect(await screen.findByText('₹ 750')).toBeTruthy();
    await h.settle();
    expect(pathsSeen()).toEqual(SIGNED_IN_LAUNCH_PATHS);
  });
});

describe('waiting for the launch answer before the first render', () => {
  const CAP_MS = 150;
  const profileStatus = (store: AppStore) =>
    store.getState().apiClient.queries['getProfile(undefined)']?.status;

  test.each([
    ['an answer', () => (h.tokens.value = 'tok'), 'fulfilled'],
    ['a refusal', () => undefined, 'rejected'],
  ])('%s settles the wait as soon as it is in the store', async (_what, arrange, status) => {
    scriptLaunch();
    arrange();
    const store = launch();
    await whenFirstScreenKnown(NO_CAP_MS);
    expect(profileStatus(store)).toBe(status);
  });

  test('with a stored token the wait holds for the signed-in code too, so Home is the first screen', async () => {
    scriptLaunch();
    h.tokens.value = 'tok';
    // The code arrives after the profile's answer, as a chunk on a slow network does.
    let isCodeIn = false;
    let letCodeIn = () => {};
    const codeIn = new Promise<void>((resolve) => (letCodeIn = resolve));
    const load = signedInSet.load;
    const spy = jest.spyOn(signedInSet, 'load').mockImplementation(async () => {
      await codeIn;
      isCodeIn = true;
      return load();
    });
    try {
      const store = launch();
      let wasCodeInWhenSettled: boolean | undefined;
      const wait = whenFirstScreenKnown(NO_CAP_MS).then(() => {
        wasCodeInWhenSettled = isCodeIn;
      });
      await until(() => profileStatus(store) === 'fulfilled', 'the profile');
      await sleep(50);
      expect(wasCodeInWhenSettled).toBeUndefined();
      letCodeIn();
      await wait;
      expect(wasCodeInWhenSettled).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });

  test('a connection cut off halfway settles the wait too', async () => {
    h.server.on('GET', '/api/user', { isCutOff: true });
    h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
    const store = launch();
    await whenFirstScreenKnown(NO_CAP_MS);
    expect(profileStatus(store)).toBe('rejected');
  });

  test('an answer that does not come ends the wait at the cap, with the request still under way', async () => {
    const profile = gate();
    scriptLaunch({ profileHeldUntil: profile.opened });
    const store = launch();
    // The answer is held: only the cap can end the wait.
    await whenFirstScreenKnown(CAP_MS);
    expect(profileStatus(store)).toBe('pending');
    profile.open();
    await until(() => profileStatus(store) === 'rejected', 'the late refusal');
  });
});
