/*
 * Renders the Contact screen against a scripted profile route and checks which links its two cards
 * hand to the links seam. Settings travel from the served profile through contactNumber into the
 * shown text and the tel: or wa.me address, so a test that needs other settings must call
 * serveProfile before show(). The opened and checked mocks are shared by all tests and are reset
 * before each one. Nothing leaves Jest: the recorded calls are the result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { canOpenLink, openLink } from '@/platform/links';
import type { Handler, ScriptedAnswer } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';
import { ContactScreen } from './ContactScreen';

// No dialer or WhatsApp in Jest: the links seam records what would be opened.
jest.mock('@/platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
const opened = jest.mocked(openLink);
const checked = jest.mocked(canOpenLink);

const PROFILE_PATH = '/api/user';
const player = { id: 1, name: 'Asha Rao', amount: 750 };
const profileWith = (settings: unknown) => ({ data: [player], settings });
/**
 * The two numbers differ by the 91 prefix, so a card that used the other's number would fail the
 * link checks.
 */
const supportSettings = { mobile_number: '9000012345', whatsapp_number: '919000012345' };

const h = setupServiceHarness({ token: 'tok', profile: profileWith(supportSettings) });

beforeEach(() => {
  // The reset drops the calls and the rejection an earlier test left behind. It also drops the
  // return value, and the screen calls .catch on what openLink returns, so a resolved promise has
  // to be put back or the press would throw.
  opened.mockReset().mockResolvedValue(undefined);
  checked.mockReset().mockResolvedValue(true);
});

const serveProfile = (answer: ScriptedAnswer | Handler) => h.server.on('GET', PROFILE_PATH, answer);

/**
 * The title is rendered only once the first load is over, so finding it means the cards are there
 * to press.
 */
async function show() {
  h.show(ContactScreen, { name: 'Contact' });
  expect(await screen.findByText('Customer Support')).toBeTruthy();
  await h.settle();
}

/**
 * Matched by its beginning, since the number that follows the title changes with the settings.
 */
const callCard = () => screen.getByRole('button', { name: /^Call Support/ });
const chatCard = () => screen.getByRole('button', { name: 'WhatsApp Chat' });

/** A route held back until the test lets it answer. */
function held(answer: ScriptedAnswer): { handler: Handler; release(): void } {
  // The promise runs its executor at once, so this empty function is replaced by the real resolver
  // before held() returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Each request waits at the gate. Once it is open, later requests are answered without a wait.
  return { handler: async () => (await gate, answer), release: () => release() };
}

describe('the screen', () => {
  test('shows the support panel, both cards and the closing line under the menu header', async () => {
    await show();
    for (const text of [
      'Need Help?',
      "Reach out to us anytime. We're available 24/7",
      'Call Support',
      '9000012345',
      'WhatsApp Chat',
      'Instant reply available',
      'Average response time under 5 minutes 🚀',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByText('₹ 750')).toBeTruthy();
    // The number is part of the card's button: a screen reader reads it with the title.
    expect(within(callCard()).getByText('9000012345')).toBeTruthy();
    expect(within(chatCard()).getByText('Instant reply available')).toBeTruthy();
  });

  test('"Call Support" dials the support number, "WhatsApp Chat" opens the chat link', async () => {
    await show();
    fireEvent.press(callCard());
    // Comparing the whole list of calls also catches a press that opens a link twice or opens the
    // other card's link.
    expect(opened.mock.calls).toEqual([['tel:9000012345']]);
    fireEvent.press(chatCard());
    expect(opened.mock.calls).toEqual([['tel:9000012345'], ['https://wa.me/919000012345']]);
    expect(h.notices).toEqual([]);
  });

  test('the first profile request shows only the spinner, without the header', async () => {
    // show() cannot be used here: it waits for the title, which does not appear while the answer
    // is held.
    const answer = held({ json: profileWith(supportSettings) });
    serveProfile(answer.handler);
    h.show(ContactScreen, { name: 'Contact' });
    // Waits until the request is really out, so the checks below look at the loading state and not
    // at a screen that has yet to ask.
    await waitFor(() => expect(h.server.requestsTo(PROFILE_PATH)).toHaveLength(1));
    expect(screen.getByTestId('contact-loading')).toBeTruthy();
    expect(screen.queryByText('Customer Support')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    answer.release();
    expect(await screen.findByText('9000012345')).toBeTruthy();
    expect(screen.queryByTestId('contact-loading')).toBeNull();
  });
});

describe('fallback numbers', () => {
  // The rows differ in how the number goes missing. contactNumber calls trim(), which {} and []
  // lack, so the row with other types passes only if the settings reach the screen as text.
  test.each([
    ['empty numbers', { json: profileWith({ mobile_number: '', whatsapp_number: '' }) }],
    ['settings without numbers', { json: profileWith({ rules: '<p>x</p>' }) }],
    ['no settings', { json: profileWith(null) }],
    ['numbers of another type', { json: profileWith({ mobile_number: {}, whatsapp_number: [] }) }],
    ['a failed profile request', { status: 500, json: { msg: 'down' } }],
  ])('%s: both cards still act, on "0000000000"', async (_name, answer) => {
    serveProfile(answer);
    await show();
    expect(screen.getByText('0000000000')).toBeTruthy();
    fireEvent.press(callCard());
    fireEvent.press(chatCard());
    expect(opened.mock.calls).toEqual([['tel:0000000000'], ['https://wa.me/0000000000']]);
  });

  // Each number falls back on its own: an empty one does not drag the other down with it.
  test('an empty WhatsApp number alone falls back; the support number stays', async () => {
    serveProfile({ json: profileWith({ mobile_number: '9000012345', whatsapp_number: '' }) });
    await show();
    fireEvent.press(callCard());
    fireEvent.press(chatCard());
    expect(opened.mock.calls).toEqual([['tel:9000012345'], ['https://wa.me/0000000000']]);
  });
});

describe('numbers as the settings carry them', () => {
  test('the number shown is the very text dialled; odd characters are escaped into the links', async () => {
    const mobile = '+91 90000/12345?x#y';
    serveProfile({
      json: profileWith({ mobile_number: mobile, whatsapp_number: '919@evil.example/chat' }),
    });
    await show();
    expect(screen.getByText(mobile)).toBeTruthy();
    fireEvent.press(callCard());
    fireEvent.press(chatCard());
    const [[dialled], [chat]] = opened.mock.calls;
    // The blank becomes %20, "/" %2F, "?" %3F and "#" %23, while the leading "+" is kept. Decoding
    // gives back the text on the card, so the player dials what is shown.
    expect(dialled).toBe('tel:+91%2090000%2F12345%3Fx%23y');
    expect(decodeURIComponent(dialled.slice('tel:'.length))).toBe(mobile);
    expect(chat).toBe('https://wa.me/919%40evil.example%2Fchat');
    expect(new URL(chat).host).toBe('wa.me');
  });

  test('a support number holding half of a surrogate pair dials it with U+FFFD in its place', async () => {
    // The press threw a URIError out of its handler.
    serveProfile({ json: profileWith({ mobile_number: '98\ud83d' }) });
    await show();
    fireEvent.press(callCard());
    // %EF%BF%BD is U+FFFD in UTF-8; the digits before it are untouched.
    expect(opened.mock.calls).toEqual([['tel:98%EF%BF%BD']]);
  });

  test('a can-open check that says no does not stop the dialer', async () => {
    // Android 11 and later answer no for tel: links the manifest does not declare.
    checked.mockResolvedValue(false);
    await show();
    fireEvent.press(callCard());
    // The screen calls openLink without asking canOpenLink first, so the refusal set above has no
    // effect.
    expect(opened.mock.calls).toEqual([['tel:9000012345']]);
  });

  test('a link that no app opens does nothing and shows nothing', async () => {
    // Both presses get a rejected promise, which openOutside swallows.
    opened.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await show();
    fireEvent.press(callCard());
    fireEvent.press(chatCard());
    // Lets the rejections run their course before the test looks for notices.
    await h.settle();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(h.notices).toEqual([]);
    expect(screen.getByText('Need Help?')).toBeTruthy();
  });
});
