type FakeTimerConfig = NonNullable<Parameters<typeof jest.useFakeTimers>[0]>;
type FakeableAPI = NonNullable<
  Extract<FakeTimerConfig, { doNotFake?: unknown }>['doNotFake']
>[number];

// Everything but Date stays real, so promises, renders and animations run as usual.
const REAL_APIS: FakeableAPI[] = [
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

/** Fakes only the clock and sets it to `now`; move it on with `jest.setSystemTime`. */
export function fakeClockAt(now: Date): void {
  jest.useFakeTimers({ doNotFake: REAL_APIS });
  jest.setSystemTime(now);
}
