/*
 * Renders the avatar and reads back what a player would see: its scale over time, then its picture
 * and press. The pulse is stepped with fake timers, which are put back after each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { images } from '@/ui/images';
import { PulsingAvatar } from './PulsingAvatar';

// The pulse runs in JavaScript here, so the scale can be read back.
jest.mock('@/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

afterEach(() => jest.useRealTimers());

const scale = () =>
  (
    StyleSheet.flatten(screen.getByTestId('profile-pulse').props.style).transform as {
      scale: number;
    }[]
  )[0].scale;

test('grows to 1.08 in 900 ms and back in 900 ms, again and again; nothing runs once gone', () => {
  // Fake timers must be in place before the render, because the pulse starts with it.
  jest.useFakeTimers();
  const { unmount } = render(<PulsingAvatar uri="" onPress={() => {}} />);
  expect(scale()).toBe(1);
  act(() => jest.advanceTimersByTime(450));
  // Half of the 900 ms has passed, so an even course would be at 1.04; the band leaves 0.02 either
  // way for easing.
  expect(scale()).toBeGreaterThan(1.02);
  expect(scale()).toBeLessThan(1.06);
  act(() => jest.advanceTimersByTime(450));
  expect(scale()).toBeCloseTo(1.08, 2);
  act(() => jest.advanceTimersByTime(900));
  expect(scale()).toBeCloseTo(1, 2);
  act(() => jest.advanceTimersByTime(900));
  expect(scale()).toBeCloseTo(1.08, 2);
  unmount();
  // A frame already queued at unmount may still fire; after that no timer may be left.
  act(() => jest.advanceTimersByTime(50));
  expect(jest.getTimerCount()).toBe(0);
});

test('the edit badge, the press, and the default picture for an empty address', () => {
  const onPress = jest.fn();
  render(<PulsingAvatar uri="" onPress={onPress} />);
  expect(screen.getByTestId('profile-avatar').props.source).toBe(images.DefaultUser);
  fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  screen.rerender(<PulsingAvatar uri="file:///p.jpg" onPress={onPress} />);
  // The component builds a new source object at each render, so this compares by content.
  expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'file:///p.jpg' });
});
