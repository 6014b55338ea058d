// A start with no screen sends nothing. Android starts the app headless to hand a push
// notice to the background handler: the entry runs, the root never renders. Only the
// root's first render starts the launch requests (the profile and the version, and with
// the token Home's two lists). The tests run in order: the entry and the root are loaded once per file.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { apiClient } from '@/service/apiClient';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';
import { WAIT_LIMIT_MS } from '../../test/waitLimit';
import type { AppStore } from './store';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => {}),
}));
// The phone's push file, so the entry installs the real background handler.
jest.mock('@/service/push', () => jest.requireActual('@/service/push/index.native'));

// The layers below the root are not what is tested here: the stand-in keeps the store the
// root hands them, so the test can count what it asked and clear it after.
const mockRootStores: AppStore[] = [];
jest.mock('./RootLayers', () => ({
  RootLayers: ({ store }: { store: AppStore }) => {
    mockRootStores.push(store);
    return null;
  },
}));

type Messaging = typeof import('@react-native-firebase/messaging');
type BackgroundHandler = Parameters<Messaging['setBackgroundMessageHandler']>[1];
type AppModule = typeof import('./App');

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isAnswered = (store: AppStore) =>
  Object.values(store.getState().apiClient.queries).every((entry) => entry?.status === 'fulfilled');

beforeEach(() => {
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', { json: { data: [] } });
  h.server.on('GET', '/api/allMatch', { json: { data: [] } });
});

afterEach(async () => {
  for (const store of mockRootStores) {
    await act(async () => void store.dispatch(apiClient.util.resetApiState()));
  }
});

test('a headless start: the entry loads and a background notice is handled, with nothing sent', async () => {
  // Loaded here, once the service address and the token are set: a request started at
  // load would reach this test's server with the token.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  const messaging = jest.requireMock<jest.Mocked<Messaging>>('@react-native-firebase/messaging');
  expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  const handler = messaging.setBackgroundMessageHandler.mock.calls[0][1] as BackgroundHandler;
  await handler({ messageId: 'm-1', data: { kind: 'result' } } as never);

  // iOS starts the root for a background notice, told that it is headless.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('./App') as AppModule;
  const { toJSON } = render(<App isHeadless />);
  expect(toJSON()).toBeNull();

  // Room for any request that was started to arrive.
  await sleep(100);
  expect(h.server.requests).toEqual([]);
  expect(mockRootStores).toEqual([]);
  expect(messaging.requestPermission).not.toHaveBeenCalled();
});

test('the root’s first render starts the launch requests, with the token, once', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('./App') as AppModule;
  const { rerender } = render(<App />);
  rerender(<App />);
  const store = mockRootStores[0];
  expect(new Set(mockRootStores)).toEqual(new Set([store]));
  // Under way from the first render, before any effect of the layers below.
  expect(Object.keys(store.getState().apiClient.queries).sort()).toEqual([
    'getAppVersion(undefined)',
    'getProfile(undefined)',
  ]);
  await act(async () => {
    for (let round = 0; h.server.requests.length < 4 || !isAnswered(store); round += 1) {
      if (round === WAIT_LIMIT_MS / 10) throw new Error('the launch answers never came');
      await sleep(10);
    }
  });
  expect(h.server.requests.map((r) => r.path).sort()).toEqual([
    '/api/allMatch',
    '/api/banners',
    '/api/getAppVersion',
    '/api/user',
  ]);
  expect(h.server.requestsTo('/api/user')[0].headers.authorization).toBe('Bearer tok');
});
