// @vitest-environment jsdom
// Drafts go through the real preferences layer (the web store on
// localStorage); a "reload" is a fresh key store reading it back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/data/common/Clock';
import { EventBus } from '@/data/common/EventBus';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { BookItemData } from '@/data/model/BookItemData';
import { listenDebug } from '@/platform/debug/debugPrint';
import { setLifecycleStateForTest, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { DraftKey } from './DraftKey';
import { DraftKeyStore } from './DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled } from './DraftPhoneStore';

/**
 * The web store puts this in front of each preference key, so a test that reads or plants a raw
 * localStorage entry has to add it itself.
 */
const PREFIX = 'CapacitorStorage.';

/** The editor's save: stamp the book, then store its map under its key. */
async function saveDraft(book: BookItemData): Promise<void> {
  // Only a book without a key asks for one. A null id is not looked up in the list, so without
  // `??=` each save of a new book would make another key and leave a second draft behind.
  book.draftKey ??= new DraftKeyStore().findOrCreatDraftKey(book.id).toString();
  book.draftSavedTime = '2024-03-15 10:20:30';
  // `toJson()` runs after both stamps, so the stored map carries its own key. The owner is not set
  // here: `saveBookToPhone` fills it in when the write runs.
  await DraftPhoneStore.saveBookToPhone(book.draftKey, book.toJson());
}

/**
 * Dropping the instance gives an empty key list while localStorage stays. Reading into the old
 * store instead would append every key a second time.
 */
async function reload(): Promise<DraftKeyStore> {
  DraftKeyStore.resetForTest();
  const store = new DraftKeyStore();
  await store.readDraftKeysFrmPhone();
  return store;
}

const names = (books: BookItemData[]) => books.map((b) => b.bookName);

beforeEach(() => {
  localStorage.clear();
  DraftKeyStore.resetForTest();
  UserStore.id = 57;
  // Each reading of the clock is a second after the one before, so keys made in turn get different
  // stamps. `DraftKey` keeps its last millisecond across tests: when a later test starts from this
  // time again, its stamps count up from there instead of repeating.
  let t = new Date(2024, 2, 15, 10, 20, 30, 123).getTime();
  setClock(() => (t += 1000));
});
afterEach(() => setClock(null));

describe('DraftKey', () => {
  it('has the JSON text form that is its preference key', () => {
    // Month 2 is March, and the one-digit parts show the padding. This date must lie before the
    // one in `beforeEach`: had a later stamp been made already, `localStamp` would hold on to that
    // one and the text below would differ.
    setClock(() => new Date(2024, 2, 5, 9, 8, 7, 6).getTime());
    const key = DraftKey.createDraftKey(12);
    expect(key.toString()).toBe('{"id":12,"draftKey":"2024-03-05T09:08:07.006"}');
    expect(DraftKey.fromJson(DraftKey.strToKeyObj(key.toString())).toString()).toBe(key.toString());
  });

  it('never makes two equal keys within one millisecond', () => {
    // The clock stands still, so the counter tells the keys apart. After the test above, which
    // used the same millisecond, they end in .006001 and .006002; run alone, in .006 and .006001.
    // The second has its three extra digits either way.
    setClock(() => new Date(2024, 2, 5, 9, 8, 7, 6).getTime());
    const a = DraftKey.createDraftKey(null).toString();
    const b = DraftKey.createDraftKey(null).toString();
    expect(b).not.toBe(a);
    expect(b).toMatch(/"draftKey":"2024-03-05T09:08:07\.006\d{3}"/);
  });
});

describe('drafts on the phone', () => {
  it('survive a reload, stored under their key with the book as JSON', async () => {
    const book = new BookItemData(null, 'cover/1.png', null, '新书', '说明');
    await saveDraft(book);
    book.bookName = '新书2';
    await saveDraft(book);
    const stored = JSON.parse(localStorage.getItem(PREFIX + book.draftKey)!);
    expect(stored).toMatchObject({ id: null, userId: 57, bookName: '新书2', draftKey: book.draftKey });

    const store = await reload();
    expect(store.getKeyStringList()).toEqual([book.draftKey]);
    const list = await DraftPhoneStore.readBookListFrmPhone();
    expect(names(list)).toEqual(['新书2']);
    expect(list[0].draftKey).toBe(book.draftKey);
    expect(list[0].coverPicture.imagePath).toBe('cover/1.png');
    // The stored draft has a null id too, but null names no book: several new books can have it at
    // once, so such a draft is reached by its key or the list.
    expect(await DraftPhoneStore.readDraftBook(null)).toBeNull();
  });

  it('finds a published book draft by id and keeps one key per id', async () => {
    const a = new BookItemData(5, null, null, 'A', '');
    await saveDraft(a);
    const b = BookItemData.fromJson(a.toJson());
    // Without its key the copy has to be found by id: 5 is in the list already, so the first
    // book's key comes back and the save overwrites that draft.
    b.draftKey = null;
    await saveDraft(b);
    expect(b.draftKey).toBe(a.draftKey);
    await reload();
    expect((await DraftPhoneStore.readDraftBook(5))?.bookName).toBe('A');
    expect(await DraftPhoneStore.readDraftBook(6)).toBeNull();
  });

  it('lists earlier drafts first after a reload, then new ones', async () => {
    await saveDraft(new BookItemData(null, null, null, 'old1', ''));
    await saveDraft(new BookItemData(null, null, null, 'old2', ''));
    await reload();
    await saveDraft(new BookItemData(null, null, null, 'new', ''));
    expect(names(await DraftPhoneStore.readBookListFrmPhone())).toEqual(['old1', 'old2', 'new']);
  });

  it('deletes a draft and announces it 100 ms later, also for an unknown key', async () => {
    // Only intervals are faked. `setTimeout`, which the draft store's pauses use, stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const heard = vi.fn();
    EventBus.instance.on('update_draft', heard);
    const book = new BookItemData(null, null, null, 'x', '');
    await saveDraft(book);
    await DraftPhoneStore.clearBookItem(book.draftKey!);
    // This key is not in the list, so `removeKey` changes nothing there, yet the deletion still
    // runs through the queue and is announced. That makes two events, one for each call.
    await DraftPhoneStore.clearBookItem('{"id":1,"draftKey":"nope"}');
    expect(localStorage.getItem(PREFIX + book.draftKey)).toBeNull();
    expect(new DraftKeyStore().getKeyStringList()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(heard).toHaveBeenCalledTimes(2);
    EventBus.instance.off('update_draft', heard);
    vi.useRealTimers();
  });
});

describe('drafts of another account on the same phone', () => {
  it('are neither listed nor found; drafts without an owner are', async () => {
    await saveDraft(new BookItemData(9, null, null, 'mine', ''));
    // The owner is read when a write runs, not when it is asked for, so the first save must have
    // ended before the account changes; otherwise 'mine' would be stored with 58.
    UserStore.id = 58;
    await saveDraft(new BookItemData(10, null, null, 'theirs', ''));
    // A draft saved before its author was known.
    const legacy = DraftKey.createDraftKey(null).toString();
    // Planted directly, because `saveBookToPhone` would fill in 58 as the owner. The key list
    // learns of it at the reload.
    localStorage.setItem(PREFIX + legacy, JSON.stringify({ ...new BookItemData(null, null, null, 'legacy', '').toJson(), draftKey: legacy }));

    await reload();
    expect(names(await DraftPhoneStore.readBookListFrmPhone())).toEqual(['theirs', 'legacy']);
    expect(await DraftPhoneStore.readDraftBook(9)).toBeNull();
    expect((await DraftPhoneStore.readDraftBook(10))?.bookName).toBe('theirs');
    // No reload is needed: the list holds the keys of both accounts, and the owner is compared
    // each time a draft is read.
    UserStore.id = 57;
    expect(names(await DraftPhoneStore.readBookListFrmPhone())).toEqual(['mine', 'legacy']);
    expect((await DraftPhoneStore.readDraftBook(9))?.bookName).toBe('mine');
    expect(await DraftPhoneStore.readDraftBook(10)).toBeNull();
  });

  it('a book that names its owner keeps that owner', async () => {
    const book = new BookItemData(3, null, null, 'b', '', { userId: 40 });
    await saveDraft(book);
    expect(JSON.parse(localStorage.getItem(PREFIX + book.draftKey)!).userId).toBe(40);
  });
});

describe('damaged drafts', () => {
  // Each text fails at a different step of `readBookByKey`: the JSON parse, the check for a map,
  // and `BookItemData.fromJson`.
  it.each([
    ['text that is not JSON', '{"bookName": '],
    ['a list', '[1,2]'],
    ['a field of the wrong type', '{"bookName": 5}'],
  ])('%s is skipped with a debug line and stays stored', async (_n, text) => {
    await saveDraft(new BookItemData(null, null, null, 'good', ''));
    // The key itself is well formed, so the reload lists it and the reads by list and by id 4 both
    // reach the damaged value.
    const bad = DraftKey.createDraftKey(4).toString();
    localStorage.setItem(PREFIX + bad, text);
    // A key that only looks like one.
    localStorage.setItem(PREFIX + 'draftKey-junk', '1');
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    await reload();
    expect(names(await DraftPhoneStore.readBookListFrmPhone())).toEqual(['good']);
    expect(await DraftPhoneStore.readDraftBook(4)).toBeNull();
    stop();
    expect(lines.some((l) => l.includes('skipped'))).toBe(true);
    expect(localStorage.getItem(PREFIX + bad)).toBe(text);
    expect(localStorage.getItem(PREFIX + 'draftKey-junk')).toBe('1');
  });

  it('a key whose value is gone reads as no draft', async () => {
    const book = new BookItemData(8, null, null, 'x', '');
    await saveDraft(book);
    // The key stays in the list, so both reads still try it and get null from the store.
    localStorage.removeItem(PREFIX + book.draftKey);
    expect(await DraftPhoneStore.readDraftBook(8)).toBeNull();
    expect(await DraftPhoneStore.readBookListFrmPhone()).toEqual([]);
  });
});

describe('writes of one key', () => {
  const nameStored = (key: string) => (JSON.parse(localStorage.getItem(PREFIX + key) ?? 'null') as { bookName?: string } | null)?.bookName;

  it('a save started while an earlier write of the key runs is written after it, with the later state', async () => {
    const book = new BookItemData(null, null, null, '一', '');
    await saveDraft(book);
    const key = book.draftKey!;
    // The next write hangs until let go: it has started and not ended.
    const real = SharedPreferencesUtil.setDataObject.bind(SharedPreferencesUtil);
    let letGo!: () => void;
    const gate = new Promise<void>((r) => (letGo = r));
    let started!: () => void;
    const running = new Promise<void>((r) => (started = r));
    // Only one call is held at the gate; the next goes to the real method, and the spy counts
    // both.
    const write = vi.spyOn(SharedPreferencesUtil, 'setDataObject').mockImplementationOnce(async (k, v) => {
      started();
      await gate;
      return real(k, v);
    });
    const first = DraftPhoneStore.saveBookToPhone(key, { ...book.toJson(), bookName: '二' });
    // The first save must have started before the second is asked for. If it were still waiting,
    // the second would take its place and there would be one write instead of two.
    await running;
    const second = DraftPhoneStore.saveBookToPhone(key, { ...book.toJson(), bookName: '三' });
    letGo();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(nameStored(key)).toBe('三');
    expect(write).toHaveBeenCalledTimes(2);
    write.mockRestore();
  });

  it.each<AppLifecycleState>(['paused', 'detached'])('a write waiting for its turn starts at once when the app goes %s', async (state) => {
    // Timers never run here: only going away can start the waiting write.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const book = new BookItemData(null, null, null, '一', '');
      // This key has no earlier start, so the save needs no timer. It sets the start time from
      // which the next save has to wait out `SAVE_SPACING_MS`.
      await saveDraft(book);
      const key = book.draftKey!;
      let written = false;
      const waiting = DraftPhoneStore.saveBookToPhone(key, { ...book.toJson(), bookName: '确定的字' }).then((ok) => (written = ok));
      await Promise.resolve();
      expect([written, nameStored(key)]).toEqual([false, '一']);
      // This works whether or not the pause has begun: the lifecycle observer ends a running one,
      // and `pause` resolves at once when asked while the app is away.
      setLifecycleStateForTest(state);
      await waiting;
      expect(nameStored(key)).toBe('确定的字');
    } finally {
      // The state is shared by the whole module, so it goes back even after a failure. Real timers
      // return before the last wait, so a pause begun from then on can end and no write runs on
      // into the next test.
      setLifecycleStateForTest('resumed');
      vi.useRealTimers();
      await draftWritesSettled();
    }
  });
});
