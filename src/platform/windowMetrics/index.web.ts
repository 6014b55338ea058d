// The window's frame and safe-area insets as the app starts, in a browser. The browser has
// no native constants, and without initial metrics the safe-area provider draws nothing
// until an effect has measured the insets: the whole app would then render in a second
// pass after the first commit. The insets are read here the way the provider itself reads
// them (a hidden element padded by env(safe-area-inset-*)), once, before the first render;
// the provider still measures after it mounts and re-renders only if they differ.
// The window's size as it changes comes from the page's resize events, as on a device.
import type { Metrics } from 'react-native-safe-area-context';
import type { WindowMetricsSeam } from './types';
import { useWindowSize as followWindowSize } from './useWindowSize';

export type { WindowMetricsSeam, WindowSize } from './types';

let measured: Metrics | null | undefined;

function px(value: string): number {
  const number = parseInt(value, 10);
  return Number.isFinite(number) ? number : 0;
}

function measure(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  try {
    const padding = window.getComputedStyle(probe);
    return {
      insets: {
        top: px(padding.paddingTop),
        bottom: px(padding.paddingBottom),
        left: px(padding.paddingLeft),
        right: px(padding.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}

export const launchWindowMetrics: WindowMetricsSeam['launchWindowMetrics'] = () => {
  if (measured === undefined) measured = measure();
  return measured;
};

export const useWindowSize: WindowMetricsSeam['useWindowSize'] = followWindowSize;
