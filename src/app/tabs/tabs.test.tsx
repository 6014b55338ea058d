/*
 * Checks the tab bar from two sides: the icon name picked for a tab name and its active state, and
 * the selected state shown by the running app. The app test scripts the service's replies first,
 * then shows the app, presses tabs and reads the accessibility state after each step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { tabGlyph } from './tabGlyphs';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// "Elsewhere" is no route of TabParamList, so its row pins the fallback glyph.
test.each([
  ['Home', true, 'home'],
  ['Home', false, 'home-outline'],
  ['Result', true, 'trophy'],
  ['My Bid', false, 'stats-chart-outline'],
  ['Elsewhere', true, 'ellipse'],
])('tab %s active %p uses %s', (name, isActive, glyph) => {
  expect(tabGlyph(name, isActive)).toBe(glyph);
});

describe('the tab bar', () => {
  const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

  test('pressing a tab shows it and marks it selected; the drawer opens the Profile tab', async () => {
    // This version equals APP_VERSION, so the update prompt has no reason to open over the tabs.
    h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
    h.server.on('GET', '/api/banners', { json: { data: [] } });
    h.server.on('GET', '/api/allMatch', { json: { data: [] } });
    h.showApp();
    const tab = async (name: string) => screen.findByRole('tab', { name });
    expect((await tab('Home')).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(await tab('Result'));
    expect((await tab('Result')).props.accessibilityState).toMatchObject({ selected: true });
    expect((await tab('Home')).props.accessibilityState).toMatchObject({ selected: false });
    // Pressing the tab already shown must leave it selected.
    fireEvent.press(await tab('Result'));
    expect((await tab('Result')).props.accessibilityState).toMatchObject({ selected: true });
    await h.openDrawer();
    fireEvent.press(screen.getByLabelText('Update Account'));
    expect((await tab('Profile')).props.accessibilityState).toMatchObject({ selected: true });
  });
});
