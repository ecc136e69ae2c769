/*
 * Checks the membership dates by fixing their two inputs, the begin time in `UserStore` and the
 * clock. Both are shared state, so they are put back after each test. The cases cover the two
 * sides of the launch deadline, an unreadable begin time and the rounding of days left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { setClock } from '@/data/common/Clock';
import { calcEndTime, getBeginTime, getEndTimeString, getRestDays } from './memberTime';

const DAY = 86_400_000;

afterEach(() => {
  setClock(null);
  UserStore.creationBeginTime = null;
});

describe('membership end and days left', () => {
  it.each([
    ['2022-04-25 23:59:00', '2023-03-01'],
    ['2022-04-26 00:00:00', '2022-07-25'],
    ['2023-01-31 08:00:00', '2023-05-01'],
  ])('begun %s ends %s', (begin, end) => {
    UserStore.creationBeginTime = begin;
    expect(getEndTimeString(calcEndTime())).toBe(end);
  });

  it('without a readable begin time counts 90 days from now', () => {
    // Month 5 is June, and 90 days from 1 June is 30 August.
    const t = new Date(2024, 5, 1, 15, 30).getTime();
    setClock(() => t);
    for (const begin of [null, 'bald nicht']) {
      UserStore.creationBeginTime = begin;
      expect(getBeginTime().getTime()).toBe(t);
      expect(getEndTimeString()).toBe('2024-08-30');
      expect(getRestDays()).toBe(90);
    }
    // Read a moment after the end was fixed, the rest of a day is dropped.
    const end = calcEndTime();
    setClock(() => t + 1);
    expect(getRestDays(end)).toBe(89);
  });

  it.each([
    [36 / 24, 1],
    [20 / 24, 0],
    [-0.5, 0],
    [-40, 0],
  ])('%s days before the end reads %s', (daysLeft, shown) => {
    // At -0.5 truncation gives -0; `Math.max(0, -0)` makes it the plain 0 that `toBe` demands.
    const end = new Date(2023, 2, 1);
    setClock(() => end.getTime() - daysLeft * DAY);
    expect(getRestDays(end)).toBe(shown);
  });
});
