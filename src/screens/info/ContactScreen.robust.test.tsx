// The Contact tab against profiles of every shape: the support number from the settings
// when it is one, else its fallback, and the chat card; both cards open a well-formed link.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { openLink } from '@/platform/links';
import { ContactScreen } from './ContactScreen';
import { FALLBACK_NUMBER } from './ContactScreen/contactLinks';
import { answerOf, profileBody } from '../../../test/arbitraries';
import {
  checkRobustness,
  memberOf,
  press,
  profileSettingsOf,
  serve,
  shownTexts,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// The dialer and WhatsApp are other apps: the test sees the links they would get.
jest.mock('@/platform/links', () => ({ openLink: jest.fn(), canOpenLink: jest.fn() }));
const opened = jest.mocked(openLink);

const h = setupServiceHarness({ token: 'tok' });

beforeEach(() => opened.mockReset().mockResolvedValue(undefined));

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
    screen: { component: ContactScreen, name: 'Contact' },
    async act() {
      opened.mockClear();
      await press(screen.getByRole('button', { name: /^Call Support/ }));
      await press(screen.getByRole('button', { name: /^WhatsApp Chat/ }));
    },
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

test('a support number holding half of a surrogate pair dials it with U+FFFD in its place', async () => {
  // The press threw a URIError out of its handler.
  h.server.on('GET', '/api/user', {
    json: { data: [{}], settings: { mobile_number: '98\ud83d' } },
  });
  h.show(ContactScreen, { name: 'Contact' });
  await h.settle();
  await press(screen.getByRole('button', { name: /^Call Support/ }));
  expect(opened).toHaveBeenCalledWith('tel:98%EF%BF%BD');
});
