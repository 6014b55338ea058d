// The phone's push file itself, over a mocked Firebase messaging module: the setup's calls
// reach Firebase with the messaging instance, the topic and the permission by API level.
import { PermissionsAndroid } from 'react-native';
import { API_LEVELS, pretendAndroid } from '../../../test/androidPlatform';

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to an outer variable. It is
 * read only when `getMessaging` is called, after this line has run.
 */
const mockMessaging = { name: 'the messaging instance' };

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => mockMessaging),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(),
}));

// The shared setup swaps this folder's module for the web stand-in; here the phone's file
// is the one under test, and the setup below must reach it through `@/service/push` too.
jest.mock('@/service/push', () => jest.requireActual('@/service/push/index.native'));

/* eslint-disable import/first -- the mocks above must be declared before these load */
import * as messaging from '@react-native-firebase/messaging';
import { setLogSinks } from '@/service/debugLog';
import { createPushSetup } from '@/service/push/setupPush';
import type { PushModule } from '@/service/push/types';
/* eslint-enable import/first */

const native = jest.requireActual<PushModule>('./index.native');
/**
 * The same mocked module, typed so that its functions offer the mock methods.
 */
const firebase = jest.mocked(messaging);

const TOKEN = 'fcm-device-token-0c41';
/**
 * The mocked module exports no status names, so the answers are plain numbers: 1 lets the setup go
 * on to the token, 0 ends it there.
 */
const AUTHORIZED = 1;
const DENIED = 0;

/** Lets every pending promise chain of the setup settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let requestSystemPermission: jest.SpyInstance;

// Clearing mocks empties their call records but keeps their answers, so the defaults are set again
// here; otherwise a refusal from one test would carry over into the next.
beforeEach(() => {
  firebase.requestPermission.mockResolvedValue(AUTHORIZED);
  firebase.getToken.mockResolvedValue(TOKEN);
  firebase.subscribeToTopic.mockResolvedValue(undefined);
  firebase.onMessage.mockReturnValue(jest.fn());
  requestSystemPermission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});

afterEach(() => {
  // Several tests compare whole call lists, which calls left from an earlier test would spoil.
  jest.clearAllMocks();
  requestSystemPermission.mockRestore();
});

/** Runs the launch's push setup over the phone's file, as the root does. */
async function runSetup(): Promise<() => void> {
  // The first call creates a setup with its own once-per-launch guard, the second runs it with its
  // default dependencies. A setup shared between tests would ask for the permissions in the first
  // one only.
  const stop = createPushSetup()();
  await settle();
  return stop;
}

describe('the push setup on the phone, by Android version', () => {
  // The expected answer is worked out from the level: 32 would give false, 33 gives true.
  test.each(API_LEVELS.map((level) => [level, level >= 33] as const))(
    'API %i: asks POST_NOTIFICATIONS: %s',
    async (level, isAsked) => {
      // The version is read when `isRequired` is called, so it has to be in place before the setup
      // runs.
      pretendAndroid(level);
      expect(native.notificationPermission.isRequired()).toBe(isAsked);
      await runSetup();
      // Comparing the full call list checks the number of prompts and their wording at once; below
      // level 33 the list must be empty.
      expect(requestSystemPermission.mock.calls).toEqual(
        isAsked
          ? [
              [
                'android.permission.POST_NOTIFICATIONS',
                {
                  title: 'Notification Permission',
                  message: 'This app needs access to send you notifications.',
                  buttonPositive: 'Allow',
                  buttonNegative: 'Deny',
                },
              ],
            ]
          : [],
      );
      // The push service's own permission is asked on every version.
      expect(firebase.requestPermission.mock.calls).toEqual([[mockMessaging]]);
    },
  );

  test('a granted permission subscribes this device to the broadcast topic, on the messaging instance', async () => {
    pretendAndroid(35);
    await runSetup();
    expect(firebase.getToken.mock.calls).toEqual([[mockMessaging]]);
    // The topic goes second, after the instance; swapped arguments would fail here.
    expect(firebase.subscribeToTopic.mock.calls).toEqual([[mockMessaging, 'topic_notification']]);
  });

  test('a refused push permission fetches no token and subscribes to nothing', async () => {
    pretendAndroid(33);
    // Replaces the default answer from `beforeEach`, so it must come before the setup runs.
    firebase.requestPermission.mockResolvedValue(DENIED);
    await runSetup();
    expect(firebase.getToken).not.toHaveBeenCalled();
    expect(firebase.subscribeToTopic).not.toHaveBeenCalled();
  });

  test('the foreground listener is Firebase’s, and stopping the setup removes it', async () => {
    pretendAndroid(30);
    const remove = jest.fn();
    firebase.onMessage.mockReturnValue(remove);
    const stop = await runSetup();
    expect(firebase.onMessage).toHaveBeenCalledTimes(1);
    // The first argument of the first call: the listener has to be attached to the looked-up
    // instance.
    expect(firebase.onMessage.mock.calls[0][0]).toBe(mockMessaging);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a denied system permission is told as such and asked once', async () => {
    pretendAndroid(33);
    requestSystemPermission.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    // The permission is requested directly, without the setup. Any system answer other than
    // GRANTED comes back as false, not as a rejection.
    await expect(
      native.notificationPermission.request({
        title: 't',
        message: 'm',
        buttonPositive: 'y',
        buttonNegative: 'n',
      }),
    ).resolves.toBe(false);
    expect(requestSystemPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the background handler and the token', () => {
  test('the entry’s handler goes to Firebase and logs the notice it is handed', async () => {
    const logged: unknown[][] = [];
    // The sinks catch what `debugLog` writes, label first, so the logged notice can be compared as
    // one array.
    setLogSinks({ log: (...values) => logged.push(values), error: () => {} });
    native.registerBackgroundHandler();
    expect(firebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // The phone's file wraps the handler before it passes it on, so the test takes the function
    // Firebase received and calls it the way Firebase would.
    const [instance, handler] = firebase.setBackgroundMessageHandler.mock.calls[0];
    expect(instance).toBe(mockMessaging);
    const notice = { messageId: 'm-1', data: { kind: 'result' } };
    await handler(notice as never);
    expect(logged).toContainEqual(['Message handled in the background!', notice]);
  });

  test('a failing handler registration does not break the entry', () => {
    // The failure applies to a single call, so it is used up by the registration below.
    firebase.setBackgroundMessageHandler.mockImplementationOnce(() => {
      throw new Error('no native side');
    });
    // A throw here would stop the entry before the root is registered; the function catches it and
    // logs it instead.
    expect(() => native.registerBackgroundHandler()).not.toThrow();
  });

  // Each row gives Firebase's answer and what `getToken` makes of it: empty text and undefined
  // both become null.
  test.each([
    ['a token', TOKEN, TOKEN],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
  ])('the push service answering %s', async (_what, answer, expected) => {
    firebase.getToken.mockResolvedValue(answer as string);
    await expect(native.pushService.getToken()).resolves.toBe(expected);
    // `getPushToken` has no null in its result, so the same two answers must turn into a rejection
    // there.
    if (expected === null) {
      await expect(native.getPushToken()).rejects.toThrow('The push service gave no token');
    }
  });
});
