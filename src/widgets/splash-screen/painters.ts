// Path geometry of the splash's two painters, as SVG path data.

const n = (value: number) => Math.round(value * 1000) / 1000;

function circle(cx: number, cy: number, r: number): string {
  return (
    `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}` +
    `A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`
  );
}

export interface HolePaths {
  /** The cover: the whole canvas minus the hole (fill opaque, even-odd). */
  readonly outer: string;
  /** The half-transparent rim: the hole minus its inner half (fill at 50 %, even-odd). */
  readonly rim: string | null;
}

/** `HolePainter` for a canvas of w × h and a hole of diameter a around the centre. */
export function holePaths(w: number, h: number, a: number): HolePaths {
  const rect = `M0 0H${n(w)}V${n(h)}H0Z`;
  const cx = w / 2;
  const cy = h / 2;
  if (!(a > 0)) return { outer: rect, rim: null };
  return {
    outer: rect + circle(cx, cy, a / 2),
    rim: circle(cx, cy, a / 2) + circle(cx, cy, a / 4),
  };
}

/** `DropPainter` for a box of w × h: a drop pointed at the top, round at the bottom. */
export function dropPath(w: number, h: number): string {
  return (
    `M${n(w / 2)} 0Q0 ${n(0.8 * h)} ${n(w / 2)} ${n(h)}` + `Q${n(w)} ${n(0.8 * h)} ${n(w / 2)} 0Z`
  );
}
