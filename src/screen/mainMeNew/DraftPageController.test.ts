// @vitest-environment jsdom
// Drafts go through the real draft store on the web preferences (localStorage).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { setClock } from '@/data/common/Clock';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { DraftPageController, daysLeft } from './DraftPageController';

/**
 * Months count from 0, so this is 15 March, 12:30 in local time; the saved times below carry no
 * zone either.
 */
const NOW = new Date(2024, 2, 15, 12, 30).getTime();
const HOUR = 3_600_000;

/**
 * Takes a new key for each draft and returns the book, so that a test can later remove exactly
 * this one by its key.
 */
async function saveDraft(name: string, savedTime: string | null): Promise<BookItemData> {
  const book = new BookItemData(null, null, null, name, '');
  book.draftKey = new DraftKeyStore().findOrCreatDraftKey(null).toString();
  book.draftSavedTime = savedTime;
  await DraftPhoneStore.saveBookToPhone(book.draftKey, book.toJson());
  return book;
}

const names = (c: DraftPageController) => c.bookList.map((b) => b.bookName);

beforeEach(() => {
  localStorage.clear();
  DraftKeyStore.resetForTest();
  UserStore.id = 57;
  // Each reading moves the clock on by 1 ms: the first gives NOW + 1, the second NOW + 2. The
  // drift is far too small to alter a count of days.
  let t = NOW;
  // Draft keys need distinct times; the page reads the clock for days left.
  setClock(() => (t += 1));
});

afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

/**
 * Builds a book in memory only; the daysLeft tests need no stored draft.
 */
const dated = (text: string | null) => Object.assign(new BookItemData(null, null, null, 'b', ''), { draftSavedTime: text });
/**
 * Writes local time in the same form as the saved times, with the month raised by one and padded,
 * so month index 2 becomes "03".
 */
const fmt = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('drafts page store', () => {
  // The drafts are saved in mixed order, so neither the order of saving nor its reverse could give
  // the expected list.
  it('lists the drafts newest first, an unreadable saved time last', async () => {
    await saveDraft('ten', '2024-03-15 10:00:00');
    await saveDraft('bad', '昨天');
    await saveDraft('twelve', '2024-03-15 12:00:00');
    await saveDraft('eleven', '2024-03-15 11:00:00');
    const c = new DraftPageController();
    await c.onInit();
    expect(names(c)).toEqual(['twelve', 'eleven', 'ten', 'bad']);
    c.onClose();
  });

  // Only full days count: 74 hours are 3 days, and 7 - 3 leaves 4; 167 hours are 6 days, leaving
  // 1. After 9 days the result stops at 0 instead of going to -2.
  it.each([
    [3 * 24 + 2, 4],
    [9 * 24, 0],
    [0, 7],
    [6 * 24 + 23, 1],
  ])('a draft saved %s hours ago has %s days left', (hours, left) => {
    expect(daysLeft(dated(fmt(NOW - hours * HOUR)), 7, NOW)).toBe(left);
  });

  // The last value has the right form but names a day that does not exist, even in a leap year.
  it.each([[null], ['昨天'], ['2024-02-30 10:00:00']])('an unreadable saved time %s has 0 days left', (text) => {
    expect(daysLeft(dated(text), 7, NOW)).toBe(0);
  });

  it('removing a listed draft drops it at once and from the phone; an unknown key only notifies', async () => {
    const a = await saveDraft('a', '2024-03-15 10:00:00');
    await saveDraft('b', '2024-03-15 11:00:00');
    // The spy still calls the real method and only counts: one read for onInit, a second one after
    // the removal.
    const reads = vi.spyOn(DraftPhoneStore, 'readBookListFrmPhone');
    const c = new DraftPageController();
    await c.onInit();
    const notified = vi.fn();
    c.subscribe(notified);

    c.removeDraftList('no such key');
    expect(names(c)).toEqual(['b', 'a']);
    expect(notified).toHaveBeenCalledTimes(1);

    c.removeDraftList(a.draftKey!);
    // Checked without waiting, so the draft must leave the list before the phone's storage has
    // been read again.
    expect(names(c)).toEqual(['b']);
    // The store's "update_draft" makes the page read the drafts again.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(2), { timeout: 2000 });
    expect(names(c)).toEqual(['b']);
    expect((await DraftPhoneStore.readBookListFrmPhone()).map((x) => x.bookName)).toEqual(['b']);
    c.onClose();
  });

  it('an "update_draft" during the first read is read too; the later read wins', async () => {
    await saveDraft('old', '2024-03-15 10:00:00');
    // Taken before the spy is installed, since afterwards the name leads to the mock; bind keeps
    // the class as `this`.
    const real = DraftPhoneStore.readBookListFrmPhone.bind(DraftPhoneStore);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    // Only the first read is held back. The second goes to the real method and can therefore
    // finish earlier.
    const spy = vi.spyOn(DraftPhoneStore, 'readBookListFrmPhone').mockImplementationOnce(async () => {
      // The drafts are fetched before the wait, so what is delivered late is an old result and not
      // a late reading.
      const stale = await real();
      await firstHeld;
      return stale;
    });
    const c = new DraftPageController();
    const init = c.onInit();
    await saveDraft('new', '2024-03-15 11:00:00');
    EventBus.instance.emit(EventNames.updateDraft);
    await vi.waitFor(() => expect(names(c)).toEqual(['new', 'old']));
    // Released only once both drafts are listed. If the late result were still applied, 'new'
    // would vanish from the list again.
    releaseFirst();
    await init;
    expect(names(c)).toEqual(['new', 'old']);
    expect(spy).toHaveBeenCalledTimes(2);

    // After closing, the event must cause no third read, so the count stays at 2 although another
    // draft was saved.
    c.onClose();
    await saveDraft('after', '2024-03-15 12:00:00');
    EventBus.instance.emit(EventNames.updateDraft);
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
