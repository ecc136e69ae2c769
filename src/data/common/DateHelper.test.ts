/*
 * Checks DateHelper's parsing, formatting and day arithmetic against tables of expected values,
 * then the tall-phone rule of DeviceHelper. Expected dates mostly come from the local Date
 * constructor, so those rows hold in whatever zone the tests run. The time zone and the screen
 * size are process-wide state, so the cases that change them set them back.
 */
import { describe, expect, it } from 'vitest';
import { DateHelper } from './DateHelper';
import { DeviceHelper } from './DeviceHelper';
import { setScreenSize } from '@/platform/screen/screen';

describe('DateHelper', () => {
  // '2021-02-30' has the right shape but fails the day check, since February 2021 has 28 days; it
  // gives '' instead of rolling over to 2 March.
  it.each([
    ['2021-12-31', '2021年 12月31日'],
    ['2021-01-05', '2021年 1月5日'],
    ['2021-03-05T10:20:00', '2021年 3月5日'],
    ['not a date', ''],
    ['2021-02-30', ''],
    ['', ''],
  ])('zhongwenFormat(%s) = %s', (text, want) => {
    expect(DateHelper.zhongwenFormat(text)).toBe(want);
  });

  it.each([
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
    ['2021-03-05T08:30:15', new Date(2021, 2, 5, 8, 30, 15).getTime()],
    ['2021-03-05T08:30:15Z', Date.UTC(2021, 2, 5, 8, 30, 15)],
    ['13/13/2021', null],
    ['2021-13-01', null],
  ])('strToDate(%s)', (text, want) => {
    expect(DateHelper.strToDate(text)?.getTime() ?? null).toBe(want);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 12, 31],
    [2023, 4, 30],
  ])('getDaysOfMonth(%i, %i) = %i', (y, m, d) => {
    expect(DateHelper.getDaysOfMonth(y, m)).toBe(d);
  });

  it.each([
    [2023, 0, new Date(2023, 0, 1)],
    [2023, 31, new Date(2023, 1, 1)],
    [2024, 365, new Date(2024, 11, 31)],
    [2023, 365, new Date(2024, 0, 1)],
  ])('getDateByIndex(%i, %i) steps calendar days from local midnight of 1 January', (year, index, want) => {
    const got = DateHelper.getDateByIndex(year, index);
    expect(got.getTime()).toBe(want.getTime());
    // The inverse holds only within the year: 2023 with index 365 gives 1 January 2024, whose own
    // index is 0.
    if (got.getFullYear() === year) expect(DateHelper.getDayIndexOfYear(got)).toBe(index);
  });

  it('getDateByIndex stays on midnight across daylight-saving changes', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      for (let i = 0; i < 366; i++) {
        const d = DateHelper.getDateByIndex(2024, i);
        expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
        expect(DateHelper.getDayIndexOfYear(d)).toBe(i);
      }
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // 15 June 2023 gives 165: 151 days from January to May, plus 14.
  it.each([
    [new Date(2023, 0, 1), 0],
    [new Date(2023, 0, 2), 1],
    [new Date(2023, 0, 11), 10],
    [new Date(2023, 0, 11, 23, 59), 10],
    [new Date(2023, 11, 31), 364],
    [new Date(2024, 11, 31), 365],
    [new Date(2023, 5, 15, 1, 30), 165],
  ])('getDayIndexOfYear(%s) = %i whatever the clock hour', (date, want) => {
    expect(DateHelper.getDayIndexOfYear(date)).toBe(want);
  });
});

describe('DeviceHelper.isLongRatioDevice', () => {
  // 800 / 400 is exactly 2.0 and must not count as tall, so the limit itself is excluded.
  it.each([
    [375, 812, true],
    [414, 736, false],
    [400, 800, false],
    [0, 0, false],
  ])('%i x %i -> %s', (w, h, want) => {
    setScreenSize(w, h);
    expect(DeviceHelper.isLongRatioDevice()).toBe(want);
    setScreenSize(375, 812);
  });
});
