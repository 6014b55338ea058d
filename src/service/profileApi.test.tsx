/*
 * Runs the profile query, its stale marks and the sign-out through the real store and hooks
 * against the scripted server. A test scripts `/api/user` first, because mounting a hook sends the
 * request at once, then dispatches a mutation and reads the hook's state. The number of recorded
 * `/api/user` requests tells whether the cache was shared, kept or asked again. The sign-out tests
 * also look at the token store in the shared harness, which starts out holding `t1`.
 */
import { act, waitFor } from '@testing-library/react-native';
import { profileApi, useGetProfileQuery } from './profileApi';
import { decodeProfile } from './decode/profile';
import { useProfile } from './useProfile';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 't1' });

// The profile as the cache holds it: decoded once, when it arrives.
const signedIn = decodeProfile(signedInProfile);

describe('getProfile cache', () => {
  test('two screens using the profile cause one request', async () => {
    // The 30 ms delay keeps the request open while the second hook mounts, so the sharing is
    // tested on a request in flight.
    h.server.on('GET', '/api/user', { json: signedInProfile, delay: 30 });
    const a = h.renderHook(() => useGetProfileQuery());
    const b = h.renderHook(() => useGetProfileQuery());
    await waitFor(() => expect(a.result.current.data).toEqual(signedIn));
    expect(b.result.current.data).toEqual(signedIn);
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });

  test('a failed re-request keeps the last profile and is not a first load', async () => {
    h.server.on('GET', '/api/user', { json: signedInProfile });
    const { result } = h.renderHook(() => useGetProfileQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // From here on the same route answers with a failure, so the first load succeeds and only the
    // refetch fails.
    h.server.on('GET', '/api/user', { status: 500, json: { msg: 'Down' } });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toEqual(signedIn);
    expect(result.current.currentData).toEqual(signedIn);
    // `isLoading` stands for a load with no data yet, so a screen can tell this failure from a
    // failed first load.
    expect(result.current.isLoading).toBe(false);
  });

  test('a stale mark while the profile is in flight starts no second concurrent request', async () => {
    // The handler counts itself in on entry and out before it answers; two overlapping requests
    // would bring the maximum to 2.
    let concurrent = 0;
    let maxConcurrent = 0;
    h.server.on('GET', '/api/user', async () => {
      concurrent += 1;
      maxConcurrent = Math.max(maxConcurrent, concurrent);
      await new Promise((r) => setTimeout(r, 80));
      concurrent -= 1;
      return { json: signedInProfile };
    });
    h.server.on('POST', '/api/updateAppUpdate', { json: { status: true } });
    const { result } = h.renderHook(() => useGetProfileQuery());
    // Once the server has the request, it stays open for 80 ms, and the mutation's stale mark
    // falls into that time.
    await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(1));
    await act(async () => {
      await h.store.dispatch(profileApi.endpoints.appUpdate.initiate({ appVserion: '1.1' }));
    });
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    // 150 ms outlasts the 80 ms handler, so a request that follows the first one is seen as well.
    // One that comes afterwards is allowed; only an overlap fails the test.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(maxConcurrent).toBe(1);
  });

  test('an error answer with msg yields a ServiceError and still marks the profile stale', async () => {
    h.server.on('GET', '/api/user', { json: signedInProfile });
    h.server.on('POST', '/api/updateAppUpdate', { status: 500, json: { msg: 'Server busy' } });
    const { result } = h.renderHook(() => useGetProfileQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    let outcome: unknown;
    await act(async () => {
      outcome = await h.store.dispatch(profileApi.endpoints.appUpdate.initiate({}));
    });
    // `transformResponse` runs on successful answers only, so the server's error body arrives here
    // undecoded.
    expect(outcome).toMatchObject({ error: { status: 500, data: { msg: 'Server busy' } } });
    expect((outcome as { data?: unknown }).data).toBeUndefined();
    await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
  });
});

describe('logout', () => {
  test('removes the token, resets the cache and subscribed screens ask again as first requests', async () => {
    // The answer depends on the header. The 401 is held back for 150 ms so that the first-load
    // state lasts long enough to be observed after the reset.
    h.server.on('GET', '/api/user', ({ headers }) =>
      headers.authorization
        ? { json: signedInProfile }
        : { status: 401, json: { msg: 'Unauthenticated' }, delay: 150 },
    );
    const { result } = h.renderHook(() => useProfile());
    await waitFor(() => expect(result.current.user?.name).toBe('Asha Rao'));

    let outcome: unknown;
    await act(async () => {
      outcome = await h.store.dispatch(profileApi.endpoints.logout.initiate());
    });
    expect(outcome).toEqual({ data: 'Logged out' });
    expect(h.tokens.value).toBeNull();
    // The flag has to be seen going up and then down: the reset empties the cache, and the refused
    // request ends the new first load without a profile.
    await waitFor(() => expect(result.current.isFirstLoad).toBe(true));
    expect(result.current.profile).toBeUndefined();
    await waitFor(() => expect(result.current.isFirstLoad).toBe(false));
    expect(result.current.profile).toBeUndefined();

    const requests = h.server.requestsTo('/api/user');
    expect(requests).toHaveLength(2);
    // The token is deleted before the reset, so the request that the reset causes already goes out
    // without it.
    expect(requests[1].headers.authorization).toBeUndefined();
  });

  test('a failed token removal yields CUSTOM_ERROR and leaves the cache as it was', async () => {
    h.server.on('GET', '/api/user', { json: signedInProfile });
    const { result } = h.renderHook(() => useProfile());
    await waitFor(() => expect(result.current.profile).toEqual(signedIn));
    // The next removal fails with this error, whose message the sign-out passes on in its answer.
    h.tokens.failNext.remove = new Error('keystore locked');

    let outcome: unknown;
    await act(async () => {
      outcome = await h.store.dispatch(profileApi.endpoints.logout.initiate());
    });
    expect(outcome).toEqual({
      error: { status: 'CUSTOM_ERROR', data: { message: 'keystore locked' } },
    });
    expect(h.tokens.value).toBe('t1');
    // The failed call returns before the reset is dispatched, so the cached profile stays on
    // screen.
    expect(result.current.profile).toEqual(signedIn);
    expect(result.current.isFirstLoad).toBe(false);
    // The profile is marked stale and asked again, still with the token.
    await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
    await h.settle();
    expect(h.server.requestsTo('/api/user')[1].headers.authorization).toBe('Bearer t1');
    expect(result.current.profile).toEqual(signedIn);
  });
});
