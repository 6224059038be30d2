function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const DateHelper = {
  /** The date as year/month/day ("2024/03/05"), in the device's time zone; the time of day is ignored. */
  format(date: Date): string {
    return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
  },
};
