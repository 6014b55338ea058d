/*
 * Tests the launch requests against a scripted server: what goes out before anything renders, what
 * the gate shows and asks once it mounts, and how long the first render waits. The server's
 * answers are scripted before the store is made, so that no request can arrive ahead of its
 * answer. The store from launch() is also kept in launchStore, where the clean-up after each test
 * finds it and empties its cache.
 */
import { act, cleanupAsync, screen } from '@testing-library/react-native';
import { apiClient } from '@/service/apiClient';
import { renderApp } from '../../test/renderApp';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';
import { makeStore, whenLaunchAnswered, type AppStore } from './store';

const h = setupServiceHarness();

/**
 * Listed in sorted order, because it is compared with the sorted result of pathsSeen.
 */
const LAUNCH_PATHS = ['/api/getAppVersion', '/api/user'];

/** The paths the server has seen, sorted: the order of the two launch requests is free. */
const pathsSeen = () => h.server.requests.map((r) => r.path).sort();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks before it sleeps, so a condition that already holds costs no delay. Otherwise it looks
 * again about every 10 ms and throws after 200 sleeps, some two seconds, naming what it was
 * waiting for.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; !condition(); round += 1) {
    if (round === 200) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/**
 * The authorization header decides the profile's answer: the signed-in profile with one, a 401
 * without. A test therefore picks the outcome by setting h.tokens.value before the launch.
 * profileDelay, in milliseconds, holds back both outcomes; the other three answers carry no delay.
 */
function scriptLaunch({ profileDelay = 0 } = {}) {
  h.server.on('GET', '/api/user', ({ headers }) =>
    headers.authorization
      ? { json: signedInProfile, delay: profileDelay }
      : { status: 401, json: { msg: 'Unauthenticated' }, delay: profileDelay },
  );
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', { json: { data: [] } });
  h.server.on('GET', '/api/allMatch', { json: { data: [] } });
}

/** A store of the test's own: the harness's store is made without the launch requests. */
let launchStore: AppStore | undefined;
afterEach(async () => {
  // Before the harness closes its server: nothing rendered may ask again, and the cache's
  // removal timers go with the entries.
  await cleanupAsync();
  const store = launchStore;
  launchStore = undefined;
  // A test that did not go through launch() leaves no store here, and there is nothing to reset.
  if (store) await act(async () => void store.dispatch(apiClient.util.resetApiState()));
});

function launch(): AppStore {
  launchStore = makeStore({ prefetch: true });
  return launchStore;
}

describe('the store made at launch', () => {
  test('a plain store asks nothing by itself', async () => {
    scriptLaunch();
    makeStore();
    // A request that must not happen cannot be awaited, so a stray one gets 100 ms to reach the
    // server before the list is read.
    await sleep(100);
    expect(h.server.requests).toEqual([]);
  });

  test('asks the profile and the version before anything renders', async () => {
    scriptLaunch();
    const store = launch();
    // Under way the moment the store exists, with nothing rendered.
    const { queries } = store.getState().apiClient;
    expect(Object.keys(queries).sort()).toEqual([
      'getAppVersion(undefined)',
      'getProfile(undefined)',
    ]);
    // The state was read in the same task that made the store, so no answer can have landed yet
    // and both entries must still be pending.
    expect(Object.values(queries).map((entry) => entry?.status)).toEqual(['pending', 'pending']);
    await until(() => h.server.requests.length === 2, 'the two launch requests');
    expect(pathsSeen()).toEqual(LAUNCH_PATHS);
  });

  test('the gate mounting while the profile is under way shows the splash and asks nothing again', async () => {
    // The 200 ms keep the profile unanswered while the app renders, so the splash can be seen
    // before the refusal replaces it.
    scriptLaunch({ profileDelay: 200 });
    const store = launch();
    await until(() => h.server.requests.length === 2, 'the two launch requests');
    renderApp(store);
    expect(screen.getByText('Vevero Rarar')).toBeTruthy();
    expect(await screen.findByText('Enter Mobile Number')).toBeTruthy();
    await h.settle();
    // pathsSeen keeps duplicates: a second profile request would make the list three long and fail
    // here.
    expect(pathsSeen()).toEqual(LAUNCH_PATHS);
  });

  test('a refusal that landed before the first render opens the sign-in screen and asks nothing again', async () => {
    // RTK Query asks a refused entry again for each new subscriber: the gate takes over
    // the launch's hold on the entry instead of subscribing anew.
    scriptLaunch();
    const store = launch();
    // Any status but pending ends this wait, since the profile is refused here; the next test
    // waits for fulfilled instead.
    await until(
      () => Object.values(store.getState().apiClient.queries).every((e) => e?.status !== 'pending'),
      'both answers',
    );
    renderApp(store);
    // Looked for straight after the render with no await between, so a splash drawn in the first
    // commit would be caught.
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
    // The home tab asks its own lists; the profile and the version still went out once.
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
    expect(h.server.requestsTo('/api/getAppVersion')).toHaveLength(1);
    // The two home paths come first because they sort before getAppVersion and user.
    expect(pathsSeen()).toEqual(['/api/allMatch', '/api/banners', ...LAUNCH_PATHS]);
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
    const startedAt = Date.now();
    await whenLaunchAnswered(store, 5_000);
    // The limit lies far below the 5,000 ms cap, so a wait that ran to its cap fails here, while a
    // slow machine still has room.
    expect(Date.now() - startedAt).toBeLessThan(1_000);
    // Nothing is awaited between the end of the wait and this read: the outcome must already be in
    // the store when the wait settles.
    expect(profileStatus(store)).toBe(status);
  });

  test('a connection cut off halfway settles the wait too', async () => {
    h.server.on('GET', '/api/user', { isCutOff: true });
    h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
    const store = launch();
    const startedAt = Date.now();
    await whenLaunchAnswered(store, 5_000);
    expect(Date.now() - startedAt).toBeLessThan(1_000);
    expect(profileStatus(store)).toBe('rejected');
  });

  test('a slow answer ends the wait at the cap, with the request still under way', async () => {
    // At 600 ms the answer comes well after the 150 ms cap, so only the cap can end the wait.
    scriptLaunch({ profileDelay: 600 });
    const store = launch();
    const startedAt = Date.now();
    await whenLaunchAnswered(store, CAP_MS);
    // Five milliseconds of slack, as a timer can seem to fire slightly early when measured with
    // Date.now(): 145 ms still passes.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(CAP_MS - 5);
    expect(profileStatus(store)).toBe('pending');
    // Lets the delayed 401 land inside this test, so the request is not left open when the
    // clean-up runs.
    await until(() => profileStatus(store) === 'rejected', 'the late refusal');
  });

  test('a store made without the launch requests has nothing to wait for', async () => {
    // A wait that ran to this 60,000 ms cap would far outlast Jest's usual five-second limit and
    // fail the test.
    await expect(whenLaunchAnswered(makeStore(), 60_000)).resolves.toBeUndefined();
    expect(h.server.requests).toEqual([]);
  });
});
