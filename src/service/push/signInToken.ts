// The push token a sign-in request carries. A phone without Google Play services never
// gets one (the push service fails, or never answers): the sign-in then goes on with an
// empty token instead of waiting for ever, and the service simply sends that phone nothing.
import { debugLog } from '@/service/debugLog';
import { getPushToken } from '@/service/push';

/** How long a sign-in waits for the push service before it goes on without a token. */
export const PUSH_TOKEN_WAIT_MS = 5000;

/**
 * This installation's push token, or an empty text when the push service fails, gives
 * none, or has not answered within `waitMs`. Never rejects.
 */
export function signInPushToken(
  getToken: () => Promise<string> = getPushToken,
  waitMs: number = PUSH_TOKEN_WAIT_MS,
): Promise<string> {
  return new Promise<string>((resolve) => {
    let isDone = false;
    const finish = (token: string, reason?: string) => {
      if (isDone) return;
      isDone = true;
      clearTimeout(timer);
      if (reason !== undefined) debugLog('Push token:', reason);
      resolve(token);
    };
    const timer = setTimeout(
      () => finish('', 'none within the wait; signing in without one'),
      waitMs,
    );
    let asked: Promise<string>;
    try {
      asked = getToken();
    } catch {
      finish('', 'the push service failed; signing in without one');
      return;
    }
    asked.then(
      (token) =>
        typeof token === 'string'
          ? finish(token)
          : finish('', 'none given; signing in without one'),
      () => finish('', 'the push service failed; signing in without one'),
    );
  });
}
