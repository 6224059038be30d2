/** Colour texts: the 0xAARRGGBB form, alpha replacement, and the fixed colours of the screens. */

/** A colour given as 0xAARRGGBB, as a '#RRGGBB' or '#RRGGBBAA' string. */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = '#' + hex((value >> 16) & 0xff) + hex((value >> 8) & 0xff) + hex(value & 0xff);
  return a === 0xff ? rgb : rgb + hex(a);
}

/**
 * A colour ('#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb()' or 'rgba()') with its alpha replaced by
 * `alpha` (0 to 255, a fraction rounded down), as '#RRGGBBAA'. Any other text is returned
 * unchanged.
 */
export function withAlpha(color: string, alpha: number): string {
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  const a = hex(Math.max(0, Math.min(255, Math.floor(alpha))));
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (m) return ('#' + m[1] + m[1] + m[2] + m[2] + m[3] + m[3]).toUpperCase() + a;
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (m) return '#' + (m[1] as string).toUpperCase() + a;
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color);
  if (m) return '#' + hex(Number(m[1])) + hex(Number(m[2])) + hex(Number(m[3])) + a;
  return color;
}

export const WHITE = argb(0xffffffff);
/** Money in, the confirming buttons. */
export const GREEN = argb(0xff4caf50);
/** Money out, the closing and warning buttons. */
export const RED = argb(0xfff44336);
export const BLUE = argb(0xff2196f3);
/** The introduction's colour: its pages and the splash's cover (drawn before any theme exists). */
export const INTRODUCTION_BLUE = argb(0xff233a75);
