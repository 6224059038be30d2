/*
 * Drives the retrying timer with a fake clock, so `Date.now()` and the interval advance together
 * and the time of each try can be compared exactly.
 */
import { startDeferredStep } from './deferredStep';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A step that fails until it has been tried `failures` times, recording the time of each try. */
function stepFailing(failures: number) {
  const tries: number[] = [];
  const step = () => {
    tries.push(Date.now());
    // The try is recorded before this check: with `failures` 1, the first try throws at length 1
    // and the second completes at length 2.
    if (tries.length <= failures) throw new Error('not ready');
  };
  return { step, tries };
}

describe('startDeferredStep', () => {
  it.each([0, 1, 4])(
    'tries every 300 ms and stops after the first success (%i failures)',
    (failures) => {
      const start = Date.now();
      const { step, tries } = stepFailing(failures);
      startDeferredStep(step);
      jest.advanceTimersByTime(299);
      expect(tries).toHaveLength(0);
      // Brings the total to 300 * (failures + 1) + 3000 ms, so a timer still running after its
      // success would add tries.
      jest.advanceTimersByTime(300 * (failures + 1) - 299 + 3000);
      expect(tries.map((t) => t - start)).toEqual(
        Array.from({ length: failures + 1 }, (_, i) => 300 * (i + 1)),
      );
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('stops trying when cancelled', () => {
    const { step, tries } = stepFailing(Infinity);
    const cancel = startDeferredStep(step);
    // 650 ms covers the ticks at 300 and 600, hence two tries.
    jest.advanceTimersByTime(650);
    cancel();
    jest.advanceTimersByTime(3000);
    expect(tries).toHaveLength(2);
  });
});
