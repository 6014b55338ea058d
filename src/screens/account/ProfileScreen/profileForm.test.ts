/*
 * Follows the form's data from a profile answer through the key, the rules and the greeting to the
 * request body and the notice. Raw service values first pass through userOf or decodedOutcome, so
 * the odd types in the tables test that decoding together with the form's functions. No component
 * is rendered and nothing is sent.
 */
import {
  EMPTY_PROFILE_FORM,
  greetingOf,
  profileErrors,
  profileFormData,
  profileFormKey,
  profileFormOf,
  saveResult,
} from './profileForm';
import { userOf } from '../../../../test/profiles';
import { decodedOutcome, type RawOutcome } from '../../../../test/replies';

describe('filling the form from the profile', () => {
  // profileFormOf fills in '' for a missing name, e-mail and picture but copies mobile_no as it
  // is, so the empty and null rows also need userOf to turn a missing number into ''.
  test.each<[string, Record<string, unknown>, ReturnType<typeof profileFormOf>]>([
    [
      'every field',
      { name: 'Asha Rao', email: 'a@x.in', mobile_no: '9876543210', image: 'https://h/u/a.png' },
      {
        fullname: 'Asha Rao',
        email: 'a@x.in',
        mobileno: '9876543210',
        picture: 'https://h/u/a.png',
      },
    ],
    ['nothing', {}, EMPTY_PROFILE_FORM],
    ['nulls', { name: null, email: null, mobile_no: null, image: null }, EMPTY_PROFILE_FORM],
    [
      'a number sent as a number, other types as nothing',
      { mobile_no: 9876543210, name: {}, image: 5 },
      { ...EMPTY_PROFILE_FORM, mobileno: '9876543210' },
    ],
  ])('%s', (_label, user, form) => {
    expect(profileFormOf(userOf(user))).toEqual(form);
  });

  test('the key follows what the form shows, and only that', () => {
    const user = userOf({ name: 'Asha', email: 'a@x.in', mobile_no: '1', image: '' });
    const key = profileFormKey(profileFormOf(user));
    // The balance and bank name are not among the four values in the key, so an answer that
    // changes them must not refill the form while someone types.
    expect(profileFormKey(profileFormOf({ ...user, amount: '900', bank_name: 'SBI' }))).toBe(key);
    // One field changes per round, so leaving any of the four out of the key fails its own round.
    for (const change of [
      { name: 'Asha R' },
      { email: 'b@x.in' },
      { mobile_no: '2' },
      { image: 'p' },
    ]) {
      expect(profileFormKey(profileFormOf({ ...user, ...change }))).not.toBe(key);
    }
  });
});

describe('the rules', () => {
  const filled = { ...EMPTY_PROFILE_FORM, fullname: 'Asha', email: 'a' };
  // Blanks are trimmed only for the check: '   ' counts as empty, while 'not an email' passes
  // because the e-mail's format is not looked at.
  test.each([
    ['both filled', filled, {}],
    ['any text as e-mail', { ...filled, email: 'not an email' }, {}],
    ['no name', { ...filled, fullname: '' }, { fullname: 'Full name required' }],
    ['a name of spaces', { ...filled, fullname: '   ' }, { fullname: 'Full name required' }],
    ['no e-mail', { ...filled, email: '' }, { email: 'Email required' }],
    ['neither', EMPTY_PROFILE_FORM, { fullname: 'Full name required', email: 'Email required' }],
  ])('%s', (_label, form, errors) => {
    expect(profileErrors(form)).toEqual(errors);
  });
});

test.each<[string, Record<string, unknown> | null, string]>([
  ['a name', { name: 'Asha Rao' }, 'Hello, Asha Rao!'],
  ['a name sent as a number', { name: 7 }, 'Hello, 7!'],
  ['no name', { name: null }, 'Hello, User!'],
  ['an empty name', { name: '  ' }, 'Hello, User!'],
  ['no profile', null, 'Hello, User!'],
])('greeting with %s', (_label, user, text) => {
  // A null profile skips userOf and reaches greetingOf as null, which is how the last row tests
  // the fallback.
  expect(greetingOf(user && userOf(user))).toBe(text);
});

test('the body: name and email as typed, the mobile number never; the picture last', () => {
  const form = { fullname: ' Asha ', email: 'a@x.in', mobileno: '9876543210', picture: 'p' };
  // The order of the entries counts here. The form's picture 'p' adds no part by itself; only a
  // second argument does.
  expect([...profileFormData(form).entries()]).toEqual([
    ['name', ' Asha '],
    ['email', 'a@x.in'],
  ]);
  const picture = new File(['x'], 'p.jpg', { type: 'image/jpg' });
  const entries = [...profileFormData(form, picture).entries()];
  expect(entries.map(([name]) => name)).toEqual(['name', 'email', 'image']);
  expect(entries[2][1]).toMatchObject({ name: 'p.jpg', type: 'image/jpg' });
});

describe('the notice for an answer', () => {
  // The last two rows take the error branch, which returns before looking at any message, so
  // 'Down' is not shown. A refusal shows its own msg, or the general text when that is empty.
  test.each<[string, RawOutcome, string, string, boolean]>([
    ['accepted', { data: { status: true, msg: 'Saved' } }, 'Success', 'Saved', true],
    ['accepted as 1', { data: { status: 1, msg: 'Saved' } }, 'Success', 'Saved', true],
    ['refused', { data: { status: false, msg: 'Taken' } }, 'Error', 'Taken', false],
    ['refused without words', { data: { status: 'no' } }, 'Error', 'Something went wrong', false],
    ['no reply in the body', { data: null as never }, 'Error', 'Something went wrong', false],
    [
      'an error with a message',
      { error: { status: 500, data: { msg: 'Down' } } },
      'Error',
      'Something went wrong',
      false,
    ],
    ['no answer', { error: { status: 'FETCH_ERROR' } }, 'Error', 'Something went wrong', false],
  ])('%s', (_label, outcome, title, text, isAccepted) => {
    // The kind follows from the expected acceptance, so a row cannot pair a success title with a
    // danger toast.
    expect(saveResult(decodedOutcome(outcome))).toEqual({
      notice: { title, text, kind: isAccepted ? 'success' : 'danger' },
      isAccepted,
    });
  });
});
