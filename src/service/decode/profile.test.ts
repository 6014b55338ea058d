/*
 * Pins how loose answers become the profile, settings and version records. Most cases run in
 * tables: a raw value goes into a decoder inside a minimal answer, and one field or the whole
 * record is compared with the expected result. The tables keep three outcomes apart: null for
 * none, an empty text for a value that has no text form, and the text itself. Profile cases enter
 * through decodeProfile, which passes its settings part on to decodeSettings, while decodeVersion
 * takes its own answer shape.
 */
import { decodeProfile, decodeSettings, decodeVersion, NO_SETTINGS } from './profile';
import { phoneNumber } from './primitives';

/**
 * What the decoder gives for an object without fields. Four fields fall back to null, so that none
 * differs from an empty text; the other six fall back to ''. The sign-in table spreads this record
 * and overrides the one field a case sets.
 */
const NO_USER_FIELDS = {
  name: null,
  email: null,
  image: null,
  mobile_no: '',
  amount: '',
  bank_name: '',
  account_no: '',
  ifsc_code: null,
  pay_tm: '',
  upi_id: '',
};

describe('the signed-in rule and the user', () => {
  test.each([
    ['an empty list', { data: [] }, true, null],
    ['a user', { data: [{ name: 'A' }] }, true, { ...NO_USER_FIELDS, name: 'A' }],
    ['a first entry that is no object', { data: [5, { name: 'A' }] }, true, null],
    ['a first entry that is a list', { data: [['A']] }, true, NO_USER_FIELDS],
    ['a record for a list', { data: { name: 'A' } }, true, null],
    ['null', { data: null }, false, null],
    ['no data', {}, false, null],
    ['false', { data: false }, false, null],
    ['0', { data: 0 }, false, null],
    ['an empty text', { data: '' }, false, null],
    ['no answer', undefined, false, null],
    ['an answer that is a list', [{ data: [] }], false, null],
  ])('%s', (_name, answer, isSignedIn, user) => {
    // The settings stay out of the comparison because toMatchObject ignores properties that are
    // not listed. The two results are decided separately: { data: { name: 'A' } } counts as signed
    // in, since data is present, yet its user is null because a first entry is taken from an array
    // alone. For [5, { name: 'A' }] the decoder looks at index 0 and does not search on for a
    // usable entry.
    expect(decodeProfile(answer)).toMatchObject({ isSignedIn, user });
  });

  test('a full user keeps its values; numbers are written out', () => {
    const user = {
      id: 1,
      name: 'Asha Rao',
      email: 'a@x.in',
      image: ' https://x/a.png',
      mobile_no: 9876543210,
      amount: 750.5,
      bank_name: 'SBI',
      account_no: 1234567890,
      ifsc_code: 'SBIN0001234',
      pay_tm: '98',
      upi_id: 'a@upi',
    };
    // toEqual compares the whole record, so the id sent above must be gone from the result. The
    // leading blank of the image has to survive, unlike the one of qr_code in the settings.
    expect(decodeProfile({ data: [user] }).user).toEqual({
      name: 'Asha Rao',
      email: 'a@x.in',
      image: ' https://x/a.png',
      mobile_no: '9876543210',
      amount: '750.5',
      bank_name: 'SBI',
      account_no: '1234567890',
      ifsc_code: 'SBIN0001234',
      pay_tm: '98',
      upi_id: 'a@upi',
    });
  });

  // Each part shows its own fallback for none ("Guest", "User", the placeholders); an
  // empty text is shown empty, so it is not none.
  test.each([
    ['a text', 'Asha', 'Asha'],
    ['an empty text', '', ''],
    ['a number', 12, '12'],
    ['null', null, null],
    ['a boolean', true, null],
    ['a record', {}, null],
    ['a list', ['a'], null],
  ])('name and e-mail: %s', (_name, value, shown) => {
    // One value feeds both fields because they share a rule. It differs from the rule for the
    // picture: the number 12 becomes '12' here, while a number as picture gives null.
    const user = decodeProfile({ data: [{ name: value, email: value }] }).user;
    expect(user).toMatchObject({ name: shown, email: shown });
  });

  test.each([
    ['a text', 'https://x/a.png', 'https://x/a.png'],
    ['an empty text', '', ''],
    ['a number', 7, null],
    ['null', null, null],
  ])('picture: %s', (_name, image, expected) => {
    // With no user the optional chain would yield undefined, which toBe(null) rejects, so the null
    // cases also prove that a user was decoded.
    expect(decodeProfile({ data: [{ image }] }).user?.image).toBe(expected);
  });

  // Only null or no field says "no bank details saved"; anything else counts as saved.
  test.each([
    ['null', null, null],
    ['left out', undefined, null],
    ['an empty text', '', ''],
    ['a text', 'SBIN0001234', 'SBIN0001234'],
    ['a number', 1234, '1234'],
    ['a record', { code: 'X' }, ''],
    ['false', false, ''],
  ])('ifsc_code %s', (_name, ifsc_code, expected) => {
    // The decoder tests for null and undefined before it converts. A record such as { code: 'X' }
    // therefore reaches the text conversion and comes out as '', not null, which keeps it on the
    // saved side.
    expect(decodeProfile({ data: [{ ifsc_code }] }).user?.ifsc_code).toBe(expected);
  });

  test.each([
    ['a number', 0, '0'],
    ['a fraction', 1234.5, '1234.5'],
    ['a text as sent', '00750', '00750'],
    ['blanks', ' ', ' '],
    ['null', null, ''],
    ['a record', { odd: true }, ''],
  ])('the balance: %s', (_name, amount, expected) => {
    // A balance of 0 must come out as '0': a truthiness check in the conversion would turn it into
    // the empty fallback. Texts are not parsed, so '00750' keeps its zeros.
    expect(decodeProfile({ data: [{ amount }] }).user?.amount).toBe(expected);
  });
});

describe('the settings', () => {
  test('every field of a good answer, typed', () => {
    const settings = {
      whatsapp_number: 919812345678,
      mobile_number: '+91 98123',
      welcome_message_bengali: 'স্বাগতম',
      welcome_message_english: 5,
      rules: '<p>Play fair</p>',
      withdraw_from_time: '10:00',
      withdraw_to_time: 1800,
      min_withdraw: 100,
      deposit_youtube_link: 'https://y/v',
      min_deposit: '250',
      phonepe: 'pay@ybl',
      paytm: 98123,
      qr_code: ' https://x/qr.png ',
      extra: 'ignored',
    };
    // The unknown field extra must be dropped, or toEqual fails. Numbers become texts in the plain
    // fields (100 gives '100'), and the blanks around the qr_code address are trimmed.
    expect(decodeProfile({ data: [], settings }).settings).toEqual({
      whatsapp_number: '919812345678',
      mobile_number: '+91 98123',
      welcome_message_bengali: 'স্বাগতম',
      welcome_message_english: '5',
      rules: '<p>Play fair</p>',
      withdraw_from_time: '10:00',
      // A clock time is a text: a number is none.
      withdraw_to_time: '',
      min_withdraw: '100',
      deposit_youtube_link: 'https://y/v',
      min_deposit: '250',
      phonepe: 'pay@ybl',
      paytm: '98123',
      qr_code: 'https://x/qr.png',
    });
  });

  test.each([[undefined], [null], ['x'], [[{ rules: 'r' }]]])(
    'settings %p: every fallback',
    (settings) => {
      // The last row has one more pair of brackets because test.each spreads a row into arguments;
      // this way the list itself arrives as the settings. A list counts as having no fields, so
      // its rules entry is not found.
      expect(decodeProfile({ data: [], settings }).settings).toEqual(NO_SETTINGS);
    },
  );

  test('no settings: every field empty', () => {
    // NO_SETTINGS is compared with the decoder's own output above, so this check is what ties its
    // fallbacks to the empty text.
    expect(Object.values(NO_SETTINGS).every((value) => value === '')).toBe(true);
    expect(decodeSettings({ qr_code: 5 }).qr_code).toBe('');
  });

  test.each([
    ['a text as sent', ' +91 98', ' +91 98'],
    ['a whole number', 9000012345, '9000012345'],
    ['zero', 0, '0'],
    ['a fraction', 1.5, ''],
    ['a negative number', -7, ''],
    ['a number JSON cannot carry exactly', Number.MAX_SAFE_INTEGER + 2, ''],
    ['null', null, ''],
    ['false', false, ''],
    ['a record', { number: '9' }, ''],
  ])('a phone number: %s', (_name, value, expected) => {
    // A number passes when it is a whole one, not negative and within the exact range.
    // MAX_SAFE_INTEGER + 2 is rounded to 9007199254740992 before the decoder sees it, so writing
    // it out could show a wrong phone number.
    expect(phoneNumber(value)).toBe(expected);
  });
});

describe('the version', () => {
  test.each([
    ['a text', { data: { apk_version: '1.1' } }, { kind: 'text', text: '1.1' }],
    ['a text of blanks', { data: { apk_version: ' ' } }, { kind: 'text', text: ' ' }],
    ['a number', { data: { apk_version: 1.2 } }, { kind: 'number', value: 1.2 }],
    ['an empty text', { data: { apk_version: '' } }, { kind: 'none' }],
    ['0', { data: { apk_version: 0 } }, { kind: 'none' }],
    ['false', { data: { apk_version: false } }, { kind: 'none' }],
    ['null', { data: { apk_version: null } }, { kind: 'none' }],
    ['no version', { data: {} }, { kind: 'none' }],
    ['true', { data: { apk_version: true } }, { kind: 'other' }],
    ['a record', { data: { apk_version: { v: 1 } } }, { kind: 'other' }],
    ['a list', { data: { apk_version: ['1.1'] } }, { kind: 'other' }],
    ['data null', { data: null }, { kind: 'none' }],
    ['data a list', { data: [{ apk_version: '1.2' }] }, { kind: 'none' }],
    ['no data', {}, { kind: 'none' }],
    ['no answer', undefined, { kind: 'none' }],
    ['an answer that is a text', 'text', { kind: 'none' }],
  ])('%s', (_name, answer, version) => {
    // The values that count as none are sorted out before the type checks, so '' is not a text and
    // 0 is not a number here, while ' ' stays a text. A list in data has no fields, so the version
    // inside its first entry is not read.
    expect(decodeVersion(answer)).toEqual({ apk_version: version });
  });
});
