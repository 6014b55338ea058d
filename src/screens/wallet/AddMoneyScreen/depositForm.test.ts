/*
 * Checks the deposit rules mostly through tables, from reading the amount text to the notice for
 * the service's answer. Settings are written here as numbers, texts, null or nothing and go
 * through `settingsOf` first, because `minimumDeposit` trims the minimum and so needs a text.
 * Answers likewise pass through `decodedOutcome` before `depositResult` sees them. The rules are
 * pure, so the cases share no state and can run in any order.
 */
import {
  appLabel,
  DEPOSIT_APPS,
  depositFieldErrors,
  depositResult,
  judgeDeposit,
  leadingAmount,
  minimumDeposit,
  totalPayoutLine,
} from './depositForm';
import { settingsOf } from '../../../../test/profiles';
import { decodedOutcome } from '../../../../test/replies';

describe('the total payout', () => {
  // Reading stops at the first character that cannot continue a plain decimal: the comma ends
  // '1,000' at 1 and the second point ends '12.5.3' at 12.5. Texts such as 'x12' or 'Infinity' do
  // not begin with a number, so they give 0.
  test.each([
    ['', 0],
    ['100', 100],
    ['150.5', 150.5],
    ['100.50', 100.5],
    ['12x', 12],
    ['12.5.3', 12.5],
    ['5.', 5],
    ['.5', 0.5],
    [' 42', 42],
    ['-5', -5],
    ['x12', 0],
    ['.', 0],
    ['1,000', 1],
    ['1e5', 1],
    ['Infinity', 0],
    ['NaN', 0],
  ])('%p reads as %p', (text, total) => {
    expect(leadingAmount(text)).toBe(total);
  });

  // The number is turned back into text, which drops the closing zero of '100.50' and the leading
  // zeros of '007'.
  test('the line shows the number as read, not as typed', () => {
    expect(totalPayoutLine('100.50')).toBe('Total Payout: ₹100.5');
    expect(totalPayoutLine('')).toBe('Total Payout: ₹0');
    expect(totalPayoutLine('007')).toBe('Total Payout: ₹7');
  });
});

describe('the field rules', () => {
  // Each row names just the fields in error, and an unexpected message fails it too. '98765 4321'
  // has ten characters but nine digits, and the Arabic-Indic digits fail because the pattern takes
  // 0-9 alone. 'abc' passes, since the amount is only checked for being blank here.
  test.each([
    ['', '', { amount: 'Amount is required', mobileno: 'Mobile number required' }],
    ['   ', '9876543210', { amount: 'Amount is required' }],
    ['100', '  ', { mobileno: 'Mobile number required' }],
    ['100', '987654321', { mobileno: 'Enter valid 10-digit mobile number' }],
    ['100', '98765432100', { mobileno: 'Enter valid 10-digit mobile number' }],
    ['100', '98765 4321', { mobileno: 'Enter valid 10-digit mobile number' }],
    ['100', '98765.4321', { mobileno: 'Enter valid 10-digit mobile number' }],
    ['100', '٩٨٧٦٥٤٣٢١٠', { mobileno: 'Enter valid 10-digit mobile number' }],
    ['100', '9876543210', {}],
    ['abc', '0000000000', {}],
  ])('amount %p, mobile %p: %j', (amount, mobileno, errors) => {
    expect(depositFieldErrors({ amount, mobileno })).toEqual(errors);
  });
});

describe('the minimum', () => {
  // `undefined` means that no minimum applies. The blank text needs its own check in the rule
  // because Number('') is 0, which would pass for a real minimum. Number ignores outer blanks, so
  // ' 75 ' gives 75.
  test.each([
    [{ min_deposit: 100 }, 100],
    [{ min_deposit: '250' }, 250],
    [{ min_deposit: '' }, undefined],
    [{ min_deposit: 'ask us' }, undefined],
    [{ min_deposit: null }, undefined],
    [{ min_deposit: ' 75 ' }, 75],
    [{}, undefined],
  ])('settings %j hold the minimum %p', (settings, minimum) => {
    expect(minimumDeposit(settingsOf(settings))).toBe(minimum);
  });
});

describe('a press of "Add Amount"', () => {
  // The mobile number is fixed to a valid one, so the amount and the minimum alone decide the
  // verdict. Leaving out `min_deposit` gives settings without that member.
  const attempt = (amount: string, min_deposit?: unknown, app: '' | 'Gpay' = '') =>
    judgeDeposit({
      amount,
      mobileno: '9876543210',
      app,
      settings: settingsOf(min_deposit === undefined ? {} : { min_deposit }),
    });

  // '12x' counts as 12, enough for a minimum of 10 but not for 100. 'abc' counts as 0: it is
  // refused against 100, yet sent when no usable minimum exists.
  test.each([
    ['100', 100, 'send'],
    ['99', 100, 'refused'],
    ['99.99', 100, 'refused'],
    ['100.50', '100', 'send'],
    ['12x', 10, 'send'],
    ['12x', 100, 'refused'],
    ['abc', 100, 'refused'],
    ['5', undefined, 'send'],
    ['abc', undefined, 'send'],
    ['5', 'not a number', 'send'],
  ])('amount %p with min_deposit %p: %s', (amount, minimum, kind) => {
    expect(attempt(amount, minimum).kind).toBe(kind);
  });

  test('the minimum notice names the minimum as the service sent it', () => {
    expect(attempt('1', '500')).toEqual({
      kind: 'refused',
      notice: { title: 'Error!', text: 'Minimum deposit is ₹500', kind: 'danger' },
    });
  });

  // '100.50' is compared as 100.5, but the form must still carry its closing zero.
  test('the form carries the texts as typed, and an empty type when no app is chosen', () => {
    expect(attempt('100.50', 100)).toEqual({
      kind: 'send',
      form: { amount: '100.50', mobile_no: '9876543210', type: '' },
    });
    expect(attempt('100', 100, 'Gpay')).toMatchObject({ form: { type: 'Gpay' } });
  });

  // The empty amount would also fall below the minimum of 5, so this attempt breaks both rules and
  // shows which is judged first. Both field messages come back together.
  test('field messages come before the minimum', () => {
    expect(
      judgeDeposit({
        amount: '',
        mobileno: '1',
        app: '',
        settings: settingsOf({ min_deposit: 5 }),
      }),
    ).toEqual({
      kind: 'invalid',
      errors: { amount: 'Amount is required', mobileno: 'Enter valid 10-digit mobile number' },
    });
  });
});

/**
 * Written out in full, so a change of wording in DEPOSIT_TEXTS fails the cases that use it.
 */
const UNCONFIRMED =
  'Could not confirm your request. Check Transaction History before trying again.';

describe('the answer', () => {
  // The text 'false' must count as a refusal although a non-empty string is truthy, and 1 must
  // count as accepted. The 422 case carries a `msg` that must not be shown. A parsing error means
  // that some answer came, so it gets the general text and not the unconfirmed one.
  test.each([
    [{ data: { status: true, msg: 'Request received' } }, 'Success!', 'Request received', true],
    [{ data: { status: 1, msg: 'Queued' } }, 'Success!', 'Queued', true],
    [{ data: { status: false, msg: 'Duplicate request' } }, 'Error!', 'Duplicate request', false],
    [{ data: { status: 'false', msg: 'No' } }, 'Error!', 'No', false],
    [{ data: { status: false } }, 'Error!', 'Something went wrong', false],
    [{ data: null as never }, 'Error!', 'Something went wrong', false],
    [
      { error: { status: 422, data: { msg: 'Too small' } } },
      'Error!',
      'Something went wrong',
      false,
    ],
    [{ error: { status: 'PARSING_ERROR' } }, 'Error!', 'Something went wrong', false],
    // No answer at all: the request may have been recorded.
    [{ error: { status: 'FETCH_ERROR' } }, 'Error!', UNCONFIRMED, false],
    [{ error: { status: 'TIMEOUT_ERROR' } }, 'Error!', UNCONFIRMED, false],
  ])('%j: %s %p', (outcome, title, text, isAccepted) => {
    expect(depositResult(decodedOutcome(outcome))).toEqual({
      notice: { title, text, kind: isAccepted ? 'success' : 'danger' },
      isAccepted,
    });
  });
});

// 'Gpay' already starts with a capital, so its caption equals its value; the other two change.
test('the boxes stand phonepe, paytm, Gpay and read with a capital first letter', () => {
  expect(DEPOSIT_APPS.map(appLabel)).toEqual(['Phonepe', 'Paytm', 'Gpay']);
});
