// The push setup that the root starts once per launch: the system permission to post
// notifications, the push service's permission, the token with its topic subscription and
// stored copy, and the foreground listener.
//
// The background handler is not set here: the entry (index.js) sets it with
// `registerBackgroundHandler()` before the root is registered, because Android may start
// the app headless to deliver a notice, and then no root (and no setup) ever runs.
//
// Every step ends on its own failure with a debug-log line; nothing here throws or leaves
// a rejected promise behind, and the user sees no notice from it.
import { debugLog } from '@/service/debugLog';
import { storeData } from '@/service/keyValueStore';
import { notificationPermission, pushService } from '@/service/push';
import {
  AuthorizationStatus,
  type NotificationPermission,
  type PermissionRationale,
  type PushService,
} from '@/service/push/types';

export const PUSH_TOPIC = 'topic_notification';
/** Storage key of the last push token the setup got. Nothing reads it back. */
export const PUSH_TOKEN_KEY = 'token';

export const NOTIFICATION_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Notification Permission',
  message: 'This app needs access to send you notifications.',
  buttonPositive: 'Allow',
  buttonNegative: 'Deny',
};

export type PushSetupDeps = {
  push: PushService;
  permission: NotificationPermission;
  store: (key: string, text: string) => Promise<void>;
  log: (label: string, ...values: unknown[]) => void;
};

const defaultDeps = (): PushSetupDeps => ({
  push: pushService,
  permission: notificationPermission,
  store: storeData,
  log: debugLog,
});

const noop = (): void => {};

/** Runs `fn`, turning a synchronous throw into a rejected promise. */
function attempt<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}

async function askSystemPermission({ permission, log }: PushSetupDeps): Promise<void> {
  try {
    if (!permission.isRequired()) return;
    const isGranted = await permission.request(NOTIFICATION_PERMISSION_RATIONALE);
    log(isGranted ? 'Notification permission granted' : 'Notification permission denied');
  } catch (error) {
    log('Notification permission error:', error);
  }
}

function isGrant(status: unknown): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

async function registerForPush({ push, store, log }: PushSetupDeps): Promise<void> {
  let status: AuthorizationStatus;
  try {
    status = await attempt(() => push.requestPermission());
  } catch (error) {
    log('Push permission error:', error);
    return;
  }
  if (!isGrant(status)) return;
  log('Authorization status:', status);

  let answer: string | null;
  try {
    answer = await attempt(() => push.getToken());
  } catch (error) {
    log('Failed to get FCM token', error);
    return;
  }
  if (typeof answer !== 'string' || answer === '') {
    log('Failed to get FCM token');
    return;
  }
  const token = answer;
  // The token identifies this installation to the push service: it never goes to the log.
  log('FCM Token:', '(received)');

  // Storing does not wait for the subscription.
  attempt(() => push.subscribeToTopic(PUSH_TOPIC)).then(
    () => log('Subscribed to topic!'),
    (error: unknown) => log('Topic subscription error:', error),
  );

  try {
    await attempt(() => store(PUSH_TOKEN_KEY, token));
  } catch (error) {
    log('Storing FCM token error:', error);
  }
}

function listenInForeground({ push, log }: PushSetupDeps): () => void {
  try {
    // Notices that arrive while the app is shown are left alone: the app shows nothing.
    const remove = push.onMessage(noop);
    return typeof remove === 'function' ? remove : noop;
  } catch (error) {
    log('Foreground listener error:', error);
    return noop;
  }
}

/**
 * Makes a setup with its own once-per-launch guard. The permissions, the token and the
 * topic are handled by the first call only, so a denied permission is not asked again.
 * The foreground listener is kept at most once: a call while it is attached returns a
 * no-op stop, and a call after it was stopped (a root that is torn down and created again,
 * as React's strict mode does in development) attaches it again.
 */
export function createPushSetup(): (deps?: PushSetupDeps) => () => void {
  let hasRun = false;
  let removeListener: (() => void) | null = null;

  return function setup(deps: PushSetupDeps = defaultDeps()): () => void {
    if (!hasRun) {
      hasRun = true;
      // Both permission requests are started side by side; neither waits for the other.
      void askSystemPermission(deps);
      void registerForPush(deps);
    }
    if (removeListener !== null) return noop;

    const remove = listenInForeground(deps);
    removeListener = remove;
    return () => {
      if (removeListener !== remove) return;
      removeListener = null;
      try {
        remove();
      } catch (error) {
        deps.log('Foreground listener error:', error);
      }
    };
  };
}

/**
 * Starts the push setup; the root calls it when it is created and does not wait for it.
 * Returns `stop()`, which removes the foreground listener. This module guards the launch:
 * a second call does the token work no second time.
 */
export const setupPush = createPushSetup();
