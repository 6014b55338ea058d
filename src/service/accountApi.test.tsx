/*
 * Runs the account mutations through the harness's store against a scripted server and checks what
 * each leaves behind: the stored token, the debug-log lines and the number of profile requests.
 * The profile route answers by header, 401 without an Authorization value and the profile with
 * one, so a test can tell whether a sign-in's token reached the request that followed. Tests that
 * count or await profile requests first mount a subscriber, then dispatch, because a stale mark
 * refetches only what is in use. The sign-in cases share one table whose keys serve as endpoint
 * name, URL path and log-label key.
 */
import { act, waitFor } from '@testing-library/react-native';
import { accountApi, imagePartOf, isTokenNotSaved, TOKEN_NOT_SAVED } from './accountApi';
import { setLogSinks } from './debugLog';
import { useProfile } from './useProfile';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: null });
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // The sink looks up `logged` when it is called, so the fresh array set for each test is the one
  // that fills.
  setLogSinks({ log: (...args) => logged.push(args) });
  h.server.on('GET', '/api/user', ({ headers }) =>
    headers.authorization
      ? { json: signedInProfile }
      : { status: 401, json: { msg: 'Unauthenticated' } },
  );
});

/** A screen that keeps the profile in use, as the gate does. */
async function subscribeToProfile() {
  const hook = h.renderHook(() => useProfile());
  await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(1));
  // Waiting for the first answer to settle keeps it apart from the refetch a test triggers later;
  // otherwise the request counts of 1 and 2 below could be read while the first request is still
  // open.
  await waitFor(() => expect(hook.result.current.isFetching).toBe(false));
  return hook;
}

/**
 * The dispatched promise resolves with `{ data }` or `{ error }` and does not reject on a failed
 * call, so tests read `outcome.error` without a try. A new sign-in belongs here only if its key
 * equals its URL path, since the tables script `/api/${name}`.
 */
const signIn = {
  verifyOtp: () =>
    act(() =>
      h.store.dispatch(
        accountApi.endpoints.verifyOtp.initiate({
          mobile_no: '9876543210',
          otp: '1',
          notification_token: 'p',
        }),
      ),
    ),
  registerWithOutOtp: () =>
    act(() =>
      h.store.dispatch(
        accountApi.endpoints.registerWithOutOtp.initiate({
          notification_token: 'p',
          mobile_no: '9876543210',
          fullname: 'A B',
        }),
      ),
    ),
  login: () =>
    act(() =>
      h.store.dispatch(
        accountApi.endpoints.login.initiate({
          mobile_no: '9876543210',
          otp: '1',
          notification_token: 'p',
        }),
      ),
    ),
} as const;

/** The debug-log label each sign-in's failures go under. */
const LOG_LABELS: Record<keyof typeof signIn, string> = {
  verifyOtp: 'verifyOtp error:',
  registerWithOutOtp: 'register Error:',
  login: 'Login Error:',
};

describe('sign-in endpoints', () => {
  test.each(Object.keys(signIn) as (keyof typeof signIn)[])(
    '%s stores the token so the profile request that follows carries it',
    async (name) => {
      h.server.on('POST', `/api/${name}`, { json: { status: true, msg: 'ok', token: 'fresh' } });
      const hook = await subscribeToProfile();
      await signIn[name]();
      // Read straight after the call, without waitFor: `postAndStoreToken` awaits the write before
      // it returns, so the token must already be there. A write moved to after the call would fail
      // here.
      expect(h.tokens.value).toBe('fresh');
      await waitFor(() => expect(hook.result.current.user?.name).toBe('Asha Rao'));
      // The last request counts, because the first went out before the sign-in, with no token, and
      // was answered 401.
      expect(h.server.requestsTo('/api/user').at(-1)?.headers.authorization).toBe('Bearer fresh');
    },
  );

  test.each(Object.keys(signIn) as (keyof typeof signIn)[])(
    '%s accepted without a token leaves the stored token as it was',
    async (name) => {
      // Starting from a token that is already stored shows that an empty one in the answer does
      // not overwrite it.
      h.tokens.value = 'old';
      h.server.on('POST', `/api/${name}`, { json: { status: true, msg: 'OTP verified' } });
      await signIn[name]();
      expect(h.tokens.value).toBe('old');
    },
  );

  test('a successful registration writes nothing to the debug log', async () => {
    h.server.on('POST', '/api/registerWithOutOtp', { json: { status: true, token: 'fresh' } });
    await signIn.registerWithOutOtp();
    expect(logged).toEqual([]);
  });

  test.each(Object.keys(signIn) as (keyof typeof signIn)[])(
    '%s whose token cannot be stored fails, is logged, and still asks for the profile again',
    async (name) => {
      h.server.on('POST', `/api/${name}`, { json: { status: true, token: 'fresh' } });
      await subscribeToProfile();
      // Makes the token write fail after the server has accepted the sign-in, which is the path
      // through the catch in `postAndStoreToken`.
      h.tokens.failNext.set = new Error('keystore full');
      const outcome = await signIn[name]();
      expect(outcome.error).toEqual({ status: 'CUSTOM_ERROR', data: { msg: TOKEN_NOT_SAVED } });
      expect(isTokenNotSaved(outcome.error)).toBe(true);
      // The label is logged twice on this path, once by the catch around the write and once by
      // `logOutcome` for the failed mutation, so the check asks for presence and not for an exact
      // list.
      expect(logged.map(([label]) => label)).toContain(LOG_LABELS[name]);
      // A mutation that ends in a returned error still invalidates its tags, so the subscribed
      // profile is requested a second time.
      await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
    },
  );

  test('the token never reaches the debug log', async () => {
    h.server.on('POST', '/api/login', { status: 500, json: { msg: 'Down', token: 'leak-me' } });
    await signIn.login();
    expect(JSON.stringify(logged)).not.toContain('leak-me');
    // Proves that the failure was written at all; with an empty log the check above would pass
    // without testing the redaction.
    expect(logged.some(([label]) => label === 'Login Error:')).toBe(true);
  });
});

describe('other account endpoints', () => {
  test('sendOtp answered with an error marks nothing stale', async () => {
    h.tokens.value = 't';
    await subscribeToProfile();
    h.server.on('POST', '/api/register', { status: 500, json: { msg: 'Down' } });
    const outcome = await act(() =>
      h.store.dispatch(accountApi.endpoints.sendOtp.initiate({ mobile_no: '1' })),
    );
    expect(outcome.error).toMatchObject({ status: 500, data: { msg: 'Down' } });
    // A refetch that must not happen cannot be awaited, so the test gives it 100 ms of real time
    // to show up before counting.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });

  test('editProfile without a picture sends only the name and email parts', async () => {
    h.server.on('POST', '/api/updateProfile', { json: { status: true, msg: 'Saved' } });
    const form = new FormData();
    form.append('name', 'Asha Rao');
    form.append('email', 'asha@example.com');
    await act(() => h.store.dispatch(accountApi.endpoints.editProfile.initiate(form)));
    const request = h.server.requestsTo('/api/updateProfile')[0];
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The pattern also matches the tail of `filename="…"`, so a part carrying a file would add an
    // extra entry and fail the exact list.
    const names = [...request.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['name', 'email']);
  });

  test.each([
    ['file:///data/cache/pic.jpg', 'pic.jpg', 'image/jpg'],
    ['https://cdn.example/u/7/avatar.png', 'avatar.png', 'image/png'],
    ['content://media/external/images/1234', '1234', 'image/1234'],
  ])('the picture part of %s is named %s with type %s', (uri, name, type) => {
    expect(imagePartOf(uri)).toEqual({ uri, name, type });
  });
});
