/*
 * Drives the whole app through its account gate against a fake server, token store and device
 * state. Each test sets the stored token and the profile and version answers, shows the app, then
 * follows the screens: splash, sign-in or home, with the update prompt above them. Request counts
 * show when the gate asked again, and delayed or held answers keep a passing state on screen long
 * enough to check it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppStateName } from '@/platform/appState';
import { held } from '../../../test/heldAnswer';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness();

/**
 * Defaults describe a quiet launch: no token, an undelayed profile answer, and version 1.1, which
 * equals the app's own and so brings up no prompt. Token and handlers are set before showApp
 * because the launch uses them at once.
 */
async function start(
  options: { token?: string | null; version?: unknown; profileDelay?: number } = {},
) {
  h.tokens.value = options.token ?? null;
  // The answer depends on the request's own header, so one handler serves both cases: a request
  // carrying a token gets the user, one without gets the 401 that leads to the sign-in screen.
  h.server.on('GET', '/api/user', ({ headers }) =>
    headers.authorization
      ? { json: signedInProfile, delay: options.profileDelay }
      : { status: 401, json: { msg: 'Unauthenticated' }, delay: options.profileDelay },
  );
  h.server.on('GET', '/api/getAppVersion', {
    json: { data: { apk_version: options.version ?? '1.1' } },
  });
  return h.showApp();
}

const changeAppState = (next: AppStateName) => h.device.change(next);

describe('choosing the route set', () => {
  test('a launch without a token shows the splash, then the sign-in screen', async () => {
    // The delay keeps the profile request open while the splash texts are read; an immediate
    // answer could remove them first.
    await start({ profileDelay: 100 });
    expect(screen.getByText('Vevero Rarar')).toBeTruthy();
    expect(screen.getByText('Play • Predict • Earn')).toBeTruthy();
    expect(screen.getByText('Preparing your experience')).toBeTruthy();
    expect(screen.getByText('v 1.1')).toBeTruthy();
    expect(await screen.findByText('Enter Mobile Number')).toBeTruthy();
    expect(screen.queryByText('Vevero Rarar')).toBeNull();
    expect(h.server.requestsTo('/api/user')[0].headers.authorization).toBeUndefined();
  });

  test('a profile with a user opens the signed-in home', async () => {
    await start({ token: 'tok' });
    expect(await screen.findByText('Kavrel')).toBeTruthy();
    expect(screen.getByText('₹ 750')).toBeTruthy();
    expect(screen.queryByText('Enter Mobile Number')).toBeNull();
  });

  test('signing in on the sign-in screen switches to home without the splash', async () => {
    await start();
    await screen.findByText('Enter Mobile Number');
    h.server.on('POST', '/api/register', { json: { status: true } });
    h.server.on('POST', '/api/verifyOtp', { json: { status: true, token: 'fresh' } });
    fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), '9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    fireEvent.changeText(await screen.findByPlaceholderText('Enter 6 digit OTP'), '123456');
    // Replaces the handler before Continue is pressed. The delay leaves a gap between request and
    // answer in which a wrongly shown splash would be seen.
    h.server.on('GET', '/api/user', { json: signedInProfile, delay: 100 });
    fireEvent.press(screen.getByText('Continue'));
    // The launch made the first request, so the second is the one sent with the new token.
    await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
    expect(screen.queryByText('Vevero Rarar')).toBeNull();
    expect(await screen.findByText('₹ 750')).toBeTruthy();
    expect(h.server.requestsTo('/api/user')[1].headers.authorization).toBe('Bearer fresh');
  });

  test('signing out shows the splash and then the sign-in screen', async () => {
    await start({ token: 'tok' });
    await screen.findByText('₹ 750');
    // Holds back the refusal until release(), so the splash after sign-out can be found without
    // racing the answer.
    const refusal = held({ status: 401, json: {} });
    h.server.on('GET', '/api/user', refusal.handler);
    await h.openDrawer();
    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('Vevero Rarar')).toBeTruthy();
    refusal.release();
    expect(await screen.findByText('Enter Mobile Number')).toBeTruthy();
    // Compares the whole list, so a second notice, such as one for the 401, would fail as well.
    expect(h.notices).toEqual([
      { title: 'Success', text: 'Logged out successfully', kind: 'success' },
    ]);
    expect(h.tokens.value).toBeNull();
  });

  test('a sign-out whose token removal fails says so and stays signed in', async () => {
    await start({ token: 'tok' });
    await screen.findByText('₹ 750');
    // Makes the next token removal fail; the error's message is what the notice must show.
    h.tokens.failNext.remove = new Error('keystore locked');
    await h.openDrawer();
    fireEvent.press(screen.getByText('Sign out'));
    await waitFor(() =>
      expect(h.notices).toEqual([{ title: 'Error', text: 'keystore locked', kind: 'danger' }]),
    );
    expect(screen.getByText('₹ 750')).toBeTruthy();
  });
});

describe('the update prompt', () => {
  // The app's version is 1.1. The text '1.10' counts as another version although both are 1.1 as
  // numbers, so the comparison cannot be numeric; yet the number 1.1 must match the text '1.1'.
  test.each([
    ['the text 1.2', '1.2', true],
    ['the text 1.10', '1.10', true],
    ['the number 1.2', 1.2, true],
    ['the text 1.1', '1.1', false],
    ['the number 1.1', 1.1, false],
  ])('%s: dialog shown %p', async (_name, version, isShown) => {
    await start({ version });
    await screen.findByText('Enter Mobile Number');
    // The sign-in screen can show before the version answer is handled. Without this wait, the
    // rows expecting no dialog could pass merely by looking too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('App Update Available') !== null).toBe(isShown);
  });

  test('a version answer before the first profile shows the dialog as soon as the splash goes', async () => {
    // The version answer has no delay and the profile takes 150 ms, so the decision is made while
    // the splash still hides the dialog. It has to be kept in the gate's state until the routes,
    // and the dialog beside them, are rendered.
    await start({ version: '1.2', profileDelay: 150 });
    await waitFor(() => expect(h.server.requestsTo('/api/getAppVersion')).toHaveLength(1));
    expect(screen.queryByText('App Update Available')).toBeNull();
    expect(await screen.findByText('App Update Available')).toBeTruthy();
    expect(
      screen.getByText('Update our app to enjoy a smoother and bug-free experience.'),
    ).toBeTruthy();
    expect(screen.getByText('Exit')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
  });

  test('the dialog goes only when a later answer equals the app version', async () => {
    await start({ token: 'tok', version: '1.2' });
    await screen.findByText('App Update Available');
    // An answer naming no version decides nothing: the dialog stays as it was.
    h.server.on('GET', '/api/getAppVersion', { json: { data: {} } });
    changeAppState('background');
    changeAppState('active');
    await waitFor(() => expect(h.server.requestsTo('/api/getAppVersion')).toHaveLength(2));
    // The second request being counted does not mean its answer has been handled, so time is given
    // for a wrong dismissal to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('App Update Available')).toBeTruthy();
    // Now the answer equals the app's version, which turns the flag off. This return comes from
    // 'inactive', so both ways of leaving the foreground are used.
    h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
    changeAppState('inactive');
    changeAppState('active');
    await waitFor(() => expect(screen.queryByText('App Update Available')).toBeNull());
  });
});

describe('return to the foreground', () => {
  test.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('from %s asks the profile and version again %i time(s)', async (from, times) => {
    await start({ token: 'tok' });
    await screen.findByText('₹ 750');
    changeAppState(from);
    changeAppState('active');
    // A fixed wait rather than waitFor, which would stop at the expected count and miss a request
    // too many; the 'active' row in particular must prove that nothing was sent.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    // The 1 is the launch's own request: after 'background' the total is 2, after 'active' to
    // 'active' it stays 1.
    expect(h.server.requestsTo('/api/user')).toHaveLength(1 + times);
    expect(h.server.requestsTo('/api/getAppVersion')).toHaveLength(1 + times);
    // Home is still up after the repeat, since refetching does not count as a first load and
    // brings back no splash.
    expect(screen.getByText('₹ 750')).toBeTruthy();
  });
});
