// Sets what the device's clock reads. Only `Date` is faked: timers stay real, so requests,
// time-outs and `waitFor` run as usual. Undo with `jest.useRealTimers()`.
export function setDeviceClock(moment: Date): void {
  jest.useFakeTimers({
    now: moment,
    doNotFake: [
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
    ],
  });
}
