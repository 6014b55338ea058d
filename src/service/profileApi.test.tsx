import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, waitFor as waitForHook } from '@testing-library/react-native';
import { profileApi, useGetProfileQuery } from './profileApi';
import { isSignedIn } from './records';
import { useProfile } from './useProfile';
import {
  signedInProfile,
  startServiceHarness,
  type ServiceHarness,
} from '../../test/serviceHarness';
import { waitFor } from '../../test/scriptedServer';

let h: ServiceHarness;
afterEach(() => h?.close());

function wrapperFor(harness: ServiceHarness) {
  return function StoreWrapper({ children }: { children: React.ReactNode }) {
    return <Provider store={harness.store}>{children}</Provider>;
  };
}

describe('the signed-in rule', () => {
  test.each([
    [{ data: [] }, true],
    [{ data: [{ name: 'A' }] }, true],
    [{ data: null }, false],
    [{}, false],
    [{ data: false }, false],
    [{ data: 0 }, false],
    [{ data: '' }, false],
    [undefined, false],
  ])('%j signed in: %p', (profile, expected) => {
    expect(isSignedIn(profile as never)).toBe(expected);
  });
});

describe('getProfile cache', () => {
  test('two screens using the profile cause one request', async () => {
    h = await startServiceHarness('t1');
    h.server.on('GET', '/api/user', { json: signedInProfile, delay: 30 });
    const wrapper = wrapperFor(h);
    const a = renderHook(() => useGetProfileQuery(), { wrapper });
    const b = renderHook(() => useGetProfileQuery(), { wrapper });
    await waitForHook(() => expect(a.result.current.data).toEqual(signedInProfile));
    expect(b.result.current.data).toEqual(signedInProfile);
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });

  test('a failed re-request keeps the last profile and is not a first load', async () => {
    h = await startServiceHarness('t1');
    h.server.on('GET', '/api/user', { json: signedInProfile });
    const { result } = renderHook(() => useGetProfileQuery(), { wrapper: wrapperFor(h) });
    await waitForHook(() => expect(result.current.isSuccess).toBe(true));
    h.server.on('GET', '/api/user', { status: 500, json: { msg: 'Down' } });
    await act(async () => {
      await result.current.refetch();
    });
    await waitForHook(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toEqual(signedInProfile);
    expect(result.current.currentData).toEqual(signedInProfile);
    expect(result.current.isLoading).toBe(false);
  });

  test('a stale mark while the profile is in flight starts no second concurrent request', async () => {
    h = await startServiceHarness('t1');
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
    const { result } = renderHook(() => useGetProfileQuery(), { wrapper: wrapperFor(h) });
    await waitFor(() => h.server.requestsTo('/api/user').length === 1);
    await act(async () => {
      await h.store.dispatch(profileApi.endpoints.appUpdate.initiate({ appVserion: '1.1' }));
    });
    await waitForHook(() => expect(result.current.isFetching).toBe(false));
    await new Promise((r) => setTimeout(r, 150));
    expect(maxConcurrent).toBe(1);
  });

  test('an error answer with msg yields a ServiceError and still marks the profile stale', async () => {
    h = await startServiceHarness('t1');
    h.server.on('GET', '/api/user', { json: signedInProfile });
    h.server.on('POST', '/api/updateAppUpdate', { status: 500, json: { msg: 'Server busy' } });
    const { result } = renderHook(() => useGetProfileQuery(), { wrapper: wrapperFor(h) });
    await waitForHook(() => expect(result.current.isSuccess).toBe(true));
    let outcome: unknown;
    await act(async () => {
      outcome = await h.store.dispatch(profileApi.endpoints.appUpdate.initiate({}));
    });
    expect(outcome).toMatchObject({ error: { status: 500, data: { msg: 'Server busy' } } });
    expect((outcome as { data?: unknown }).data).toBeUndefined();
    await waitFor(() => h.server.requestsTo('/api/user').length === 2);
  });
});

describe('logout', () => {
  test('removes the token, resets the cache and subscribed screens ask again as first requests', async () => {
    h = await startServiceHarness('t1');
    h.server.on('GET', '/api/user', ({ headers }) =>
      headers.authorization
        ? { json: signedInProfile }
        : { status: 401, json: { msg: 'Unauthenticated' }, delay: 150 },
    );
    const { result } = renderHook(() => useProfile(), { wrapper: wrapperFor(h) });
    await waitForHook(() => expect(result.current.user?.name).toBe('Asha Rao'));

    let outcome: unknown;
    await act(async () => {
      outcome = await h.store.dispatch(profileApi.endpoints.logout.initiate());
    });
    expect(outcome).toEqual({ data: 'Logged out' });
    expect(h.tokens.value).toBeNull();
    await waitForHook(() => expect(result.current.isFirstLoad).toBe(true));
    expect(result.current.profile).toBeUndefined();
    await waitForHook(() => expect(result.current.isFirstLoad).toBe(false));
    expect(result.current.profile).toBeUndefined();

    const requests = h.server.requestsTo('/api/user');
    expect(requests).toHaveLength(2);
    expect(requests[1].headers.authorization).toBeUndefined();
  });

  test('a failed token removal yields CUSTOM_ERROR and leaves the cache as it was', async () => {
    h = await startServiceHarness('t1');
    h.server.on('GET', '/api/user', { json: signedInProfile });
    const { result } = renderHook(() => useProfile(), { wrapper: wrapperFor(h) });
    await waitForHook(() => expect(result.current.profile).toEqual(signedInProfile));
    h.tokens.failNext.remove = new Error('keystore locked');

    let outcome: unknown;
    await act(async () => {
      outcome = await h.store.dispatch(profileApi.endpoints.logout.initiate());
    });
    expect(outcome).toEqual({
      error: { status: 'CUSTOM_ERROR', data: { message: 'keystore locked' } },
    });
    expect(h.tokens.value).toBe('t1');
    expect(result.current.profile).toEqual(signedInProfile);
    expect(result.current.isFirstLoad).toBe(false);
  });
});
