import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as links from '@/platform/links';
import * as share from '@/platform/share';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness();

async function start(profile: object | null) {
  h.tokens.value = profile ? 'tok' : null;
  h.server.on('GET', '/api/user', profile ? { json: profile } : { status: 401, json: {} });
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', { json: { data: [] } });
  h.server.on('GET', '/api/allMatch', { json: { data: [] } });
  h.showApp();
  // The menu is drawn once the drawer opens.
  await h.openDrawer();
}

test('the header shows the fallbacks for a user without name and e-mail', async () => {
  await start({ data: [{ name: null, amount: 10 }], settings: {} });
  expect(await screen.findByText('Guest')).toBeTruthy();
  expect(screen.getByText('player@kavrel.app')).toBeTruthy();
});

test.each([
  [
    'the settings number',
    { whatsapp_number: '919812345678' },
    'whatsapp://send?phone=919812345678',
  ],
  ['the default number', {}, 'whatsapp://send?phone=919000000000'],
])('"Live Chat" opens WhatsApp with %s', async (_name, settings, link) => {
  const open = jest.spyOn(links, 'openLink').mockResolvedValue();
  await start({ data: [{ name: 'Asha' }], settings });
  await screen.findByText('Asha');
  fireEvent.press(screen.getByLabelText('Live Chat'));
  expect(open).toHaveBeenCalledWith(link);
});

test('"Share App" opens the share sheet, and a failing one shows nothing', async () => {
  const shared = jest.spyOn(share, 'shareMessage').mockRejectedValue(new Error('dismissed'));
  await start({ data: [{ name: 'Asha' }], settings: {} });
  await screen.findByText('Asha');
  fireEvent.press(screen.getByLabelText('Share App'));
  await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
  expect(shared.mock.calls[0][0]).toMatch(/^Earn Up to ₹50,000\/Day with Kavrel\*\n\n/);
});

test('while signed out a row to a signed-in screen is ignored', async () => {
  await start(null);
  await screen.findByText('Enter Mobile Number');
  fireEvent.press(screen.getByLabelText('Add Balance'));
  fireEvent.press(screen.getByLabelText('Update Account'));
  expect(screen.getByText('Enter Mobile Number')).toBeTruthy();
  expect(screen.queryByText('Add Coins')).toBeNull();
});

test('a row opens its screen on top of the tabs', async () => {
  await start({ data: [{ name: 'Asha' }], settings: {} });
  await screen.findByText('Asha');
  fireEvent.press(screen.getByLabelText('Games Timing'));
  expect(await screen.findByText('Game Timings')).toBeTruthy();
});
