// The drawer's menu is left out of the launch and drawn when the drawer opens or the app
// falls idle; drawing it late asks the service for nothing.
import { act, screen } from '@testing-library/react-native';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness();

/**
 * Sets the token and the profile answer together, so the two agree on whether the player is signed
 * in. Call it before the app is shown.
 */
function serveLaunch(signedIn: boolean) {
  h.tokens.value = signedIn ? 'tok' : null;
  h.server.on(
    'GET',
    '/api/user',
    signedIn ? { json: { data: [{ name: 'Asha' }], settings: {} } } : { status: 401, json: {} },
  );
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', { json: { data: [] } });
  h.server.on('GET', '/api/allMatch', { json: { data: [] } });
}

/**
 * One row's label stands for the whole menu. The query gives null instead of throwing, so absence
 * can be asserted too.
 */
const menuShown = () => screen.queryByLabelText('Games Timing') !== null;

// The last column waits for the first screen of each state, which shows that the launch is over
// before the menu is looked for.
describe.each([
  ['signed out', false, () => screen.findByText('Enter Mobile Number')],
  ['signed in', true, () => screen.findByLabelText('Open menu')],
])('%s', (_name, signedIn, firstScreen) => {
  test('the launch draws no menu; opening the drawer draws it without asking again', async () => {
    serveLaunch(signedIn);
    h.showApp();
    await firstScreen();
    await h.settle();
    expect(menuShown()).toBe(false);

    await h.openDrawer();
    expect(menuShown()).toBe(true);
    await h.settle();
    // A refused profile is asked again by every new subscriber; the menu only reads it.
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });
});

describe('where the platform has idle callbacks', () => {
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    // Collects the callbacks without running them, so the test decides when the app falls idle.
    // The new length that push returns serves as the handle.
    globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as never;
    globalThis.cancelIdleCallback = (() => {}) as never;
  });
  afterEach(() => {
    // Removed again so that tests outside this block do not find idle callbacks on the global
    // object.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  test('the closed drawer draws its menu once the app is idle', async () => {
    serveLaunch(false);
    h.showApp();
    await screen.findByText('Enter Mobile Number');
    await h.settle();
    expect(menuShown()).toBe(false);
    // `splice(0)` empties the list before the callbacks run, so one queued meanwhile waits for
    // another round. The act applies the state change that draws the menu.
    await act(async () => idle.splice(0).forEach((run) => run()));
    expect(menuShown()).toBe(true);
    await h.settle();
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });
});
