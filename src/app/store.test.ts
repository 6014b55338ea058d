import { marketApi } from '@/service/marketApi';
import { makeStore } from './store';
import { profileApi } from '@/service/profileApi';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('telling subscribers', () => {
  // The answers wait until the test is over: only the starts are told.
  let release = () => {};
  beforeEach(() => {
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const path of ['/api/user', '/api/getAppVersion', '/api/banners', '/api/allMatch']) {
      h.server.on('GET', path, async () => (await held, { json: { data: [] } }));
    }
  });

  afterEach(async () => {
    release();
    await h.settle();
  });

  test('requests started in one task are told once, at the end of that task, not a frame later', async () => {
    // One notice per task keeps the screens to one commit; told only on the next frame,
    // the gate drew its splash once more for an answer already in.
    // The store's first request registers its middleware, which tells subscribers at once.
    h.store.dispatch(profileApi.endpoints.getProfile.initiate());
    await nextTask();

    let notices = 0;
    const unsubscribe = h.store.subscribe(() => {
      notices += 1;
    });
    try {
      h.store.dispatch(profileApi.endpoints.getAppVersion.initiate());
      h.store.dispatch(marketApi.endpoints.getSlider.initiate());
      h.store.dispatch(marketApi.endpoints.getAllMatch.initiate());
      expect(notices).toBe(0);
      await Promise.resolve();
      expect(notices).toBe(1);
      await nextTask();
      expect(notices).toBe(1);
    } finally {
      unsubscribe();
    }
  });
});

test("RTK's check of plain data is on in the tests: a value that is not one is reported", () => {
  // What it finds is a console.error, which fails the test it happens in. (Its sibling,
  // the check for changes in place, finds little here: the cache is frozen as it is made.)
  const store = makeStore();
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  store.dispatch({ type: 'probe/added', payload: new Map() });
  expect(reported.mock.calls.map(([text]) => String(text))).toEqual([
    expect.stringMatching(/non-serializable/),
  ]);
});
