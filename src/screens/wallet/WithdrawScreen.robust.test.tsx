// The withdraw form against profiles of every shape (the minimum, the window and the note
// come from its settings, the saved payout details from its user) and replies of every
// shape: the texts with their fallbacks, and a filled form whose press ends in one notice.
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { WithdrawCoins } from './WithdrawScreen';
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

const h = setupServiceHarness({ token: 'tok' });

type Answers = { profile: Answer; reply: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  profile: answerOf(profileBody),
  reply: answerOf(replyBody),
});

test('every shape of profile and reply: the minimum and window lines, and a press with one notice', async () => {
  await checkRobustness(h, answers, {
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
      expect(shownTexts().filter((text) => windowLine.test(text))).toHaveLength(1);
      expect(h.notices).toHaveLength(1);
      expect(['Success!', 'Error!']).toContain(h.notices[0].title);
    },
  });
});
