/*
 * Checks how a mutation's answer is reduced to an accepted flag and a text, and that the sign-in
 * variant adds a token on top of the same reading.
 */
import { decodeReply, decodeSignInReply } from './reply';

test.each([
  [true, true],
  [1, true],
  ['true', true],
  ['1', true],
  [false, false],
  [0, false],
  ['yes', false],
  ['TRUE', false],
  [2, false],
  [null, false],
  [undefined, false],
  [{}, false],
])('status %p is read as %p', (status, accepted) => {
  // Acceptance is membership in a fixed list compared without conversion, so 2 and 'TRUE' are
  // refused although both are truthy.
  expect(decodeReply({ status, msg: 'm' })).toEqual({ status: accepted, msg: 'm' });
});

test.each([
  ['no record', 'Placed'],
  ['null', null],
  ['a list', [{ status: true }]],
])('a body that is %s is a refusal without words', (_name, body) => {
  expect(decodeReply(body)).toEqual({ status: false, msg: '' });
});

test('a text that is no text is none: the screens fall back to their own', () => {
  expect(decodeReply({ status: true, msg: 5 })).toEqual({ status: true, msg: '' });
  expect(decodeReply({ status: false, msg: { text: 'x' } }).msg).toBe('');
});

test('only a sign-in reply carries its token; one of another type is none', () => {
  // A plain reply is rebuilt from two fields, which keeps a token out of it.
  expect(decodeReply({ status: true, token: 'tok' })).not.toHaveProperty('token');
  expect(decodeSignInReply({ status: true, token: 'tok' })).toEqual({
    status: true,
    msg: '',
    token: 'tok',
  });
  // A numeric token becomes '' and is not written out as '7'.
  expect(decodeSignInReply({ status: true, token: 7 }).token).toBe('');
});
