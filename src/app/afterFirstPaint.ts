/** On the device the splash is the system's own until the first frame: nothing to wait for. */
export function afterFirstPaint(): Promise<void> {
  return Promise.resolve();
}
