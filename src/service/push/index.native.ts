// Push notices through Firebase Cloud Messaging, and Android's runtime permission to post
// notifications. The only place the Firebase packages are imported.
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from '@/service/debugLog';
import type {
  AuthorizationStatus,
  NotificationPermission,
  PermissionRationale,
  PushService,
} from '@/service/push/types';

/** Android 13 (API level 33) made posting notifications a runtime permission. */
const FIRST_API_LEVEL_WITH_NOTIFICATION_PERMISSION = 33;

// The messaging instance is looked up at each call, so importing this file (the entry does,
// also when the app is started headless for a background notice) touches nothing native.
export const pushService: PushService = {
  requestPermission: async () => (await requestPermission(getMessaging())) as AuthorizationStatus,
  getToken: async () => {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(message)),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message)),
};

export const notificationPermission: NotificationPermission = {
  isRequired: () =>
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= FIRST_API_LEVEL_WITH_NOTIFICATION_PERMISSION,
  request: async (rationale: PermissionRationale) => {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};

/**
 * Installs the handler for notices that arrive while the app is in the background or not
 * running. Called by the entry before the root is registered: when Android starts the app
 * headless to deliver a notice, no root is created, so the handler must already be set.
 */
export function registerBackgroundHandler(): void {
  try {
    pushService.setBackgroundMessageHandler(async (message) => {
      debugLog('Message handled in the background!', message);
    });
  } catch (error) {
    debugLog('Background handler error:', error);
  }
}

/** This installation's push token, asked fresh from the push service. Rejects without one. */
export async function getPushToken(): Promise<string> {
  const token = await pushService.getToken();
  if (token === null) throw new Error('The push service gave no token');
  return token;
}
