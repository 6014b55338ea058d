/*
 * Renders a view scaled by the pulse hook and reads the scale back, with a fake playing the
 * reduce-motion setting. Each test turns fake timers on before it renders, so the animation moves
 * only through advanceTimersByTime, and lets the setting's promised answer land before it advances
 * them.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeReduceMotion } from '../../../test/reduceMotionFake';
import { usePulse } from './usePulse';

// The pulse runs in JavaScript here, so the scale can be read back.
jest.mock('@/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Pulsing() {
  const scale = usePulse(1.1, 500);
  return <Animated.View testID="pulse" style={{ transform: [{ scale }] }} />;
}

const scale = () =>
  (StyleSheet.flatten(screen.getByTestId('pulse').props.style).transform as { scale: number }[])[0]
    .scale;

/** Lets the setting's first answer (a promise) land. */
const answered = () => act(async () => {});

describe('the pulse and the reduce-motion setting', () => {
  test('with reduce-motion on, the scale rests at 1', async () => {
    jest.useFakeTimers();
    fakeReduceMotion(true);
    render(<Pulsing />);
    await answered();
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBe(1);
    // 2250 ms in all is two full cycles of 1000 ms plus 250, the middle of a rise, so a running
    // pulse could not pass here by chance.
    act(() => jest.advanceTimersByTime(2000));
    expect(scale()).toBe(1);
  });

  test('turned on while pulsing, it stops at 1; turned off again, the pulse comes back', async () => {
    jest.useFakeTimers();
    const setting = fakeReduceMotion(false);
    const { unmount } = render(<Pulsing />);
    await answered();
    // Halfway through the 500 ms rise the symmetric easing gives about 1.05.
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBeGreaterThan(1.02);

    act(() => setting.set(true));
    expect(scale()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBe(1);

    act(() => setting.set(false));
    // The pulse restarts from 1, so one rise of 500 ms ends at the peak.
    act(() => jest.advanceTimersByTime(500));
    expect(scale()).toBeCloseTo(1.1, 2);

    unmount();
    expect(setting.listenerCount()).toBe(0);
  });
});
