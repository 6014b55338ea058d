/*
 * Checks the redaction by itself, on fields, nested values, bearer texts, errors and cycles, and
 * then through `debugLog` with a sink that collects the lines.
 */
import { debugLog, redact, setLogSinks } from './debugLog';

describe('redact', () => {
  test.each([
    ['a token field', { status: true, token: 'abc' }, { status: true, token: '[redacted]' }],
    ['any letter case', { Authorization: 'Bearer abc' }, { Authorization: '[redacted]' }],
    ['the stored key', { authtoken: 'abc' }, { authtoken: '[redacted]' }],
    ['the push token', { notification_token: 'p' }, { notification_token: '[redacted]' }],
    [
      'nested records and lists',
      { data: [{ token: 'x', msg: 'ok' }] },
      { data: [{ token: '[redacted]', msg: 'ok' }] },
    ],
    ['a bearer text on its own', 'Bearer abc', '[redacted]'],
    ['plain values', { msg: 'Invalid OTP', status: 401 }, { msg: 'Invalid OTP', status: 401 }],
  ])('%s', (_name, value, expected) => {
    // Keys are compared in lower case, which is why `Authorization` matches. A bare string is
    // judged by its start alone, so `Bearer abc` is replaced whole.
    expect(redact(value)).toEqual(expected);
  });

  test('an error keeps its name and message; a cycle does not loop', () => {
    const cyclic: Record<string, unknown> = { token: 't' };
    cyclic.self = cyclic;
    expect(redact(new TypeError('no network'))).toEqual({
      name: 'TypeError',
      message: 'no network',
    });
    // The secret key is replaced without looking at its value, while `self` leads back to a record
    // already visited and becomes a marker, which ends the recursion.
    expect(redact(cyclic)).toEqual({ token: '[redacted]', self: '[circular]' });
  });

  test('the value logged is redacted and the original is untouched', () => {
    const lines: unknown[][] = [];
    setLogSinks({ log: (...args) => lines.push(args) });
    const reply = { status: true, token: 'secret' };
    debugLog('verifyOtp', reply);
    expect(lines).toEqual([['verifyOtp', { status: true, token: '[redacted]' }]]);
    // `redact` builds a new record, so the caller can still store the token from the reply it
    // logged.
    expect(reply.token).toBe('secret');
  });
});
