/*
 * Checks DateGridController without rendering it: records are built by hand, the clock is pinned
 * to a chosen local date, and onInit is called directly, so cells, month labels and years can be
 * read straight from the controller. The cases cover the week count at the edges of a year, label
 * widths, colours by number of creations, the selection's border and stepping between years.
 * Clock, timers and event bus outlive a single test, so they are put back in afterEach or in a
 * finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/data/common/Clock';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { DateGitItem } from '@/data/model/DateGitItem';
import { DateGridController } from './DateGridController';

/**
 * Months are 1-based here and shifted for Date, so day(2024, 3, 1) is local midnight on 1 March.
 */
const day = (y: number, m: number, d: number, times = 1) => new DateGitItem(new Date(y, m - 1, d), y, times);
/**
 * The pinned time is mid-afternoon, so a reference date taken from the clock carries a time of
 * day, unlike the records' midnights.
 */
const at = (y: number, m: number, d: number, hour = 15) => setClock(() => new Date(y, m - 1, d, hour).getTime());

/**
 * Until onInit has run, cellCount is 0 and cells, cellOrder and monthLabels are empty; the
 * constructor fills nothing but allItems and years.
 */
function calendar(items: DateGitItem[]): DateGridController {
  const c = new DateGridController(items);
  c.onInit();
  return c;
}

afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

// The week count is the larger of the ISO week (plus one on a Sunday) and floor(index / 7) + 1, or
// the latter alone when the ISO week belongs to another year. Sunday 8 March 2026 has index 66 and
// ISO week 10: max(10 + 1, 10) gives 11. 2 January 2027 has index 1 and lies in week 53 of 2026,
// so floor(1 / 7) + 1 gives 1.
describe('cells of a year', () => {
  // [what, today, records, weeks, index of the newest record]
  it.each([
    ['2023, a past year ending on a Sunday', [2026, 12, 21], [day(2023, 12, 31, 2), day(2023, 1, 1)], 53, 364],
    ['leap 2024, whose 31 December is in week 1 of 2025', [2026, 12, 21], [day(2024, 12, 31, 2), day(2024, 2, 29)], 53, 365],
    ['2025, whose 31 December is in week 1 of 2026', [2026, 12, 21], [day(2025, 12, 31, 2)], 53, 364],
    ['the current year on 30 December, in week 1 of the next', [2024, 12, 30], [day(2024, 12, 30, 2)], 53, 364],
    ['the current year on 2 January, in week 53 of the last', [2027, 1, 2], [day(2027, 1, 2, 2)], 1, 1],
    ['the current year on a Saturday', [2026, 3, 7], [day(2026, 3, 7, 2)], 10, 65],
    ['the current year on the Sunday after: one week more', [2026, 3, 8], [day(2026, 3, 8, 2)], 11, 66],
  ] as const)('%s', (_what, [y, m, d], records, weeks, newest) => {
    at(y, m, d);
    const c = calendar([...records]);
    expect(c.cellCount).toBe(7 * weeks);
    expect(c.cells).toHaveLength(7 * weeks);
    // Newest week first; within a week from the lower index up; day 0 last of all.
    const w = 7 * (weeks - 1);
    expect(c.cellOrder.slice(0, 7)).toEqual([w, w + 1, w + 2, w + 3, w + 4, w + 5, w + 6]);
    expect(c.cellOrder.slice(-7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // As many distinct indices as cells: no day is drawn twice.
    expect(new Set(c.cellOrder).size).toBe(7 * weeks);
    // The newest record, on the last day shown, has its cell.
    expect(c.findByIndex(newest)).toBe(records[0]);
    expect(c.getBoxColor(c.findByIndex(newest).times).equals(c.getColorByGrade(1))).toBe(true);
  });

  it('every other cell is an empty day dated 1 January plus its index', () => {
    at(2026, 12, 21);
    const c = calendar([day(2024, 3, 1, 4)]);
    expect(c.getCurrentYear()).toBe(2024);
    const cell = c.findByIndex(59);
    // 31 days of January plus 28 of February put 29 February at index 59, so 1 March is 60 in a
    // leap year.
    expect([cell.dateTime.getTime(), cell.times, cell.days, cell.year]).toEqual([new Date(2024, 1, 29).getTime(), 0, 59, 2024]);
    expect(c.findByIndex(60).times).toBe(4);
    // Asked past the cells (the grid never does), still a day of the year.
    expect(c.findByIndex(400).dateTime.getTime()).toBe(new Date(2024, 0, 1 + 400).getTime());
  });

  it('month labels run to the newest record\'s month, at days ÷ 7 × 18', () => {
    at(2023, 5, 20);
    const march = calendar([day(2023, 3, 10), day(2023, 1, 31)]);
    expect(march.monthLabels.map((l) => l.getString())).toEqual(['1月', '2月', '3月']);
    expect(march.monthLabels[0].width).toBeCloseTo(79.71, 2);
    expect(march.monthLabels[1].width).toBe(72);
    // currentMonth is worked out while yearItems is still empty, so it falls back to the clock's
    // May; latestMonth is worked out after the fill and gives March. Swapping those steps in
    // refreshData would break this.
    expect(march.currentMonth).toBe(5);

    const may = calendar([day(2023, 5, 2), day(2023, 3, 10)]);
    expect(may.monthLabels).toHaveLength(5);
    expect(may.currentMonth).toBe(5);

    at(2026, 12, 21);
    const leap = calendar([day(2024, 12, 31)]);
    expect(leap.monthLabels).toHaveLength(12);
    expect(leap.monthLabels[1].width).toBeCloseTo((29 / 7) * 18, 6);
    // For a year other than the clock's, the fallback date is 31 December, hence 12.
    expect(leap.currentMonth).toBe(12);
  });
});

describe('colours and borders', () => {
  it.each([
    [0, 0x1a9e9e9e],
    [1, 0x4d00b0ff],
    [3, 0x4d00b0ff],
    [4, 0x9900b0ff],
    [5, 0x9900b0ff],
    [6, 0xe600b0ff],
    [8, 0xe600b0ff],
    [9, 0xff0085e3],
    [20, 0xff0085e3],
    [21, 0xff0085e3],
    [-1, 0xff0085e3],
  ])('%i creations', (times, argb) => {
    // 21 and -1 miss every range in getBoxColor and end at grade 5, which has no entry in GRADES
    // and so takes the top colour.
    expect(new DateGridController([]).getBoxColor(times).value).toBe(argb >>> 0);
  });

  it('grades 0 to 4 of the legend; any other grade is the top one', () => {
    const c = new DateGridController([]);
    expect([0, 1, 2, 3, 4, 5, -1].map((g) => c.getColorByGrade(g).value.toString(16))).toEqual(['1a00b0ff', '4d00b0ff', '9900b0ff', 'e600b0ff', 'ff0085e3', 'ff0085e3', 'ff0085e3']);
  });

  it('only the selected cell with creations is outlined', () => {
    const c = new DateGridController([]);
    c.setCurrentIndex(3);
    expect(c.getBorder(2, 3)).toMatchObject({ width: 1.5 });
    expect(c.getBorder(2, 3).color.value.toString(16)).toBe('8a000000');
    // Index 3 is selected, but zero creations are enough to suppress the outline.
    expect(c.getBorder(0, 3).width).toBe(0);
    expect(c.getBorder(2, 4)).toEqual({ width: 0, color: c.getBoxColor(2) });
    expect(c.setCurrentIndex(null)).toBeNull();
    expect(c.getBorder(2, 3).width).toBe(0);
  });
});

describe('years', () => {
  it('opens on the newest year; the arrows step between years and announce each after 100 ms; the selection stays', () => {
    // Fake timers must be on before the first year switch, or its announcement would wait on the
    // real clock.
    vi.useFakeTimers();
    at(2026, 12, 21);
    const heard: unknown[] = [];
    const listener = (y: unknown) => heard.push(y);
    EventBus.instance.on(EventNames.changeYearTab, listener);
    try {
      const c = calendar([day(2023, 1, 6, 2), day(2022, 1, 6, 0), day(2022, 1, 7, 5)]);
      expect(c.years).toEqual([2023, 2022]);
      // Newest year: no left arrow, a right arrow.
      expect([c.getCurrentYear(), c.yearIndex, c.isFirstYear()]).toEqual([2023, 0, false]);
      expect(c.setCurrentIndex(5)?.times).toBe(2);

      c.forwardYear();
      // The years are [2023, 2022], so index 1 is the oldest and isFirstYear turns true.
      expect([c.getCurrentYear(), c.yearIndex, c.isFirstYear()]).toEqual([2022, 1, true]);
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(100);
      expect(heard).toEqual([2022]);
      expect(c.selectIndex).toBe(5);
      // Index 5 is an empty day in 2022: nothing outlined; index 6 has creations.
      expect(c.getBorder(c.findByIndex(5).times, 5).width).toBe(0);
      expect(c.findByIndex(6).times).toBe(5);

      c.backwardYear();
      vi.advanceTimersByTime(100);
      expect(heard).toEqual([2022, 2023]);
      expect(c.getCurrentYear()).toBe(2023);
      expect(c.getBorder(c.findByIndex(5).times, 5).width).toBe(1.5);
    } finally {
      // The bus is a single shared instance; a listener left on it would go on hearing later
      // tests.
      EventBus.instance.off(EventNames.changeYearTab, listener);
    }
  });

  it('without records shows the current year, with no arrows and no switch', () => {
    vi.useFakeTimers();
    at(2026, 12, 21);
    const c = calendar([]);
    // With no years the test is 0 >= -1, so isFirstYear is true and the right arrow stays hidden
    // too.
    expect([c.getCurrentYear(), c.yearIndex, c.isFirstYear(), c.allItems.length]).toEqual([2026, 0, true, 0]);
    // 21 December 2026 is a Monday in ISO week 52, while its index 354 needs just 51 weeks; the
    // larger wins.
    expect(c.cellCount).toBe(52 * 7);
    expect(c.cells.every((i) => i.times === 0 && i.year === 2026)).toBe(true);
    expect(c.monthLabels).toHaveLength(12);
    c.forwardYear();
    c.backwardYear();
    expect(c.getCurrentYear()).toBe(2026);
  });

  it('sorts its own copy of records that came out of order; the caller\'s list stays', () => {
    at(2026, 12, 21);
    const given = [day(2022, 3, 1, 1), day(2023, 2, 1, 4), day(2022, 5, 1, 6), day(2023, 1, 1, 9)];
    // A shallow copy is enough to notice a reordering of the caller's list.
    const before = [...given];
    const c = calendar(given);
    expect(given).toEqual(before);
    expect(c.years).toEqual([2023, 2022]);
    expect(c.yearItems.map((i) => i.dateTime.getMonth() + 1)).toEqual([1, 2]);
    c.forwardYear();
    expect(c.yearItems.map((i) => i.times)).toEqual([1, 6]);
    // The lookup gives up at the first item with a larger day index, so it finds the May record
    // because yearItems runs oldest first.
    expect(c.findByIndex(c.yearItems[1].days).times).toBe(6);
    expect(c.latestMonth).toBe(5);
  });
});
