// Fakes only the named timer functions; everything else (HTTP, polling in waitFor,
// promises) keeps running on the real clock.
type FakeableAPI =
  NonNullable<Parameters<typeof jest.useFakeTimers>[0]> extends infer C
    ? C extends { doNotFake?: readonly (infer A)[] }
      ? A
      : never
    : never;

const ALL: readonly FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

export function fakeOnly(faked: readonly FakeableAPI[], now?: Date): void {
  jest.useFakeTimers({ now, doNotFake: ALL.filter((name) => !faked.includes(name)) });
}
