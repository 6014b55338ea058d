// The Contact tab against profiles of every shape: the support number from the settings
// when it is one, else its fallback, and the chat card.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { ContactScreen } from './ContactScreen';
import { FALLBACK_NUMBER } from './ContactScreen/contactLinks';
import { answerOf, profileBody } from '../../../test/arbitraries';
import {
  checkRobustness,
  memberOf,
  profileSettingsOf,
  serve,
  shownTexts,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { profile: Answer };

/** What the call card shows for a settings value: a non-blank text or digits, else the fallback. */
function shownNumber(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '' && value !== '.' && value !== '..') {
    return value;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return FALLBACK_NUMBER;
}

test('every shape of profile shows the support number or its fallback, and the chat card', async () => {
  await checkRobustness(h, fc.record<Answers>({ profile: answerOf(profileBody) }), {
    serve: (a) => serve(h, 'GET', '/api/user', a.profile),
    show: () => h.show(ContactScreen, { name: 'Contact' }),
    expectShown(a) {
      expect(screen.getByText('Customer Support')).toBeTruthy();
      const number = shownNumber(memberOf(profileSettingsOf(a.profile), 'mobile_number'));
      expect(shownTexts()).toEqual(
        expect.arrayContaining([
          'Call Support',
          number,
          'WhatsApp Chat',
          'Instant reply available',
        ]),
      );
    },
  });
});
