// The deposit form against profiles of every shape (the payee details, minimum and QR
// picture come from its settings) and replies of every shape: the payee card with its
// fallbacks, and a filled form whose press ends in exactly one notice.
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { AddCoinsScreen } from './AddMoneyScreen';
import { answerOf, profileBody, replyBody } from '../../../test/arbitraries';
import {
  asShownText,
  checkRobustness,
  press,
  memberOf,
  profileSettingsOf,
  serve,
  shownTexts,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

/**
 * No profile is given here because each generated case serves its own.
 */
const h = setupServiceHarness({ token: 'tok' });

type Answers = { profile: Answer; reply: Answer };

/**
 * The two answers are drawn independently, so a failed profile can meet an accepting reply and the
 * other way round.
 */
const answers: fc.Arbitrary<Answers> = fc.record({
  profile: answerOf(profileBody),
  reply: answerOf(replyBody),
});

test('every shape of profile and reply: the payee card, and a press that ends in one notice', async () => {
  await checkRobustness(h, answers, {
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
    // The expected texts are worked out from the same profile answer that was served, so they hold
    // for whatever shape was drawn.
    expectShown(a) {
      const settings = profileSettingsOf(a.profile);
      const minimum = asShownText(memberOf(settings, 'min_deposit'));
      expect(screen.getByText(`Minimum Add Amount: ₹${minimum}`)).toBeTruthy();
      const qr = memberOf(settings, 'qr_code');
      // A blank address such as '  ' or a value that is no string counts as no picture.
      const hasQr = typeof qr === 'string' && qr.trim() !== '';
      expect(screen.queryAllByTestId('deposit-qr')).toHaveLength(hasQr ? 1 : 0);
      for (const key of ['phonepe', 'paytm']) {
        const payee = asShownText(memberOf(settings, key));
        // An empty payee text gives nothing to look for, so it is skipped.
        if (payee !== '') expect(shownTexts()).toContain(payee);
      }
      expect(screen.getByText('Total Payout: ₹500')).toBeTruthy();
      expect(h.notices).toHaveLength(1);
      // Either title is right: a refusing reply or a minimum above 500 ends in "Error!", an
      // accepting reply in "Success!".
      expect(['Success!', 'Error!']).toContain(h.notices[0].title);
    },
  });
});
