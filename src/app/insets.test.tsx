import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RootLayers } from './RootLayers';
import { bandAbove, bandBelow } from '../../test/layout';
import { allowNestedHomeRoutes } from '../../test/renderApp';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

// The root keeps clear of each system bar once; the tab bar and the drawer add nothing.
test('the status bar and the navigation bar insets are each kept once', async () => {
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', { json: { data: [] } });
  h.server.on('GET', '/api/allMatch', { json: { data: [] } });
  allowNestedHomeRoutes();
  render(<RootLayers store={h.store} initialMetrics={metrics} />);

  const tabBar = await screen.findByTestId('tab-bar');
  // The bar's own 6 points below its buttons, then the 48-point navigation bar band.
  expect(bandBelow(tabBar)).toBe(6 + 48);

  // The menu is drawn once the drawer opens.
  fireEvent.press(await screen.findByLabelText('Open menu'));
  const drawerHeader = await screen.findByTestId('drawer-header');
  expect(bandAbove(drawerHeader)).toBe(24 + 22);
  expect(await screen.findByText('Asha Rao')).toBeTruthy();
});
