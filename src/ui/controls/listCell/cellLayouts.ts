// Cell sizes for a long list in a browser, read in one batch. React Native Web's own layout
// events cost a timer and a forced layout per element: each cell's event reads its frame and
// its parent's by walking up the offset chain, after any other cell's change has dirtied the
// page. A list mounting five rows paid five of those in the frame. Here one resize observer
// watches every cell, and reads each frame while the browser's layout is still clean, in the
// observer's own callback.

/** A cell's frame, relative to the list's content, as a layout event carries it. */
export type CellFrame = { x: number; y: number; width: number; height: number };

/** What a cell's element offers: its offsets inside the list's content container. */
export type MeasurableElement = {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
};

type Observer = { observe(element: object): void; unobserve(element: object): void };
type ObserverMaker = (onResize: (targets: object[]) => void) => Observer;

const browserObserver: ObserverMaker | null =
  typeof ResizeObserver === 'undefined'
    ? null
    : (onResize) => new ResizeObserver((entries) => onResize(entries.map((each) => each.target)));

export function frameOf(element: MeasurableElement): CellFrame {
  return {
    x: element.offsetLeft,
    y: element.offsetTop,
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
}

/**
 * Watches elements for size changes and hands each its frame, all read in one go. Returns
 * a `watch(element, onFrame)` that gives back its own stop. Without an observer (an old
 * browser), nothing is watched and the list keeps its estimates.
 */
export function cellLayouts(makeObserver: ObserverMaker | null = browserObserver) {
  const listeners = new Map<object, (frame: CellFrame) => void>();
  let observer: Observer | null = null;
  let lastHeight = 0;
  const onResize = (targets: object[]) => {
    // Read every frame first, then tell: a listener's work must not dirty the next read.
    const frames = targets.flatMap((target) => {
      const listener = listeners.get(target);
      return listener ? [{ listener, frame: frameOf(target as MeasurableElement) }] : [];
    });
    if (frames.length > 0) lastHeight = frames[frames.length - 1].frame.height;
    for (const { listener, frame } of frames) listener(frame);
  };
  function watch(element: MeasurableElement, onFrame: (frame: CellFrame) => void) {
    if (!makeObserver) return () => {};
    observer ??= makeObserver(onResize);
    listeners.set(element, onFrame);
    observer.observe(element);
    return () => {
      listeners.delete(element);
      observer?.unobserve(element);
    };
  }
  /** The height of the cell measured last, 0 before any: what a cell not yet drawn may take. */
  watch.lastHeight = () => lastHeight;
  return watch;
}
