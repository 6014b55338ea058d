// The splash paints the status bar area its own colour as it comes and clears it as it
// goes; the colour change re-renders the frame that paints it, not the navigation inside.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { RootLayers } from './RootLayers';
import { commitsDuring } from '../../test/renderCounter';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness();

test('a launch through the splash draws the navigation container once, not again per colour', async () => {
  h.server.on('GET', '/api/user', { status: 401, json: {} });
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  const commits = await commitsDuring(async () => {
    render(<RootLayers store={h.store} />);
    await screen.findByText('Enter Mobile Number');
    await h.settle();
  });
  const rendersOf = (label: string) =>
    commits.flat().filter((component) => component.label === label).length;
  // The frame follows the colour: on, as the splash comes, and off again as it goes.
  expect(rendersOf('InsetFrame')).toBe(3);
  // The navigation container is drawn when the app mounts, and not again for a colour.
  expect(rendersOf('ForwardRef(NavigationContainerInner)')).toBe(1);
});
