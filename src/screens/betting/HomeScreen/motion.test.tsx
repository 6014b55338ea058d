/*
 * Checks that automatic motion obeys the reduce-motion setting, both when it is set from the start
 * and when it changes midway. A fake setting drives the page-turning hook and the scrolling line,
 * and fake timers move time forward. Each test switches to fake timers before rendering, so that
 * the timers started by the code are the fake ones, and waits for the setting's first answer
 * before advancing the clock.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { fakeReduceMotion } from '../../../../test/reduceMotionFake';
import { MarqueeText } from './MarqueeText';
import { SLIDE_INTERVAL_MS, useAutoSlide } from './useAutoSlide';

// The ticker runs in JavaScript here, so its offset can be read back.
jest.mock('@/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Fake timers and mocks would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the setting's first answer (a promise) land. */
const answered = () => act(async () => {});

const BANNERS = ['a', 'b', 'c'];

describe('the banner slider and the reduce-motion setting', () => {
  test('with reduce-motion on, no page turns by itself and no timer runs', async () => {
    jest.useFakeTimers();
    fakeReduceMotion(true);
    const showPage = jest.fn();
    renderHook(() => useAutoSlide(BANNERS, showPage));
    await answered();
    // Four intervals are 12 seconds, enough for four page turns if a timer were running.
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS * 4));
    expect(showPage).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('turned on, the steps stop; turned off, they go on from the page shown last', async () => {
    jest.useFakeTimers();
    const setting = fakeReduceMotion(false);
    const showPage = jest.fn();
    renderHook(() => useAutoSlide(BANNERS, showPage));
    await answered();
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    // The position starts at 0, so the first step already shows page 1.
    expect(showPage.mock.calls).toEqual([[1]]);

    // The change clears the interval but leaves the remembered position at 1.
    act(() => setting.set(true));
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
    expect(showPage).toHaveBeenCalledTimes(1);

    // A new interval begins here, so a full SLIDE_INTERVAL_MS has to pass before the step from
    // page 1 to page 2.
    act(() => setting.set(false));
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(showPage.mock.calls).toEqual([[1], [2]]);
  });
});

describe('the welcome ticker and the reduce-motion setting', () => {
  type Node = ReturnType<typeof screen.getByText>;

  /** The nearest element above the line's text whose props pass `test`. */
  const above = (test: (props: Node['props']) => boolean): Node => {
    // getByText accepts exactly one match. After the layout events the line exists in several
    // copies, so this relies on the later ones being hidden from screen readers and thus left out
    // of the query.
    let node: Node | null = screen.getByText('Welcome').parent;
    while (node && !test(node.props)) node = node.parent;
    if (!node) throw new Error('no such element above the text');
    return node;
  };

  /** The ticker's offset: the track's sideways shift. */
  const offset = () => {
    const track = above((props) => StyleSheet.flatten(props.style)?.transform !== undefined);
    const style = StyleSheet.flatten(track.props.style) as { transform: { translateX: number }[] };
    return style.transform[0].translateX;
  };

  async function showTicker() {
    render(<MarqueeText text="Welcome" />);
    await answered();
    const frame = above((props) => props.accessibilityRole === 'text');
    // No real layout happens in the test, so both widths are sent by hand. A text of 100 plus the
    // gap of 20 gives a step of 120, and a frame of 300 then needs 4 copies. The text's width is
    // what lets the animation start.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 300 } } });
    fireEvent(screen.getByText('Welcome'), 'layout', { nativeEvent: { layout: { width: 100 } } });
  }

  test.each([
    ['off', false, (moved: number) => expect(moved).toBeLessThan(-10)],
    ['on', true, (moved: number) => expect(moved).toBe(0)],
  ])('with reduce-motion %s', async (_name, isReduced, expectMoved) => {
    jest.useFakeTimers();
    fakeReduceMotion(isReduced);
    await showTicker();
    // At 45 points per second the line has moved about 45 points. A full pass of 120 takes about
    // 2.7 seconds, so the offset has not yet jumped back to its start.
    act(() => jest.advanceTimersByTime(1000));
    expectMoved(offset());
  });

  test('turned on while it runs, the line goes back to its start and stands', async () => {
    jest.useFakeTimers();
    const setting = fakeReduceMotion(false);
    await showTicker();
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBeLessThan(-10);

    // The running loop is stopped and the offset set to 0; the second that follows shows that
    // nothing starts it again.
    act(() => setting.set(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBe(0);
  });
});
