// Stand-in for browsers and Jest, where Firebase's native messaging module does not exist.
import { debugLog } from '@/service/debugLog';
import { getData, storeData } from '@/service/keyValueStore';
import {
  AuthorizationStatus,
  type NotificationPermission,
  type PushService,
} from '@/service/push/types';

/** Where this installation's stand-in token is kept (apart from the "token" the setup writes). */
export const STAND_IN_TOKEN_KEY = 'pushStandInToken';

const STAND_IN_TOKEN = /^web-[0-9a-f]{32}$/;

function newStandInToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

// One lookup per page load, shared by concurrent callers so that two first calls cannot
// each mint a different token.
let pendingToken: Promise<string> | null = null;

async function loadOrCreateToken(): Promise<string> {
  const stored = await getData(STAND_IN_TOKEN_KEY);
  if (typeof stored === 'string' && STAND_IN_TOKEN.test(stored)) return stored;
  const token = newStandInToken();
  await storeData(STAND_IN_TOKEN_KEY, token);
  return token;
}

export const pushService: PushService = {
  requestPermission: async () => AuthorizationStatus.AUTHORIZED,
  getToken: () => {
    pendingToken ??= loadOrCreateToken().catch((error: unknown) => {
      pendingToken = null;
      throw error;
    });
    return pendingToken;
  },
  subscribeToTopic: async () => {},
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
};

export const notificationPermission: NotificationPermission = {
  isRequired: () => false,
  request: async () => true,
};

/** Same contract as on the phone; the stand-in never delivers a background notice. */
export function registerBackgroundHandler(): void {
  pushService.setBackgroundMessageHandler(async (message) => {
    debugLog('Message handled in the background!', message);
  });
}

/** This installation's push token. Rejects without one. */
export async function getPushToken(): Promise<string> {
  const token = await pushService.getToken();
  if (token === null) throw new Error('The push service gave no token');
  return token;
}
