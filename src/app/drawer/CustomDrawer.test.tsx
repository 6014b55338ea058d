/*
 * Runs the app against a fake service and works the drawer's menu by its labels, checking the
 * header, the links handed to other apps and where the rows lead. The tests go through `start`,
 * which sets the token and the answers, shows the app and opens the drawer. The navigation tests
 * build on `startOnTab`, which closes the drawer again and moves to a tab first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as links from '@/platform/links';
import * as share from '@/platform/share';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness();

/**
 * A null profile means signed out: no token, and a 401 for the profile. Otherwise the object is
 * served as the whole body, with the user in the `data` list and `settings` beside it. The answers
 * are set before the app is shown, because it asks for them as it launches.
 */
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

test.each([
  ['without name and e-mail', { name: null, amount: 10 }],
  // A record in their place took the app down.
  ['whose name and e-mail are records', { name: {}, email: {} }],
])('the header shows the fallbacks for a user %s', async (_what, user) => {
  await start({ data: [user], settings: {} });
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
  // The press threw a URIError out of its handler.
  [
    'U+FFFD for half of a surrogate pair',
    { whatsapp_number: '\ud83d' },
    'whatsapp://send?phone=%EF%BF%BD',
  ],
])('"Live Chat" opens WhatsApp with %s', async (_name, settings, link) => {
  // The spy has to return a promise: the row chains `.catch` on the result, and undefined there
  // would throw inside the press.
  const open = jest.spyOn(links, 'openLink').mockResolvedValue();
  await start({ data: [{ name: 'Asha' }], settings });
  // The name appears once the profile has been answered, so the press below works with the served
  // settings.
  await screen.findByText('Asha');
  fireEvent.press(screen.getByLabelText('Live Chat'));
  expect(open).toHaveBeenCalledWith(link);
});

test('"Share App" opens the share sheet, and a failing one shows nothing', async () => {
  // The rejection ends in the row's own catch, which only logs it.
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

describe('rows that open screens', () => {
  const tab = (name: string) => screen.findByRole('tab', { name });
  const expectTabShown = async (name: string) =>
    expect((await tab(name)).props.accessibilityState).toMatchObject({ selected: true });

  // Waits until the tab is selected, so a later check that the player is back on it starts from a
  // known place.
  async function startOnTab(name: string) {
    await start({ data: [{ name: 'Asha' }], settings: {} });
    await screen.findByText('Asha');
    await h.closeDrawer();
    fireEvent.press(await tab(name));
    await expectTabShown(name);
  }

  test('a row opens its screen over the tabs, and its back returns to the tab the player was on', async () => {
    await startOnTab('Result');
    await h.openDrawer();
    fireEvent.press(screen.getByLabelText('Games Timing'));
    expect(await screen.findByText('Game Timings')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(screen.queryByText('Game Timings')).toBeNull());
    await expectTabShown('Result');
  });

  test('"Home" on the Result tab shows the Home tab', async () => {
    await startOnTab('Result');
    await h.openDrawer();
    // Asked for by role, since a tab is called "Home" too; the button is the drawer's row.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await expectTabShown('Home');
  });

  test('"Home" over another screen brings the tabs back to the front instead of stacking a second copy', async () => {
    await startOnTab('Result');
    await h.openDrawer();
    fireEvent.press(screen.getByLabelText('Games Timing'));
    expect(await screen.findByText('Game Timings')).toBeTruthy();

    await h.openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await expectTabShown('Home');
    // Screens under the one in front stay in the tree, hidden: count those as well.
    const everywhere = { includeHiddenElements: true };
    expect(screen.queryByText('Game Timings', everywhere)).toBeNull();
    // Pushing the tabs again would leave two tab bars in the tree, the older one hidden under the
    // newer.
    expect(screen.getAllByTestId('tab-bar', everywhere)).toHaveLength(1);
  });
});
