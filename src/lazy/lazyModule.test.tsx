/*
 * Exercises late loading from the holder up to the drawn component. A scripted importer stands in
 * for import() and counts its calls, so each test can tell a shared or kept load from a new one.
 * lazyModule is asked directly first; then lazyComponent is rendered over it, which brings in the
 * retry pause of useLazyModule.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyComponent } from './lazyComponent';
import { lazyModule } from './lazyModule';
import { LAZY_RETRY_MS } from './useLazyModule';

type Fake = { Shown: React.ComponentType<{ label: string }> };

/** An importer that fails its first `failures` loads, counting every load it is asked. */
function scriptedImporter(failures: number) {
  // An object rather than a number, so tests that destructure it still see the count grow.
  const calls = { count: 0 };
  const importer = async (): Promise<Fake> => {
    calls.count += 1;
    if (calls.count <= failures) throw new Error('chunk failed');
    return { Shown: ({ label }) => <Text>{label}</Text> };
  };
  return { calls, importer };
}

describe('lazyModule', () => {
  test('loads once, shared by every ask, and keeps what loaded', async () => {
    const { calls, importer } = scriptedImporter(0);
    const lazy = lazyModule(importer);
    expect(lazy.current()).toBeUndefined();
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    // The importer builds a new object on each call, so being the same object proves that both
    // asks shared one load.
    expect(first).toBe(second);
    expect(lazy.current()).toBe(first);
    await lazy.load();
    expect(calls.count).toBe(1);
  });

  test('a failed load is forgotten: the next ask loads again', async () => {
    const { calls, importer } = scriptedImporter(1);
    const lazy = lazyModule(importer);
    // The rejection reaches the caller as well as clearing the stored promise; without that
    // clearing the next ask would get the same failure back.
    await expect(lazy.load()).rejects.toThrow('chunk failed');
    expect(lazy.current()).toBeUndefined();
    await expect(lazy.load()).resolves.toHaveProperty('Shown');
    expect(calls.count).toBe(2);
  });

  test('loads a real module through import()', async () => {
    const lazy = lazyModule(() => import('./lazyModule'));
    expect((await lazy.load()).lazyModule).toBe(lazyModule);
  });
});

describe('lazyComponent', () => {
  afterEach(() => jest.useRealTimers());

  test('draws nothing until the module is in, then the component with its props', async () => {
    const { importer } = scriptedImporter(0);
    const Lazy = lazyComponent(lazyModule(importer), (m) => m.Shown, 'Lazy');
    render(<Lazy label="Arrived" />);
    // Checked before anything is awaited, while the load is still pending.
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText('Arrived')).toBeTruthy();
  });

  test('a second mount of a loaded module draws it at once', async () => {
    const { calls, importer } = scriptedImporter(0);
    const lazy = lazyModule(importer);
    await lazy.load();
    const Lazy = lazyComponent(lazy, (m) => m.Shown, 'Lazy');
    render(<Lazy label="At once" />);
    // getByText does not wait: the hook takes its first state from lazy.current, so the very first
    // render already has the module.
    expect(screen.getByText('At once')).toBeTruthy();
    expect(calls.count).toBe(1);
  });

  test('a failed load is tried again after a pause, once per pause, while drawn', async () => {
    // Must come before render, so that the retry timer is set on the fake clock.
    jest.useFakeTimers();
    const { calls, importer } = scriptedImporter(2);
    const Lazy = lazyComponent(lazyModule(importer), (m) => m.Shown, 'Lazy');
    const { unmount } = render(<Lazy label="Third time" />);
    // An empty async act lets the rejected load settle, and it is that rejection which starts the
    // retry timer.
    await act(async () => {});
    expect(calls.count).toBe(1);
    // One millisecond short of the pause nothing may be asked; the next millisecond makes the
    // second load. That one fails too and starts a fresh pause, after which the third succeeds.
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS - 1));
    expect(calls.count).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls.count).toBe(2);
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    expect(calls.count).toBe(3);
    expect(screen.getByText('Third time')).toBeTruthy();
    unmount();
  });

  test('a part that goes away stops trying', async () => {
    jest.useFakeTimers();
    const { calls, importer } = scriptedImporter(5);
    const Lazy = lazyComponent(lazyModule(importer), (m) => m.Shown, 'Lazy');
    const { unmount } = render(<Lazy label="Never" />);
    await act(async () => {});
    // Unmounting runs the effect's cleanup, which clears the waiting timer.
    unmount();
    // Three pauses would have allowed more loads, and the importer has failures left, so a count
    // of 1 means the retries stopped.
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS * 3));
    expect(calls.count).toBe(1);
  });
});
