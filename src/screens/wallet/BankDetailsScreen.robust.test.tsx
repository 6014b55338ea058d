// The payout details form against profiles of every shape and replies of every shape: the
// fields filled from the saved details or empty, and a press that ends in one notice, or
// in the field messages when a required field is empty.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { BankDetailsScreen } from './BankDetailsScreen';
import { answerOf, profileBody, replyBody } from '../../../test/arbitraries';
import {
  asShownText,
  checkRobustness,
  press,
  memberOf,
  profileUserOf,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { profile: Answer; reply: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  profile: answerOf(profileBody),
  reply: answerOf(replyBody),
});

// The fields and the user's members that fill them.
const FIELDS = [
  ['Bank Name', 'bank_name'],
  ['Account Number', 'account_no'],
  ['IFSC Code', 'ifsc_code'],
  ['UPI ID', 'upi_id'],
  ['GPay / PhonePe / Paytm', 'pay_tm'],
] as const;

test('every shape of profile and reply: the saved details in the fields, and a press with one notice', async () => {
  await checkRobustness(h, answers, {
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
      const values = FIELDS.map(([, key]) => asShownText(memberOf(user, key)));
      expect(FIELDS.map(([label]) => screen.getByLabelText(label).props.value)).toEqual(values);
      const isFilled = values[0].trim() !== '' && values[1].trim() !== '';
      expect(h.notices).toHaveLength(isFilled ? 1 : 0);
      if (isFilled) expect(['Success', 'Error']).toContain(h.notices[0].title);
    },
  });
});
