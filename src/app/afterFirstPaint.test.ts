/*
 * Steps the browser version by hand, with captured frame callbacks and fake timers, so that each
 * stage of its wait is checked apart.
 */
import { afterFirstPaint } from './afterFirstPaint.web';

test('the browser version resolves after the next frame and the task that follows it, not before', async () => {
  const frames: FrameRequestCallback[] = [];
  const raf = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((cb: FrameRequestCallback) => frames.push(cb));
  jest.useFakeTimers();
  try {
    let done = false;
    void afterFirstPaint().then(() => (done = true));
    await Promise.resolve();
    // Running the timers before the frame proves that the timeout is queued by the frame callback,
    // not by the call itself.
    jest.runAllTimers();
    await Promise.resolve();
    expect(done).toBe(false);

    frames.forEach((cb) => cb(16));
    await Promise.resolve();
    expect(done).toBe(false);
    jest.runAllTimers();
    await Promise.resolve();
    expect(done).toBe(true);
  } finally {
    jest.useRealTimers();
    raf.mockRestore();
  }
});
