/*
 * Checks the withdraw rules as plain functions, with no screen or server. The clock is part of
 * each attempt, so no timers are faked. Attempts start out valid and a test overrides only what it
 * is about, so the verdict follows from that change. Together the cases pin the order of the
 * rules: amount, window, method, bank details, with the first failure deciding alone.
 */
import {
  judgeWithdraw,
  methodLabel,
  TRANSFER_MODES,
  windowLine,
  withdrawResult,
  withdrawWindow,
  type WithdrawAttempt,
} from './withdrawRules';
import { settingsOf, userOf } from '../../../../test/profiles';
import { decodedOutcome } from '../../../../test/replies';

/** A local clock reading on one day, from "HH:MM" or "HH:MM:SS". */
const at = (clock: string) => {
  // "18:00:59" gives 18, 0 and 59; "18:00" has no third part, so its seconds default to 0.
  const [h, m, s = 0] = clock.split(':').map(Number);
  return new Date(2026, 0, 15, h, m, s);
};
const settings = settingsOf({ withdraw_from_time: '10:00', withdraw_to_time: '18:00' });
const user = userOf({ id: 1, ifsc_code: 'SBIN0001234' });
const noBankDetails = userOf({ ifsc_code: null });

/**
 * Valid as it stands: noon inside 10:00–18:00, a method, and a user with an ifsc_code. The
 * overrides are spread last, so an empty method or a null user really replaces the default.
 */
const attempt = (over: Partial<WithdrawAttempt> = {}): WithdrawAttempt => ({
  amount: '500',
  method: 'phonepe',
  settings,
  user,
  now: at('12:00'),
  ...over,
});

/**
 * Builds the whole verdict, so a comparison also checks the flag that sends the player to the bank
 * details; only refusals for those details set it.
 */
const refusedWith = (text: string, isBankDetailsNeeded = false) => ({
  kind: 'refused',
  notice: { title: 'Error!', text, kind: 'danger' },
  isBankDetailsNeeded,
});

describe('judgeWithdraw: the rules in their order', () => {
  // The window is judged by the minute: 18:00:59 still belongs to the closing minute, 18:01:00
  // does not, and 09:59:59 is one second early.
  test.each([
    ['18:00:59', 'send'],
    ['10:00:00', 'send'],
    ['18:01:00', 'Withdraw time exceeded'],
    ['09:59:59', 'Withdraw time exceeded'],
  ])('window 10:00–18:00 at %s → %s', (clock, expected) => {
    const verdict = judgeWithdraw(attempt({ now: at(clock) }));
    if (expected === 'send') expect(verdict.kind).toBe('send');
    else expect(verdict).toEqual(refusedWith(expected));
  });

  // A window whose end is before its start runs across midnight.
  test.each([
    ['23:00', 'send'],
    ['01:30', 'send'],
    ['22:00', 'send'],
    ['02:00', 'send'],
    ['12:00', 'Withdraw time exceeded'],
    ['21:59', 'Withdraw time exceeded'],
    ['02:01', 'Withdraw time exceeded'],
  ])('window 22:00–02:00 at %s → %s', (clock, expected) => {
    // Here being after the start or before the end is enough: 23:00 passes by the first, 01:30 by
    // the second, and 12:00 by neither. Requiring both, as in a daytime window, would refuse every
    // time.
    const overnight = settingsOf({ withdraw_from_time: '22:00', withdraw_to_time: '02:00' });
    const verdict = judgeWithdraw(attempt({ settings: overnight, now: at(clock) }));
    if (expected === 'send') expect(verdict.kind).toBe('send');
    else expect(verdict).toEqual(refusedWith(expected));
  });

  // Each row lacks at least one usable end, and the number 10 is not taken for 10:00. The attempt
  // is made at noon, so the text shows that an unknown window is told apart from a closed one.
  test.each([
    ['no settings at all', {}],
    ['no start', { withdraw_to_time: '18:00' }],
    ['no end', { withdraw_from_time: '10:00' }],
    ['a null end', { withdraw_from_time: '10:00', withdraw_to_time: null }],
    ['an empty start', { withdraw_from_time: '', withdraw_to_time: '18:00' }],
    ['a start that is a number', { withdraw_from_time: 10, withdraw_to_time: '18:00' }],
  ])('%s → "Something went wrong", nothing sent', (_label, windowSettings) => {
    const verdict = judgeWithdraw(attempt({ settings: settingsOf(windowSettings) }));
    expect(verdict).toEqual(refusedWith('Something went wrong'));
  });

  test('an amount missing wins over every other rule', () => {
    // All the rules fail together here: no amount, 03:00, no method and no bank details. Only the
    // missing amount is reported.
    const verdict = judgeWithdraw(
      attempt({ amount: '', method: '', user: noBankDetails, now: at('03:00') }),
    );
    expect(verdict).toEqual({ kind: 'amountMissing' });
    // Spaces alone count as no amount, even when everything else is in order.
    expect(judgeWithdraw(attempt({ amount: '   ' }))).toEqual({ kind: 'amountMissing' });
  });

  test('outside the window with no method: only the window message', () => {
    expect(judgeWithdraw(attempt({ method: '', now: at('20:00') }))).toEqual(
      refusedWith('Withdraw time exceeded'),
    );
  });

  // The method is judged before the bank details, so the player is not sent to the other screen
  // before choosing one.
  test('inside the window with no method and no bank details: only the method message', () => {
    expect(judgeWithdraw(attempt({ method: '', user: noBankDetails }))).toEqual(
      refusedWith('Please select a transaction method'),
    );
  });

  test.each([
    ['ifsc_code null', { ifsc_code: null }],
    ['ifsc_code left out', { id: 1 }],
    ['no user entry', null],
  ])('%s → "Please update bank details" and the bank details screen', (_label, who) => {
    // Looping over the modes shows that the rule does not depend on the method chosen.
    for (const method of TRANSFER_MODES) {
      // A null `who` is passed on as a null user; userOf is called only for a record.
      expect(judgeWithdraw(attempt({ method, user: who && userOf(who) }))).toEqual(
        refusedWith('Please update bank details', true),
      );
    }
  });

  // An empty ifsc_code passes where null does not. "12.5" keeps its fraction, and "1.2.3" becomes
  // null in the request instead of being refused here.
  test.each([
    ['an empty ifsc_code', '', 'gpay', '500', { amount: 500, transfer_mode: 'gpay' }],
    ['a saved ifsc_code', 'SBIN0001234', 'bank', '12.5', { amount: 12.5, transfer_mode: 'bank' }],
    ['an unreadable amount', 'X', 'paytm', '1.2.3', { amount: null, transfer_mode: 'paytm' }],
  ])('%s: the request is built', (_label, ifsc, method, amount, body) => {
    const verdict = judgeWithdraw(
      attempt({
        user: userOf({ ifsc_code: ifsc }),
        method: method as WithdrawAttempt['method'],
        amount,
      }),
    );
    expect(verdict).toEqual({ kind: 'send', body });
  });
});

describe('withdrawResult: every notice of an answer', () => {
  // A status of 1 is accepted like true, and 0 refused like false. A msg is shown only if it is
  // text with something in it, so 42 falls back to the general words. The two cases without an
  // answer get the "Could not confirm" text, as the request may have gone through; an unreadable
  // answer did arrive and gets the general one.
  test.each([
    [
      'accepted',
      { data: { status: true, msg: 'Withdraw request sent' } },
      { title: 'Success!', text: 'Withdraw request sent', kind: 'success' },
      true,
    ],
    [
      'accepted as 1',
      { data: { status: 1, msg: 'Done' } },
      { title: 'Success!', text: 'Done', kind: 'success' },
      true,
    ],
    [
      'refused with a message',
      { data: { status: false, msg: 'Insufficient balance' } },
      { title: 'Error!', text: 'Insufficient balance', kind: 'danger' },
      false,
    ],
    [
      'refused with an empty message',
      { data: { status: false, msg: '' } },
      { title: 'Error!', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
    [
      'refused with a message that is not text',
      { data: { status: 0, msg: 42 as unknown as string } },
      { title: 'Error!', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
    [
      'an error answer with a message',
      { error: { status: 422, data: { msg: 'Minimum withdraw is 500' } } },
      { title: 'Error!', text: 'Minimum withdraw is 500', kind: 'danger' },
      false,
    ],
    [
      'an error answer without a message',
      { error: { status: 500, data: { status: false } } },
      { title: 'Error!', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
    [
      'a 2xx answer that cannot be read',
      { error: { status: 'PARSING_ERROR', data: { message: 'Not JSON' } } },
      { title: 'Error!', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
    [
      'no answer at all',
      { error: { status: 'FETCH_ERROR' } },
      {
        title: 'Error!',
        text: 'Could not confirm your request. Check Transaction History before trying again.',
        kind: 'danger',
      },
      false,
    ],
    [
      'no answer in time',
      { error: { status: 'TIMEOUT_ERROR', data: { message: 'No answer within 30000 ms' } } },
      {
        title: 'Error!',
        text: 'Could not confirm your request. Check Transaction History before trying again.',
        kind: 'danger',
      },
      false,
    ],
  ])('%s', (_label, outcome, notice, isAccepted) => {
    expect(withdrawResult(decodedOutcome(outcome))).toEqual({ notice, isAccepted });
  });
});

describe('texts of the form', () => {
  test('methods in order, each shown with its first letter upper case', () => {
    // The order matters as well as the spelling, since the picker draws its rows from this same
    // list.
    expect(TRANSFER_MODES.map(methodLabel)).toEqual(['Phonepe', 'Paytm', 'Gpay', 'Bank']);
  });

  // Hour 0 is shown as 12 AM and hour 12 as 12 PM, and seconds are dropped: "00:15:00" reads 12:15
  // AM. A missing time leaves its place empty while the other is still shown.
  test.each([
    [settings, 'Withdraw from 10:00 AM to 6:00 PM'],
    [
      { withdraw_from_time: '00:15:00', withdraw_to_time: '12:00' },
      'Withdraw from 12:15 AM to 12:00 PM',
    ],
    [{ withdraw_to_time: '18:00' }, 'Withdraw from  to 6:00 PM'],
    [{}, 'Withdraw from  to '],
  ])('window line of %p', (windowSettings, line) => {
    expect(windowLine(settingsOf(windowSettings))).toBe(line);
  });

  // "ten:00" is present but has no readable hour, so even noon is outside. A time that is absent
  // or empty is the other case, which judgeWithdraw answers with "Something went wrong".
  test('an unreadable time makes the window closed, not unknown', () => {
    expect(withdrawWindow('ten:00', '18:00', at('12:00'))).toBe('closed');
  });
});
