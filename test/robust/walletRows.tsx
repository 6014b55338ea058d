// Robustness rows of the wallet screens: the deposit, withdraw and payout details forms,
// and the two histories.
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { AddCoinsScreen } from '@/screens/wallet/AddMoneyScreen';
import { BalanceHistory } from '@/screens/wallet/BalanceHistory';
import { BankDetailsScreen } from '@/screens/wallet/BankDetailsScreen';
import { TransactionHistory } from '@/screens/wallet/TransactionHistory';
import { WithdrawCoins } from '@/screens/wallet/WithdrawScreen';
import { row } from './row';
import {
  answerOf,
  anyValue,
  balanceHistoryRecord,
  listBody,
  profileBody,
  replyBody,
  transactionRecord,
} from '../arbitraries';
import {
  asShownText,
  dataListOf,
  isFailedAnswer,
  isObject,
  memberOf,
  press,
  profileSettingsOf,
  profileUserOf,
  serve,
  shownTexts,
  type Answer,
} from '../robustness';

const profileAndReply = fc.record({ profile: answerOf(profileBody), reply: answerOf(replyBody) });

// The payout details fields and the user's members that fill them.
const PAYOUT_FIELDS = [
  ['Bank Name', 'bank_name'],
  ['Account Number', 'account_no'],
  ['IFSC Code', 'ifsc_code'],
  ['UPI ID', 'upi_id'],
  ['GPay / PhonePe / Paytm', 'pay_tm'],
] as const;

/**
 * A history page: a card per record it holds (the list draws the first cards and the
 * rest as it scrolls), "No entries yet" for none, the retry line and no list for a failure.
 */
function expectHistoryPage(title: string, page: Answer): void {
  expect(screen.getByText(title)).toBeTruthy();
  const retryLines = screen.queryAllByRole('button', { name: 'Could not load. Tap to retry.' });
  if (isFailedAnswer(page)) {
    expect(retryLines).toHaveLength(1);
    expect(screen.queryByTestId('history-list')).toBeNull();
    return;
  }
  expect(retryLines).toHaveLength(0);
  expect(screen.getByTestId('history-list')).toBeTruthy();
  const records = (dataListOf(page) ?? []).filter(isObject);
  const cards = screen.queryAllByTestId('history-card').length;
  expect(cards).toBeLessThanOrEqual(records.length);
  expect(cards > 0).toBe(records.length > 0);
  expect(screen.queryAllByText('No entries yet')).toHaveLength(records.length > 0 ? 0 : 1);
}

const HISTORY_TITLE =
  'every shape of page shows a card per record it holds, "No entries yet" for none, and the retry line for a failure';

export const WALLET_ROWS = [
  // The deposit form against profiles (the payee details, minimum and QR picture come
  // from its settings) and replies: the payee card with its fallbacks, and a filled form
  // whose press ends in exactly one notice.
  row({
    screen: 'AddMoneyScreen',
    title: 'every shape of profile and reply: the payee card, and a press that ends in one notice',
    answers: profileAndReply,
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/user', a.profile);
        serve(h, 'POST', '/api/recharge', a.reply);
      },
      screen: { component: AddCoinsScreen, name: 'AddMoneyScreen' },
      async act() {
        fireEvent.changeText(screen.getByLabelText('Amount'), '500');
        fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9812345678');
        await press(screen.getByRole('button', { name: 'Add Amount' }));
      },
      expectShown(a) {
        const settings = profileSettingsOf(a.profile);
        const minimum = asShownText(memberOf(settings, 'min_deposit'));
        expect(screen.getByText(`Minimum Add Amount: ₹${minimum}`)).toBeTruthy();
        const qr = memberOf(settings, 'qr_code');
        const hasQr = typeof qr === 'string' && qr.trim() !== '';
        expect(screen.queryAllByTestId('deposit-qr')).toHaveLength(hasQr ? 1 : 0);
        for (const key of ['phonepe', 'paytm']) {
          const payee = asShownText(memberOf(settings, key));
          if (payee !== '') expect(shownTexts()).toContain(payee);
        }
        expect(screen.getByText('Total Payout: ₹500')).toBeTruthy();
        expect(h.notices).toHaveLength(1);
        expect(['Success!', 'Error!']).toContain(h.notices[0].title);
      },
    }),
  }),
  // The withdraw form against profiles (the minimum, the window and the note come from
  // its settings, the saved payout details from its user) and replies: the texts with
  // their fallbacks, and a filled form whose press ends in one notice.
  row({
    screen: 'WithdrawScreen',
    title:
      'every shape of profile and reply: the minimum and window lines, and a press with one notice',
    answers: profileAndReply,
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/user', a.profile);
        serve(h, 'POST', '/api/withdraw', a.reply);
      },
      screen: { component: WithdrawCoins, name: 'WithdrawScreen' },
      async act() {
        fireEvent.changeText(screen.getByLabelText('Amount'), '500');
        fireEvent.press(screen.getByRole('radio', { name: 'Phonepe' }));
        await press(screen.getByRole('button', { name: 'Withdraw Coins' }));
      },
      expectShown(a) {
        const minimum = asShownText(memberOf(profileSettingsOf(a.profile), 'min_withdraw'));
        expect(screen.getByText(`💰 Minimum Withdraw: ${minimum}`)).toBeTruthy();
        // A time the settings do not hold leaves its place empty.
        const clock = '(\\d{1,2}:\\d\\d [AP]M)?';
        const windowLine = new RegExp(`^Withdraw from ${clock} to ${clock}$`);
        expect(shownTexts().filter((shown) => windowLine.test(shown))).toHaveLength(1);
        expect(h.notices).toHaveLength(1);
        expect(['Success!', 'Error!']).toContain(h.notices[0].title);
      },
    }),
  }),
  // The payout details form against profiles and replies: the fields filled from the
  // saved details or empty, and a press that ends in one notice, or in the field messages
  // when a required field is empty.
  row({
    screen: 'BankDetailsScreen',
    title:
      'every shape of profile and reply: the saved details in the fields, and a press with one notice',
    answers: profileAndReply,
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/user', a.profile);
        serve(h, 'PUT', '/api/update-withdraw-detail', a.reply);
      },
      screen: { component: BankDetailsScreen, name: 'AddBankDetails' },
      async act() {
        await press(screen.getByRole('button', { name: 'Update Details' }));
      },
      expectShown(a) {
        const user = profileUserOf(a.profile);
        const values = PAYOUT_FIELDS.map(([, key]) => asShownText(memberOf(user, key)));
        expect(PAYOUT_FIELDS.map(([label]) => screen.getByLabelText(label).props.value)).toEqual(
          values,
        );
        const isFilled = values[0].trim() !== '' && values[1].trim() !== '';
        expect(h.notices).toHaveLength(isFilled ? 1 : 0);
        if (isFilled) expect(['Success', 'Error']).toContain(h.notices[0].title);
      },
    }),
  }),
  // The balance history against pages of every shape, their page count too.
  row({
    screen: 'BalanceHistory',
    title: HISTORY_TITLE,
    answers: fc.record({
      page: answerOf(
        listBody(balanceHistoryRecord, {
          total_pages: fc.oneof(fc.constantFrom(1, 2, '3', 0, -1), anyValue),
        }),
      ),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/balanceHistory', a.page);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: BalanceHistory, name: 'BalanceHistory' },
      expectShown: (a) => expectHistoryPage('Balance History', a.page),
    }),
  }),
  // The transaction history against pages of every shape.
  row({
    screen: 'TransactionHistory',
    title: HISTORY_TITLE,
    answers: fc.record({
      page: answerOf(listBody(transactionRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/transactions', a.page);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: TransactionHistory, name: 'TransactionHistory' },
      expectShown: (a) => expectHistoryPage('Transaction History', a.page),
    }),
  }),
];
