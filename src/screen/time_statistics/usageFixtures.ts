// Test data: usage-time replies as the service sends them.

/** A week object starting on `monday` (year, month, day) with one day per entry of `seconds`. */
export function weekJson(
  monday: [number, number, number],
  seconds: readonly number[],
  split: (s: number, i: number) => [writing: number, reading: number] = (s) => [0, s],
): Record<string, unknown> {
  const [y, m, d] = monday;
  return {
    dataList: seconds.map((s, i) => {
      const day = new Date(y, m - 1, d + i, 12);
      const [writingTotalTime, readingTotalTime] = split(s, i);
      return { date: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`, seconds: s, writingTotalTime, readingTotalTime };
    }),
  };
}

/** Weeks one after another from 2 May 2022, each of seven days of use spread evenly. */
export function weeksOf(...totals: number[]): Record<string, unknown>[] {
  return totals.map((t, i) => weekJson([2022, 5, 2 + 7 * i], spread(t, 7)));
}

/** `total` seconds over `days` days, the rest on the first day. */
export function spread(total: number, days: number): number[] {
  const each = Math.floor(total / days);
  return Array.from({ length: days }, (_, i) => (i === 0 ? total - each * (days - 1) : each));
}
