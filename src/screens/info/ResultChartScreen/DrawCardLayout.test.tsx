import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { decodeChart } from '@/service/decode/chart';
import { readChartReply } from './chartGroups';
import { DrawCardLayout } from './DrawCardLayout';

// The pulse runs in JavaScript here, so the cards' scale can be read back.
jest.mock('@/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const rows = [
  ...['128', '237', '346'].map((last_no) => ({ created_at: 'A', bazi_name: 'x', last_no })),
  ...['470', '580'].map((last_no) => ({ created_at: 'B', bazi_name: 'x', last_no })),
];

const groupsOf = (data: unknown[]) => {
  const reading = readChartReply(decodeChart({ data }));
  return reading.isRead ? reading.chart.groups : [];
};

afterEach(() => jest.useRealTimers());

test('every card, blanks included, pulses with one scale: 1.08 at 1200 ms, 1 at 2400 ms; nothing runs once gone', () => {
  jest.useFakeTimers();
  const { unmount } = render(
    <DrawCardLayout groups={groupsOf(rows)} mode="single/patti" onModeChange={() => {}} />,
  );
  const scales = () =>
    screen
      .getAllByTestId('draw-card')
      .map(
        (card) => (StyleSheet.flatten(card.props.style).transform as { scale: number }[])[0].scale,
      );
  expect(scales()).toEqual([1, 1, 1, 1, 1, 1]);
  act(() => jest.advanceTimersByTime(1200));
  for (const scale of scales()) expect(scale).toBeCloseTo(1.08, 2);
  act(() => jest.advanceTimersByTime(1200));
  for (const scale of scales()) expect(scale).toBeCloseTo(1, 2);
  // Midway up again: still one scale for all, the loop goes on.
  act(() => jest.advanceTimersByTime(600));
  expect(new Set(scales()).size).toBe(1);
  expect(scales()[0]).toBeGreaterThan(1.02);
  unmount();
  // The last frames already asked for run out; no new step is scheduled after them.
  act(() => jest.advanceTimersByTime(50));
  expect(jest.getTimerCount()).toBe(0);
});
