/** How often a cross-tab step is tried while the section it needs is being built. */
export const CROSS_TAB_RETRY_MS = 300;

/**
 * Runs `step` from a repeating timer: the first try one interval from now, then again every
 * interval for as long as the step throws (the section it needs has not registered yet). The timer
 * stops after the first try that completes. The returned function cancels it.
 */
export function startDeferredStep(step: () => void, intervalMs = CROSS_TAB_RETRY_MS): () => void {
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    try {
      step();
    } catch {
      // Not ready yet: the next tick tries again.
      return;
    }
    cancel();
  }, intervalMs);

  function cancel() {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  }
  return cancel;
}
