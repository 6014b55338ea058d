/*
 * Runs the shared cell watcher against a hand-driven observer and plain objects in place of page
 * elements, so no browser layout is needed. A test watches some cells, fires a resize by hand,
 * then checks which listeners ran, with what frame and in what order.
 */
import { cellLayouts, type MeasurableElement } from './cellLayouts';

/** A stand-in resize observer: the test says when the browser would report. */
function fakeObserver() {
  const watched = new Set<object>();
  // Does nothing until `make` stores the watcher's callback here, so a resize fired before the
  // first watch reaches no one.
  let report: (targets: object[]) => void = () => {};
  return {
    make: (onResize: (targets: object[]) => void) => {
      report = onResize;
      return {
        observe: (el: object) => watched.add(el),
        unobserve: (el: object) => watched.delete(el),
      };
    },
    watched,
    // Targets are passed on without checking `watched`, so a test can report a cell that was
    // already unobserved.
    resize: (...targets: object[]) => report(targets),
  };
}

/** An element whose offsets count how often they were read, and whose layout a write dirties. */
function element(frame: { top: number; height: number }, log: string[], name: string) {
  // Only `offsetTop` writes to the log, which gives one entry per frame read.
  return {
    get offsetTop() {
      log.push(`read ${name}`);
      return frame.top;
    },
    offsetLeft: 0,
    offsetWidth: 412,
    get offsetHeight() {
      return frame.height;
    },
  } satisfies MeasurableElement;
}

describe('cell layouts read in one batch', () => {
  it('hands each watched cell its frame relative to the list content', () => {
    const observer = fakeObserver();
    const watch = cellLayouts(observer.make);
    const first = element({ top: 0, height: 96 }, [], 'first');
    const second = element({ top: 96, height: 120 }, [], 'second');
    const frames: unknown[] = [];
    watch(first, (frame) => frames.push(['first', frame]));
    watch(second, (frame) => frames.push(['second', frame]));
    observer.resize(first, second);
    expect(frames).toEqual([
      ['first', { x: 0, y: 0, width: 412, height: 96 }],
      ['second', { x: 0, y: 96, width: 412, height: 120 }],
    ]);
  });

  it('reads every frame before it tells any cell, so a listener cannot force a layout per cell', () => {
    const observer = fakeObserver();
    const watch = cellLayouts(observer.make);
    const log: string[] = [];
    const cells = ['a', 'b', 'c'].map((name) => element({ top: 0, height: 1 }, log, name));
    // Reads and listener calls share one log, so their order is visible. Telling each cell right
    // after its read would give 'read a', 'told 0', 'read b' instead.
    cells.forEach((cell, i) => watch(cell, () => log.push(`told ${i}`)));
    observer.resize(...cells);
    expect(log).toEqual(['read a', 'read b', 'read c', 'told 0', 'told 1', 'told 2']);
  });

  it('stops telling a cell once it is unwatched, and shares one observer', () => {
    const observer = fakeObserver();
    const make = jest.fn(observer.make);
    const watch = cellLayouts(make);
    const kept = element({ top: 0, height: 10 }, [], 'kept');
    const gone = element({ top: 10, height: 10 }, [], 'gone');
    const told: string[] = [];
    watch(kept, () => told.push('kept'));
    const stop = watch(gone, () => told.push('gone'));
    stop();
    // `gone` is still reported here, so it stays silent only because its listener was removed from
    // the watcher's map.
    observer.resize(kept, gone);
    expect(told).toEqual(['kept']);
    expect([...observer.watched]).toEqual([kept]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('watches nothing where the browser has no resize observer', () => {
    const watch = cellLayouts(null);
    const onFrame = jest.fn();
    // The trailing call runs the returned stop, which must be callable even when nothing was
    // watched.
    watch(element({ top: 0, height: 1 }, [], 'x'), onFrame)();
    expect(onFrame).not.toHaveBeenCalled();
  });
});
