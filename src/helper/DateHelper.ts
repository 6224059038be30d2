function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const DateHelper = {
  /**
   * The moment in ISO 8601 with the device's offset from UTC, to the second
   * ("2024-03-05T14:30:00+07:00"; "Z" never: the customer's own zone is named).
   */
  isoWithOffset(date: Date): string {
    const offset = -date.getTimezoneOffset();
    const abs = Math.abs(offset);
    const zone =
      (offset < 0 ? '-' : '+') + twoDigits(Math.floor(abs / 60)) + ':' + twoDigits(abs % 60);
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-` +
      `${twoDigits(date.getDate())}T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:` +
      `${twoDigits(date.getSeconds())}${zone}`
    );
  },

  /** The date as year/month/day ("2024/03/05"), in the device's time zone; the time of day is ignored. */
  format(date: Date): string {
    return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
  },
};
