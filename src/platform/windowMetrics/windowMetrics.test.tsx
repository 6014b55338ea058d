// The window's size follows a change of the window (a rotation, a resized browser window),
// and a component that reads it draws again only when the size changes.
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useWindowSize as nativeWindowSize } from '@/platform/windowMetrics';
import { useWindowSize as webWindowSize } from './index.web';

const atStart = Dimensions.get('window');
const resize = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { ...atStart, width, height },
      screen: { ...atStart, width, height },
    });
  });
afterEach(() => resize(atStart.width, atStart.height));

describe.each([
  ['on a phone', nativeWindowSize],
  ['in a browser', webWindowSize],
])('useWindowSize %s', (_name, useWindowSize) => {
  test('hands out the new size after the window changes, drawing once per change', () => {
    let draws = 0;
    function Probe() {
      const { width, height } = useWindowSize();
      draws += 1;
      return <Text>{`${width}×${height}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText(`${atStart.width}×${atStart.height}`)).toBeTruthy();
    const drawsAtStart = draws;

    resize(915, 412);
    expect(screen.getByText('915×412')).toBeTruthy();
    expect(draws).toBe(drawsAtStart + 1);

    // The same size again is no change.
    resize(915, 412);
    expect(draws).toBe(drawsAtStart + 1);
  });
});
