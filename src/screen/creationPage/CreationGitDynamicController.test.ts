/*
 * Checks which days the timeline's store shows and how the height of a row is worked out, both
 * without rendering. The store cases share one list of five records and compare by position in it,
 * so its order matters. Each store is started by hand through `timeline`, because the shown days
 * stay empty and the year event goes unheard until onInit has run. A case that opens a store also
 * closes it, which takes its listener off the shared event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { BookDayGit } from '@/data/model/BookDayGit';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { CreationGitDynamic } from './CreationGitDynamic';
import { CreationGitDynamicController } from './CreationGitDynamicController';

/**
 * The month is one-based here, as in the records, while the dates given to `filter` below use the
 * zero-based month of Date.
 */
const rec = (y: number, m: number, d: number, books = 1, cards = 0) =>
  new BookDayGit(
    Array.from({ length: books }, (_, i) => new BookItemData(i + 1, null, null, `书${i}`, null)),
    Array.from({ length: cards }, (_, i) => new CardItemModel(CardType.normal_new_card, { id: i + 1 })),
    y,
    m,
    d,
    `${y}-${m}-${d}`,
  );

// Reply order, two entries for 5 March 2023.
const days = [rec(2023, 3, 5), rec(2023, 3, 5), rec(2023, 1, 2), rec(2022, 3, 5), rec(2022, 1, 1)];

function timeline(year: number): CreationGitDynamicController {
  const c = new CreationGitDynamicController(days, year);
  c.onInit();
  return c;
}

// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CreationGitDynamicController', () => {
  it('shows the year\'s days; a cell with creations narrows them to its date, one without shows every year; cancel goes back', () => {
    const c = timeline(2023);
    expect(c.showDays).toEqual(days.slice(0, 3));
    // Spied on only after onInit, so the four calls expected below are the three filters and the
    // cancel.
    const update = vi.spyOn(c, 'update');

    c.filter(new Date(2023, 2, 5), 3);
    expect(c.showDays).toEqual([days[0], days[1]]);
    // 9 June has no record, so a count other than 0 gives an empty list and does not fall back to
    // the whole year.
    c.filter(new Date(2023, 5, 9), 2);
    expect(c.showDays).toEqual([]);
    c.filter(new Date(2023, 2, 6), 0);
    expect(c.showDays).toEqual(days);
    c.cancelFilter();
    expect(c.showDays).toEqual(days.slice(0, 3));
    expect(update).toHaveBeenCalledTimes(4);
    expect(days).toHaveLength(5);
    c.onClose();
  });

  it('follows "change_year_tab" 100 ms after the calendar sends it, ending a filter, until it closes', () => {
    // The fake clock has to be in place before the message is sent, or advancing it by 100 would
    // not deliver the event.
    vi.useFakeTimers();
    const c = timeline(2023);
    c.filter(new Date(2023, 2, 5), 1);
    MassageSender.messageEmit(EventNames.changeYearTab, 2022);
    vi.advanceTimersByTime(100);
    expect(c.year).toBe(2022);
    expect(c.showDays).toEqual([days[3], days[4]]);
    // A payload that is no year changes nothing.
    EventBus.instance.emit(EventNames.changeYearTab, '2023');
    expect(c.year).toBe(2022);

    // Closing removes the same function that onInit added, so the next event leaves the year at
    // 2022.
    c.onClose();
    EventBus.instance.emit(EventNames.changeYearTab, 2023);
    expect(c.year).toBe(2022);
  });
});

describe('timeline rows', () => {
  it('4 books and 2 cards: 310 of covers and cards, a row of 340 with 17 dashes', () => {
    // The last two arguments are 4 books and 2 cards: two lines of covers and one of cards.
    const d = rec(2023, 3, 5, 4, 2);
    expect(CreationGitDynamic.calcViewItemHeight(d.bookList, d.cardList)).toBe(310);
    expect(CreationGitDynamic.rowGeometry(d, 12)).toEqual({ height: 340, dashes: 17 });
  });

  it.each([
    [0, 0, 0],
    [1, 105, 1],
    [3, 105, 1],
    [4, 105, 2],
    [7, 100, 3],
  ])('%i items in rows of three at %i: %i rows', (count, height, rows) => {
    expect(CreationGitDynamic.calItemHeight(count, height)).toBe(rows * height);
  });
});
