/*
 * Checks the day names of the creation timeline against a fixed clock, since today and yesterday
 * depend on when they are asked. The clock is set just after midnight and just before it, where
 * counting back hours instead of calendar days would go wrong.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/data/common/Clock';
import { BookDayGit } from './BookDayGit';

const dayOf = (y: number | null, m: number | null, d: number | null, text: string | null) => new BookDayGit([], [], y, m, d, text);

// The clock is shared state, so the test's own is removed after each case.
afterEach(() => setClock(null));

describe('BookDayGit.getDayString', () => {
  it.each([
    ['today', [2026, 3, 1], '2026-03-01', '今天'],
    ['yesterday, across a month end', [2026, 2, 28], '2026-02-28', '昨天'],
    ['another day: the text from its sixth character', [2026, 2, 27], '2026-02-27', '02-27'],
    ['a year ago today', [2025, 3, 1], '2025-03-01', '03-01'],
    ['without a text, today', [2026, 3, 1], null, '今天'],
    ['without a text, yesterday', [2026, 2, 28], null, '昨天'],
    ['without a text, another day', [2026, 1, 5], null, '01-05'],
    ['a text of five characters', [2026, 1, 5], '01-05', '01-05'],
    ['an empty text', [2025, 12, 9], '', '12-09'],
    ['neither text nor date', [null, null, null], null, ''],
  ] as const)('%s', (_what, [y, m, d], text, want) => {
    // Months of `Date` count from 0, so this is 00:30 on 1 March 2026. That year has no 29
    // February, which makes 28 February yesterday.
    setClock(() => new Date(2026, 2, 1, 0, 30).getTime());
    expect(dayOf(y, m, d, text).getDayString()).toBe(want);
  });

  it('yesterday is the calendar day before, late in the evening too', () => {
    setClock(() => new Date(2027, 0, 1, 23, 59).getTime());
    expect([dayOf(2026, 12, 31, null).isYesterday(), dayOf(2027, 1, 1, null).isToday(), dayOf(2026, 12, 30, null).isYesterday()]).toEqual([true, true, false]);
  });
});
