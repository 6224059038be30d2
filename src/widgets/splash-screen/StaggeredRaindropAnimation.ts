/** The splash plays once, in this many milliseconds. */
export const SPLASH_DURATION_MS = 3000;

/** Cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection, then read its y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** A value that moves from `from` to `to` while t runs through [begin, end], holding its ends. */
function interval(from: number, to: number, begin: number, end: number, t: number): number {
  const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return from + (to - from) * easeIn(local);
}

export interface RaindropFrame {
  /** Drop width and height in logical pixels. */
  readonly dropSize: number;
  /** The drop's top edge as a fraction of the screen height. */
  readonly dropPosition: number;
  readonly dropVisible: boolean;
  /** Hole diameter as a multiple of the screen width. */
  readonly holeSize: number;
}

/** The splash's four values, all driven by one clock value t (0 to 1 over the 3 seconds). */
export const StaggeredRaindropAnimation = {
  at(t: number): RaindropFrame {
    return {
      dropSize: interval(0, 20, 0.0, 0.2, t),
      dropPosition: interval(0, 0.5, 0.2, 0.5, t),
      dropVisible: t < 0.5,
      holeSize: interval(0, 10, 0.5, 1.0, t),
    };
  },
};
