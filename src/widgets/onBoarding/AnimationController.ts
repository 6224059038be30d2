/**
 * A 0-to-1 animation clock: runs forward once over a fixed duration, ticking on every display
 * frame and finishing exactly when the duration is over (a one-shot timer marks the end, so the
 * last frame is never late). Works the same on Android and in the browser.
 */
export class AnimationController {
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private running = false;
  private disposed = false;
  private current = 0;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onComplete?: () => void,
  ) {}

  /** The clock's value, 0 to 1. */
  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  /** Starts from 0. A duration of 0 (or less) completes at once. */
  forward(): void {
    if (this.disposed) return;
    this.cancel();
    this.current = 0;
    this.running = true;
    if (this.durationMs <= 0) {
      this.finish();
      return;
    }
    this.startedAt = Date.now();
    this.frame = requestAnimationFrame(this.tick);
    this.endTimer = setTimeout(this.finish, this.durationMs);
  }

  /** Stops the clock for good; no further tick or completion is reported. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private readonly tick = (): void => {
    this.frame = null;
    if (!this.running) return;
    const value = Math.min(1, (Date.now() - this.startedAt) / this.durationMs);
    if (value >= 1) {
      this.finish();
      return;
    }
    this.current = value;
    this.onTick(value);
    this.frame = requestAnimationFrame(this.tick);
  };

  private readonly finish = (): void => {
    if (!this.running) return;
    this.cancel();
    this.current = 1;
    this.onTick(1);
    this.onComplete?.();
  };

  private cancel(): void {
    this.running = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.frame = null;
    this.endTimer = null;
  }
}
