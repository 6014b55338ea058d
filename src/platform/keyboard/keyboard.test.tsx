// The browser's stand-ins for the keyboard and gesture layers: each draws what the app puts
// in it, with the props it passes, and lets none of the native views' own props reach the
// page's views.
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from '../gestures/index.web';
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from './index.web';

const child = <Text>Play game</Text>;

test.each([
  ['the keyboard provider', <KeyboardProvider key="p">{child}</KeyboardProvider>],
  [
    'the sticky footer',
    <KeyboardStickyView key="s" testID="layer" style={{ padding: 4 }} offset={{ opened: 8 }}>
      {child}
    </KeyboardStickyView>,
  ],
  [
    'the form scroll view',
    <KeyboardAwareScrollView key="f" testID="layer" style={{ padding: 4 }} bottomOffset={24}>
      {child}
    </KeyboardAwareScrollView>,
  ],
  [
    'the gesture root',
    <GestureHandlerRootView key="g" testID="layer" style={{ padding: 4 }}>
      {child}
    </GestureHandlerRootView>,
  ],
])('%s draws its children, with the style it is given', (_name, element) => {
  render(element);
  expect(screen.getByText('Play game')).toBeTruthy();
  const layer = screen.queryByTestId('layer');
  if (layer) {
    expect(layer.props.style).toMatchObject({ padding: 4 });
    expect(layer.props.offset).toBeUndefined();
    expect(layer.props.bottomOffset).toBeUndefined();
  }
});
