/*
 * Exercises the reading of day entries and the week totals derived from them. Weeks are built
 * through fromJson, so date parsing, summing and the choice of units run together. The expected
 * numbers show that minutes are rounded down for each day and that a week without days gives zeros
 * and empty texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { DayData } from './DayData';
import { WeekData } from './WeekData';

/**
 * Writing and reading time default to 0, so tests about totals need to give only a date and
 * seconds.
 */
const day = (date: string, seconds: number, writingTotalTime = 0, readingTotalTime = 0) => ({ date, seconds, writingTotalTime, readingTotalTime });
const weekOf = (...days: ReturnType<typeof day>[]) => WeekData.fromJson({ dataList: days });

describe('DayData', () => {
  it.each(['2022-05-03', '2022-5-3'])('reads %s as 2022, 5, 3 and shows 5月3日', (date) => {
    const d = DayData.fromJson(day(date, 70, 20, 50));
    expect(d).toMatchObject({ year: 2022, month: 5, day: 3, seconds: 70, writingTotalTime: 20, readingTotalTime: 50 });
    expect(d.dateToString()).toBe('5月3日');
  });

  // Null, wrong separators, a missing day, a non-numeric day and empty text must all raise the
  // read error instead of giving a partial date.
  it.each([null, '2022/05/03', '2022-05', '2022-05-x3', ''])('refuses the date %j', (date) => {
    expect(() => DayData.fromJson({ date, seconds: 1 })).toThrow(JsonReadError);
  });

  it('refuses seconds that are not whole numbers', () => {
    expect(() => DayData.fromJson(day('2022-05-03', 1.5))).toThrow(JsonReadError);
  });
});

describe('WeekData', () => {
  // The switch to hours comes strictly after 3600: an hour exactly reads 60 and 0, one second more
  // reads 1 and 0. For 5000, the 1400 seconds left over the hour give 23 whole minutes.
  it.each([
    { seconds: 3600, flag: 0, one: 60, two: 0 },
    { seconds: 3601, flag: 1, one: 1, two: 0 },
    { seconds: 5000, flag: 1, one: 1, two: 23 },
    { seconds: 1500, flag: 0, one: 25, two: 0 },
    { seconds: 59, flag: 0, one: 0, two: 59 },
  ])('a week of $seconds s reads $one and $two (unit flag $flag)', ({ seconds, flag, one, two }) => {
    const w = weekOf(day('2022-05-02', seconds));
    expect(w.unitFlag).toBe(flag);
    expect(w.timeFormatter.unitFlag).toBe(flag);
    expect([w.getTotalUnitOne(), w.getRestUniteTwo()]).toEqual([one, two]);
  });

  it('sums, averages and lists its days in order', () => {
    const w = weekOf(day('2022-05-02', 600, 119, 481), day('2022-05-03', 300, 300, 0), day('2022-05-04', 2317, 61, 2256));
    expect(w.totalSeconds).toBe(3217);
    expect(w.average).toBeCloseTo(3217 / 3);
    // Each day is rounded down by itself: 119, 300 and 61 seconds give 1, 5 and 1.
    expect(w.getWritingTimeList()).toEqual([1, 5, 1]);
    expect(w.getReadingTimeList()).toEqual([8, 0, 37]);
    // The last day's 2317 seconds are 38 whole minutes.
    expect(w.getLastDayTime()).toBe(38);
    expect(w.getLastDayString()).toBe('5月4日');
    expect(w.deltaPercent).toBeNull();
  });

  // The second year appears only when the week crosses into a new one.
  it.each([
    { first: '2022-05-02', last: '2022-05-08', text: '2022年5月2日至5月8日' },
    { first: '2021-12-27', last: '2022-01-02', text: '2021年12月27日至2022年1月2日' },
  ])('spans $text', ({ first, last, text }) => {
    expect(weekOf(day(first, 1), day(last, 1)).getPeriodString()).toBe(text);
  });

  it('a week without days reads as nothing used', () => {
    const w = weekOf();
    // The average must be 0 here, as dividing by the number of days would give NaN.
    expect([w.totalSeconds, w.average, w.getTotalUnitOne(), w.getRestUniteTwo(), w.getLastDayTime()]).toEqual([0, 0, 0, 0, 0]);
    expect([w.getPeriodString(), w.getLastDayString()]).toEqual(['', '']);
    // A missing dataList reads as an empty list, not as an error.
    expect(WeekData.fromJson({}).dataList).toEqual([]);
  });

  it('keeps the change percent rounded down', () => {
    const w = weekOf(day('2022-05-02', 1));
    w.setDeltaPercent(-12.5);
    // Rounding goes toward negative infinity, so -12.5 becomes -13 where cutting off the fraction
    // would give -12.
    expect(w.deltaPercent).toBe(-13);
  });
});
