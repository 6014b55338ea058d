/*
 * Runs `signInPushToken` with a hand-made `getToken` per test, covering an answer in time, a
 * failure, silence and a late answer. Jest's fake timers stand in for the clock, so the wait
 * passes without real delay and leftover timers can be counted.
 */
import { PUSH_TOKEN_WAIT_MS, signInPushToken } from '@/service/push/signInToken';

const TOKEN = 'fcm-device-token-7f3a91c2';

/** A promise that never settles: a push service that never answers. */
const never = <T>() => new Promise<T>(() => {});

describe('the push token of a sign-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a token that comes in time is used, and no timer is left behind', async () => {
    await expect(signInPushToken(async () => TOKEN)).resolves.toBe(TOKEN);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, () => Promise<string>]>([
    ['the push service fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    [
      'the push service throws at once',
      () => {
        // Thrown before any promise exists, so this case reaches the `catch` around `getToken()`,
        // not the rejection handler.
        throw new Error('no Google Play services');
      },
    ],
    ['the push service gives no text', async () => null as unknown as string],
  ])('%s: an empty token at once, without waiting', async (_label, getToken) => {
    await expect(signInPushToken(getToken)).resolves.toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a push service that never answers: an empty token after exactly five seconds', async () => {
    let result: string | undefined;
    void signInPushToken(never).then((token) => {
      result = token;
    });
    // 4999 + 1 makes 5000; the literals pin `PUSH_TOKEN_WAIT_MS`, so changing it fails here. The
    // async advance also lets the `then` callback set `result`.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
  });

  test('a token that comes after the wait changes nothing', async () => {
    let answer: (token: string) => void = () => {};
    const late = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const token = signInPushToken(() => late);
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
    // The timeout has already set `isDone`, so `finish` returns early for this token.
    answer(TOKEN);
    await expect(token).resolves.toBe('');
  });
});
