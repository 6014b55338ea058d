import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AuthorizationStatus,
  type NotificationPermission,
  type PushMessageListener,
  type PushService,
} from '@/service/push/types';
import {
  createPushSetup,
  NOTIFICATION_PERMISSION_RATIONALE,
  PUSH_TOKEN_KEY,
  PUSH_TOPIC,
  type PushSetupDeps,
} from '@/service/push/setupPush';

// Jest resolves modules as a native platform, and importing Firebase's messaging module
// throws without its native side: the stand-in serves instead.
jest.mock('@/service/push', () => jest.requireActual('@/service/push/index.web'));

const TOKEN = 'fcm-device-token-7f3a91c2';

/** Lets every pending promise chain of the setup settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise that never settles: a step that is still waiting. */
const pending = <T>() => new Promise<T>(() => {});

/**
 * The mocks in `push`, `permission` and `store` are the same objects that `deps` holds, so a test
 * can still change their behaviour after the fixture is built, as long as it does so before the
 * setup runs.
 */
type Fixture = {
  /**
   * One list for all fakes, which is what makes the order between different dependencies visible.
   */
  calls: string[];
  logs: unknown[][];
  /**
   * Holds the listeners installed at the moment: adding one puts it in, its remover takes it out.
   */
  listeners: PushMessageListener[];
  deps: PushSetupDeps;
  /**
   * Mapped over the interface, so a method added to `PushService` must get a mock here before the
   * file type-checks.
   */
  push: { [K in keyof PushService]: jest.Mock };
  permission: { [K in keyof NotificationPermission]: jest.Mock };
  store: jest.Mock;
};

/** A fake messaging module and system permission where every step succeeds unless told. */
function makeFixture({ isAndroid13 = true } = {}): Fixture {
  const calls: string[] = [];
  const logs: unknown[][] = [];
  const listeners: PushMessageListener[] = [];

  const push = {
    requestPermission: jest.fn(async () => {
      // The default implementation makes this entry, so a test that replaces it gets no line in
      // `calls`; the mock's own call count still works.
      calls.push('push.requestPermission');
      return AuthorizationStatus.AUTHORIZED;
    }),
    getToken: jest.fn(async (): Promise<string | null> => {
      calls.push('push.getToken');
      return TOKEN;
    }),
    subscribeToTopic: jest.fn(async (topic: string) => {
      calls.push(`push.subscribeToTopic ${topic}`);
    }),
    onMessage: jest.fn((listener: PushMessageListener) => {
      calls.push('push.onMessage');
      listeners.push(listener);
      // Each run of the remover is recorded, so a second removal would show up as a second entry.
      return () => {
        calls.push('remove listener');
        listeners.splice(listeners.indexOf(listener), 1);
      };
    }),
    setBackgroundMessageHandler: jest.fn(),
  };
  const permission = {
    isRequired: jest.fn(() => isAndroid13),
    request: jest.fn(async () => {
      calls.push('system.request');
      return true;
    }),
  };
  const store = jest.fn(async (key: string) => {
    // Records the key alone; tests that care about the stored value look at the mock's arguments.
    calls.push(`store ${key}`);
  });
  // The label stays at index 0 of each line, where `labels` picks it up.
  const log = (label: string, ...values: unknown[]) => logs.push([label, ...values]);

  return {
    calls,
    logs,
    listeners,
    push,
    permission,
    store,
    deps: { push, permission, store, log },
  };
}

const labels = (f: Fixture) => f.logs.map(([label]) => label);

/** Every string inside a logged value, however deep (Error messages and stacks included). */
function stringsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // `typeof null` is 'object', hence the separate check. An object seen before yields nothing,
  // which ends the recursion on values that contain themselves.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  // An Error's message and stack are not enumerable, so `Object.values` would miss them.
  const own = value instanceof Error ? [value.message, value.stack ?? ''] : [];
  // For { a: 'x', b: { c: 'y' } } this gives ['x', 'y'].
  return [...own, ...Object.values(value).flatMap((inner) => stringsIn(inner, seen))];
}

let fixture: Fixture;

afterEach(() => {
  // Whatever the scenario, the token never reaches the log.
  for (const line of fixture.logs) {
    // The arrow function is needed: `flatMap` also passes the index, which would land in the
    // `seen` parameter if `stringsIn` were given directly.
    for (const text of line.flatMap((value) => stringsIn(value))) {
      // A substring check, so a token embedded in a longer message is caught too.
      expect(text).not.toContain(TOKEN);
    }
  }
});

describe('push setup: the steps', () => {
  test('asks both permissions side by side, listens, then gets the token, subscribes and stores it', async () => {
    fixture = makeFixture();
    createPushSetup()(fixture.deps);

    // Started synchronously, in this order, before anything has answered.
    expect(fixture.calls).toEqual(['system.request', 'push.requestPermission', 'push.onMessage']);
    expect(fixture.permission.request).toHaveBeenCalledWith(NOTIFICATION_PERMISSION_RATIONALE);

    await settle();
    // The token is asked for only after the push permission has been answered, and the
    // subscription and the store follow once the token is there.
    expect(fixture.calls).toEqual([
      'system.request',
      'push.requestPermission',
      'push.onMessage',
      'push.getToken',
      `push.subscribeToTopic ${PUSH_TOPIC}`,
      `store ${PUSH_TOKEN_KEY}`,
    ]);
    // The literal key and topic, here and in the next check, pin the actual values; a changed
    // constant would slip through the comparison above.
    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
    expect(fixture.push.subscribeToTopic).toHaveBeenCalledWith('topic_notification');
    // `arrayContaining` ignores order and further lines. The token's line carries a placeholder in
    // place of the token.
    expect(fixture.logs).toEqual(
      expect.arrayContaining([
        ['Notification permission granted'],
        ['Authorization status:', AuthorizationStatus.AUTHORIZED],
        ['FCM Token:', '(received)'],
        ['Subscribed to topic!'],
      ]),
    );
    // That handler belongs to the entry, which registers it through `registerBackgroundHandler`,
    // not to this setup.
    expect(fixture.push.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  test('the token work does not wait for an open system permission dialog', async () => {
    fixture = makeFixture();
    fixture.permission.request.mockImplementation(() => pending());
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
    // No answer line confirms that the prompt was still open when the token was stored.
    expect(labels(fixture)).not.toContain('Notification permission granted');
  });

  test('the store does not wait for the topic subscription', async () => {
    fixture = makeFixture();
    fixture.push.subscribeToTopic.mockImplementation(() => pending());
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
    // The missing line shows that the subscription was still waiting when the store was called.
    expect(labels(fixture)).not.toContain('Subscribed to topic!');
  });

  test('a notice in the foreground produces nothing', async () => {
    fixture = makeFixture();
    createPushSetup()(fixture.deps);
    await settle();
    // A copy is needed, because the fakes keep adding to the same array and it would otherwise be
    // compared with itself.
    const before = [...fixture.calls];
    const logCount = fixture.logs.length;

    // Calls the installed listener by hand, as the push service does when a notice arrives.
    fixture.listeners[0]({ messageId: 'm1', notification: { title: 'Result', body: 'Open 5' } });
    await settle();

    expect(fixture.calls).toEqual(before);
    expect(fixture.logs).toHaveLength(logCount);
  });
});

describe('push setup: the system permission to post notifications', () => {
  test('on Android 12 and lower no system permission is asked, and the token work still runs', async () => {
    fixture = makeFixture({ isAndroid13: false });
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.permission.request).not.toHaveBeenCalled();
    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
    // The shared prefix covers the granted, denied and error lines, so this rules out all three.
    expect(labels(fixture).filter((l) => String(l).startsWith('Notification permission'))).toEqual(
      [],
    );
  });

  test.each([
    { answer: 'granted', request: async () => true, line: ['Notification permission granted'] },
    { answer: 'denied', request: async () => false, line: ['Notification permission denied'] },
    {
      answer: 'a failure',
      // The rejection is created when the setup calls the function; a promise rejected while the
      // table is built would have nobody handling it.
      request: async () => Promise.reject(new Error('no activity')),
      line: ['Notification permission error:', new Error('no activity')],
    },
  ])('$answer is logged and changes nothing else', async ({ request, line }) => {
    fixture = makeFixture();
    fixture.permission.request.mockImplementation(request);
    createPushSetup()(fixture.deps);
    await settle();

    // Errors are compared by content, not identity, so a new Error with the same message matches
    // the logged one.
    expect(fixture.logs).toContainEqual(line);
    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
  });
});

describe('push setup: the push service permission', () => {
  // These are the two statuses that let the token work go on; the next table holds answers that
  // stop it.
  test.each([
    ['authorised', AuthorizationStatus.AUTHORIZED],
    ['provisional', AuthorizationStatus.PROVISIONAL],
  ])('%s goes on to the token', async (_name, status) => {
    fixture = makeFixture();
    fixture.push.requestPermission.mockResolvedValue(status);
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.logs).toContainEqual(['Authorization status:', status]);
    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
  });

  // The 7 is outside the values handled here and shows that an unrecognised answer counts as a
  // refusal. A new status would therefore fetch no token until the setup accepts it.
  test.each([
    ['denied', async () => AuthorizationStatus.DENIED],
    ['not determined', async () => AuthorizationStatus.NOT_DETERMINED],
    ['ephemeral', async () => AuthorizationStatus.EPHEMERAL],
    ['an unknown answer', async () => 7 as never],
    ['a failed request', async () => Promise.reject(new Error('service down'))],
  ])('%s fetches no token, subscribes nothing and stores nothing', async (_name, answer) => {
    fixture = makeFixture();
    fixture.push.requestPermission.mockImplementation(answer);
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.push.getToken).not.toHaveBeenCalled();
    expect(fixture.push.subscribeToTopic).not.toHaveBeenCalled();
    expect(fixture.store).not.toHaveBeenCalled();
    // The status line is written only when the answer allows the token work, so a refusal leaves
    // none.
    expect(labels(fixture)).not.toContain('Authorization status:');
    // The listener is independent of the answer.
    expect(fixture.push.onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('push setup: the token', () => {
  // Null and empty text end in the same bare line, while a rejection adds its error as a second
  // value.
  test.each([
    ['no token', async () => null, ['Failed to get FCM token']],
    ['an empty token', async () => '', ['Failed to get FCM token']],
    [
      'a failed request',
      async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      ['Failed to get FCM token', new Error('SERVICE_NOT_AVAILABLE')],
    ],
  ])('%s is logged, and nothing is subscribed or stored', async (_name, answer, line) => {
    fixture = makeFixture();
    fixture.push.getToken.mockImplementation(answer);
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.logs).toContainEqual(line);
    expect(labels(fixture)).not.toContain('FCM Token:');
    expect(fixture.push.subscribeToTopic).not.toHaveBeenCalled();
    expect(fixture.store).not.toHaveBeenCalled();
  });

  // Both forms are needed: a rejection arrives through the promise, but a synchronous throw
  // happens before there is a promise to attach a handler to. Either must end in the same log line
  // and leave the store alone.
  test.each([
    ['rejects', () => Promise.reject(new Error('topic refused'))],
    [
      'throws',
      () => {
        throw new Error('topic refused');
      },
    ],
  ])('a subscription that %s is logged and the token is still stored', async (_name, subscribe) => {
    fixture = makeFixture();
    fixture.push.subscribeToTopic.mockImplementation(subscribe);
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.store).toHaveBeenCalledWith('token', TOKEN);
    expect(fixture.logs).toContainEqual(['Topic subscription error:', new Error('topic refused')]);
    expect(labels(fixture)).not.toContain('Subscribed to topic!');
  });

  test('a failed store is logged and the subscription still completes', async () => {
    fixture = makeFixture();
    // The rejection must stay within the store step, just as a failing subscription stays within
    // its own.
    fixture.store.mockRejectedValue(new Error('disk full'));
    createPushSetup()(fixture.deps);
    await settle();

    expect(fixture.logs).toContainEqual(['Storing FCM token error:', new Error('disk full')]);
    expect(labels(fixture)).toContain('Subscribed to topic!');
  });
});

describe('push setup: failures and the launch guard', () => {
  test('every dependency throwing synchronously ends each step with a log line and no throw', async () => {
    fixture = makeFixture();
    // Throws directly instead of returning a rejected promise, as a missing native module can.
    const boom = () => {
      throw new Error('native module missing');
    };
    fixture.permission.isRequired.mockImplementation(boom);
    fixture.push.requestPermission.mockImplementation(boom);
    fixture.push.onMessage.mockImplementation(boom);

    const stop = createPushSetup()(fixture.deps);
    // Adding the listener failed, so there is nothing to remove, yet the caller still gets a
    // function it can call.
    expect(stop).not.toThrow();
    await settle();

    // Three lines and no more: with the push permission failing, the token, topic and store steps
    // are not reached. Sorting leaves the order of the failures out of the test.
    expect(labels(fixture).sort()).toEqual([
      'Foreground listener error:',
      'Notification permission error:',
      'Push permission error:',
    ]);
  });

  test('stop() removes the foreground listener, once', async () => {
    fixture = makeFixture();
    const stop = createPushSetup()(fixture.deps);
    expect(fixture.listeners).toHaveLength(1);

    stop();
    // The second call must do nothing, because the caller may stop more than once.
    stop();

    expect(fixture.listeners).toHaveLength(0);
    expect(fixture.calls.filter((c) => c === 'remove listener')).toHaveLength(1);
  });

  test('a second call in the same launch asks nothing again and adds no second listener', async () => {
    fixture = makeFixture();
    // The guard belongs to the function returned here, so both calls have to go through the same
    // one; a new `createPushSetup()` would ask again.
    const setup = createPushSetup();
    const stop = setup(fixture.deps);
    await settle();

    const secondStop = setup(fixture.deps);
    await settle();
    // Stopping through the second result must not touch the listener that the first call owns.
    secondStop();

    expect(fixture.permission.request).toHaveBeenCalledTimes(1);
    expect(fixture.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(fixture.push.getToken).toHaveBeenCalledTimes(1);
    expect(fixture.store).toHaveBeenCalledTimes(1);
    expect(fixture.listeners).toHaveLength(1); // the no-op stop left the first listener alone

    stop();
    expect(fixture.listeners).toHaveLength(0);
  });

  test('a root created again after stop() gets a listener again, without new permission prompts', async () => {
    fixture = makeFixture();
    // A refused permission ends the token work early; the listener does not depend on that answer.
    fixture.push.requestPermission.mockResolvedValue(AuthorizationStatus.DENIED);
    const setup = createPushSetup();
    // Starts and stops at once, before any permission has answered. The stop frees the listener's
    // place, but the record that the permissions were asked stays.
    setup(fixture.deps)();
    const stop = setup(fixture.deps);
    await settle();

    expect(fixture.listeners).toHaveLength(1);
    // Still one request after two runs, while the listener was installed anew.
    expect(fixture.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(fixture.permission.request).toHaveBeenCalledTimes(1);
    stop();
    expect(fixture.listeners).toHaveLength(0);
  });
});

describe('web and test stand-in', () => {
  type StandIn = typeof import('@/service/push/index.web');

  /** A fresh page load: the stand-in's module state starts over, the storage is kept. */
  function loadStandIn(): StandIn {
    // `isolateModules` runs its callback synchronously, so this is set before the return; the
    // compiler cannot see that, hence the cast there.
    let standIn: StandIn | undefined;
    jest.isolateModules(() => {
      standIn = jest.requireActual('@/service/push/index.web');
    });
    return standIn as StandIn;
  }

  beforeEach(async () => {
    // These tests need a fixture even when they use none of its fakes, because the `afterEach`
    // reads its log.
    fixture = makeFixture();
    await AsyncStorage.clear();
  });

  test('yields one well-formed token per installation, also to concurrent first callers', async () => {
    const standIn = loadStandIn();
    // Both calls start before storage has answered. They share one pending lookup; separate ones
    // would each find nothing stored and create two different tokens.
    const [first, second] = await Promise.all([standIn.getPushToken(), standIn.getPushToken()]);

    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(second).toBe(first);
    expect(await standIn.getPushToken()).toBe(first);
    // A newly loaded module has no lookup to share, so this equality shows that the token was read
    // back from storage.
    expect(await loadStandIn().getPushToken()).toBe(first);
  });

  test('a new installation gets a different token; a damaged stored one is replaced', async () => {
    const first = await loadStandIn().getPushToken();
    await AsyncStorage.clear();
    // Loading again matters: the earlier module would go on returning its remembered token in
    // spite of the cleared storage.
    const second = await loadStandIn().getPushToken();
    expect(second).not.toBe(first);

    const standIn = loadStandIn();
    // Written before this module's first lookup, since its result is kept afterwards. The text
    // does not match the token pattern, so it is treated like no token.
    await AsyncStorage.setItem(standIn.STAND_IN_TOKEN_KEY, 'garbage');
    const replaced = await standIn.getPushToken();
    expect(replaced).toMatch(/^web-[0-9a-f]{32}$/);
    // The replacement is written back, so the next page load finds a well-formed token.
    expect(await AsyncStorage.getItem(standIn.STAND_IN_TOKEN_KEY)).toBe(replaced);
  });

  test('with the stand-in as the push service, the setup stores the token the sign-in gets', async () => {
    const { getPushToken, notificationPermission, pushService } = jest.requireActual<StandIn>(
      '@/service/push/index.web',
    );
    const stop = createPushSetup()({
      push: pushService,
      permission: notificationPermission,
      store: (key, text) => AsyncStorage.setItem(key, text),
      log: fixture.deps.log,
    });
    await settle();

    expect(await AsyncStorage.getItem('token')).toBe(await getPushToken());
    expect(labels(fixture)).toEqual([
      'Authorization status:',
      'FCM Token:',
      'Subscribed to topic!',
    ]);
    expect(stop).not.toThrow();
  });
});
