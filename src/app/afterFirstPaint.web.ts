/**
 * Resolves once the browser has painted the frame after this call (a frame's callback, then the
 * task after it). The splash's first frame waits for nothing else: the app's code, fetched and run
 * before it, would hold the paint back for as long as its first long task runs.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
