const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text 'YYYY-MM-DDTHH:MM:SS.mmm', the form stored in the database. */
export function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Reads a local date-time as the app writes it: 'YYYY-MM-DDTHH:MM:SS' with optional
 * milliseconds (and microseconds), no zone. Returns the normalised stored form, or null.
 */
export function parseLocalIso(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return null;
  }
  const millis = (frac ?? '').padEnd(3, '0').slice(0, 3);
  return `${y}-${mo}-${d}T${h}:${mi}:${s}.${millis}`;
}

/** The parts of a stored local date-time. */
export function localParts(stored: string) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(stored);
  if (!m) throw new Error(`bad stored time ${stored}`);
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
  };
}
