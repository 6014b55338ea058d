/*
 * Checks how raw service values end up as the texts and colours of a history card. The small
 * wrappers below send each value through the decoders and then the card function, so a change in
 * either step can fail a test here. Tables cover the amount, the status and the date on their own,
 * and the last group checks whole cards, including odd and absent fields.
 */
import { COLORS } from '@/ui/theme';
import { AA_TEXT, contrast } from '../../../../test/contrast';
import { balanceEntryOf, figure, transactionOf } from '@/service/decode/history';
import { fieldsOf } from '@/service/decode/primitives';
import {
  badgeBackground,
  balanceCard as balanceCardOf,
  MISSING_FIGURE,
  signedAmount as signedAmountOf,
  transactionCard as transactionCardOf,
  transactionDate as transactionDateOf,
  transactionStatus as transactionStatusOf,
  TRANSACTION_STATUSES,
  UNKNOWN_STATUS,
} from './historyCards';

// The service's records go through the decoders first, as they do in the app.
const transaction = (value: unknown) => transactionOf(fieldsOf(value));
/**
 * `signedAmount` accepts text or null, so `figure` first brings raw values such as the number 12.5
 * into that form.
 */
const signedAmount = (value: unknown) => signedAmountOf(figure(value));
const transactionStatus = (status: unknown) => transactionStatusOf(transaction({ status }).status);
const transactionDate = (value: unknown) => transactionDateOf(transaction(value));
const transactionCard = (value: unknown) => transactionCardOf(transaction(value));
const balanceCard = (value: unknown) => balanceCardOf(balanceEntryOf(fieldsOf(value)));

describe('signedAmount', () => {
  // The sign comes from the number but the digits from the trimmed text, so "0.00" keeps its
  // decimals and " 7 " gives "+7". "-0" counts as zero or more, loses its minus and shows "+0".
  // Empty text must be caught before `Number`, which would read it as 0.
  test.each([
    [50, '+50', 'gain'],
    ['50', '+50', 'gain'],
    [0, '+0', 'gain'],
    ['0', '+0', 'gain'],
    ['0.00', '+0.00', 'gain'],
    [12.5, '+12.5', 'gain'],
    ['+5', '+5', 'gain'],
    [-0, '+0', 'gain'],
    ['-0', '+0', 'gain'],
    [-20, '-20', 'loss'],
    ['-20', '-20', 'loss'],
    ['-20.50', '-20.50', 'loss'],
    [' 7 ', '+7', 'gain'],
    [null, '', 'none'],
    [undefined, '', 'none'],
    ['', '', 'none'],
    ['abc', '', 'none'],
    [Number.NaN, '', 'none'],
    [{ value: 5 }, '', 'none'],
  ])('%p shows %p (%s)', (value, text, tone) => {
    expect(signedAmount(value)).toEqual({ text, tone });
  });
});

describe('transactionStatus', () => {
  // Statuses match as exact text: the number 1 and " 1" both end as "Unknown", although amounts do
  // get trimmed.
  test.each([
    ['0', 'Pending', '#FFC107', '#7A5700'],
    ['1', 'Success', '#4CAF50', '#256B29'],
    ['2', 'Rejected', '#F44336', '#B71C1C'],
    ['3', 'Unknown', '#9E9E9E', '#5C5C5C'],
    [1, 'Unknown', '#9E9E9E', '#5C5C5C'],
    [' 1', 'Unknown', '#9E9E9E', '#5C5C5C'],
    [null, 'Unknown', '#9E9E9E', '#5C5C5C'],
    [undefined, 'Unknown', '#9E9E9E', '#5C5C5C'],
  ])('%p is %p in %p (its text in %p)', (status, label, color, textColor) => {
    expect(transactionStatus(status)).toEqual({ label, color, textColor });
  });
});

test('every status badge keeps its text readable (4.5:1) on its tint over the white card', () => {
  for (const status of [...Object.values(TRANSACTION_STATUSES), UNKNOWN_STATUS]) {
    // The badge background is translucent (`33` is 51 of 255, or 20 %), so the contrast depends on
    // the white underneath as well.
    const ratio = contrast(status.textColor, badgeBackground(status.color), COLORS.white);
    // The label stands on both sides so that a failure names the status; a bare boolean would not
    // tell which pass of the loop failed.
    expect({ status: status.label, readable: ratio >= AA_TEXT }).toEqual({
      status: status.label,
      readable: true,
    });
  }
});

describe('transactionDate', () => {
  // The title decides the path, case included: "Recharge" keeps even "yesterday" as sent, while
  // "recharge" is formatted and an unreadable date becomes empty. The 00:30 row pins the midnight
  // hour as 12 AM.
  test.each([
    ['Recharge', '2026-01-05 15:07:09', '2026-01-05 15:07:09'],
    ['Recharge', 'yesterday', 'yesterday'],
    ['Recharge', null, ''],
    ['Withdraw', '2026-01-05T15:07:09Z', '2026-01-05 03:07 PM'],
    ['recharge', '2026-01-05T15:07:09Z', '2026-01-05 03:07 PM'],
    [undefined, '2026-01-05T00:30:00.000000Z', '2026-01-05 12:30 AM'],
    ['Withdraw', 'not a date', ''],
    ['Withdraw', { at: 1 }, ''],
  ])('title %p with created_at %p shows %p', (title, created_at, text) => {
    expect(transactionDate({ title, created_at } as never)).toBe(text);
  });
});

describe('the cards', () => {
  test('a transaction: badge and dot in the status colour, the amount in its own', () => {
    // Dot and amount are both red here but from separate sources: status "2" gives the dot, the
    // minus in "-50" the amount. The badge background is the dot colour with `33` appended.
    expect(
      transactionCard({
        title: 'Withdraw',
        status: '2',
        created_at: '2026-01-05T15:07:09Z',
        balance: 450,
        amount: '-50',
      }),
    ).toEqual({
      title: 'Withdraw',
      date: '2026-01-05 03:07 PM',
      figure: 'Balance: 450',
      amount: '-50',
      amountColor: COLORS.error,
      dotColor: '#F44336',
      badge: { label: 'Rejected', color: '#B71C1C', background: '#F4433633' },
    });
  });

  // 09:37 UTC plus 5:30 is 15:07, hence "03:07 PM"; in another time zone this expectation fails.
  test('a balance entry: the dot follows the amount, local date, no badge', () => {
    // The tests run in Asia/Kolkata (UTC+05:30).
    expect(
      balanceCard({ title: 'Bid won', created_at: '2026-01-05T09:37:00Z', point: '90', amount: 0 }),
    ).toEqual({
      title: 'Bid won',
      date: '05/01/2026 03:07 PM',
      figure: 'Points: 90',
      amount: '+0',
      amountColor: COLORS.success,
      dotColor: COLORS.success,
    });
    expect(balanceCard({ amount: -5 }).dotColor).toBe(COLORS.error);
  });

  test('fields of the wrong type give the fallbacks', () => {
    // "n/a" is text but reads as no number, so the amount is empty and its tone "none" gives gray.
    const odd = { title: 7, status: true, created_at: 12, balance: {}, amount: 'n/a', point: [] };
    // `toMatchObject` compares just the listed keys, so the date made from `created_at: 12` is
    // left unchecked.
    expect(transactionCard(odd as never)).toMatchObject({
      title: '7',
      figure: `Balance: ${MISSING_FIGURE}`,
      amount: '',
      amountColor: COLORS.gray,
      badge: { label: 'Unknown' },
    });
    expect(balanceCard(odd as never)).toMatchObject({
      figure: `Points: ${MISSING_FIGURE}`,
      dotColor: COLORS.gray,
    });
    expect(balanceCard({}).date).toBe('');
  });
});
