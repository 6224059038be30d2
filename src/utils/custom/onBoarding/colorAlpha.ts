/** The colour with its alpha replaced by `alpha` (0 to 255); accepts #rgb, #rrggbb(aa), rgb() and rgba(). */
export function withAlpha(color: string, alpha: number): string {
  // Clamped and floored before scaling: 128 gives 0.502 after rounding to four places, and 300
  // counts as 255, giving 1.
  const a = Math.max(0, Math.min(255, Math.floor(alpha))) / 255;
  const rgb = parseRgb(color.trim());
  if (!rgb) return color;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${Number(a.toFixed(4))})`;
}

function parseRgb(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color)?.[1];
  if (hex !== undefined) {
    // Short forms double their digits and any alpha digits are dropped: #1af8 becomes 11aaff, read
    // as 17, 170, 255. Five or seven digits give null, so `withAlpha` returns the colour
    // unchanged.
    const full =
      hex.length === 3 || hex.length === 4
        ? hex
            .slice(0, 3)
            .split('')
            .map((c) => c + c)
            .join('')
        : hex.length === 6 || hex.length === 8
          ? hex.slice(0, 6)
          : null;
    if (full === null) return null;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  return null;
}
