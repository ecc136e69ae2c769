// @vitest-environment jsdom
// The editor's draft saves on the real preferences layer (localStorage): they
// leave the task of the edit alone, encode the book in slices, and still
// write everything at once when the app goes away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { StepItem } from '@/data/model/StepItem';
import { TagItem } from '@/data/model/TagItem';
import { setLifecycleStateForTest, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { MemoryPictureBackend, setLocalPicturesBackend } from '@/platform/localPictures';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { DraftKeyStore } from './DraftKeyStore';
import { asciiJson, DraftPhoneStore, draftWritesSettled, encodeDraft } from './DraftPhoneStore';

/**
 * Capacitor's web preferences put this in front of each key in localStorage, so `stored` has to
 * add it to see what was really written.
 */
const PREFIX = 'CapacitorStorage.';

/**
 * Builds a book with id 9 and one card per text: the text on the front, with 背 added on the back
 * and 步 added in its single step. Card ids count from 1 and indexes from 0, and tag names repeat
 * every three cards, so cards 0 and 3 both carry 标签0. With `userId` left null, the save has to
 * fill in the owner.
 */
function bookOf(name: string, texts: string[], userId: number | null = null): BookItemData {
  const cards = texts.map((t, i) => {
    const card = new CardItemModel(CardType.normal_new_card, {
      id: i + 1,
      frontFace: new FaceInfo(FaceType.front),
      backFace: new FaceInfo(FaceType.back),
      tagItems: [new TagItem(i, `标签${i % 3}`, 0xff9e9e9e, 1)],
    });
    card.frontFace!.setText(t, 0, 1, 1);
    card.backFace!.setText(`${t}背`, 0, 1, 1);
    card.stepItems = [new StepItem(`${t}步`, { cardItemModel: card })];
    card.setIndex(i);
    return card;
  });
  return new BookItemData(9, null, null, name, '介绍', { userId, cardItemList: cards });
}

const stored = (key: string) => localStorage.getItem(PREFIX + key);
/**
 * The assignment is also the return value: the book's own `draftKey` and the key it is saved under
 * are the same text, so the stored JSON can be compared with `toJson()`.
 */
const keyOf = (book: BookItemData) => (book.draftKey = new DraftKeyStore().findOrCreatDraftKey(book.id).toString());
/**
 * A timer callback runs after all queued promise callbacks, so in a race it loses to a save that
 * finishes without leaving the current task.
 */
const nextTask = () => new Promise<'next task'>((r) => setTimeout(() => r('next task'), 0));
/** A clock that moves on 5 ms at every reading: the encoding pauses every card or two. */
const slowClock = () => {
  // The clock starts at 0 and is raised before it is read, so the readings are 5, 10, 15 and so
  // on, however fast the test runs.
  let t = 0;
  return vi.spyOn(performance, 'now').mockImplementation(() => (t += 5));
};

// Storage, the key store, the picture backend and the user id are shared by the tests, so each one
// starts from the same state. 57 is the owner expected in a draft whose book names none.
beforeEach(() => {
  localStorage.clear();
  DraftKeyStore.resetForTest();
  setLocalPicturesBackend(new MemoryPictureBackend());
  UserStore.id = 57;
});
// Real timers and the real clock return before the wait at the end, since a write that still needs
// a timer would not get one from a fake clock that nobody moves. Waiting here keeps a late write
// from landing in the next test's storage.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLifecycleStateForTest('resumed');
  await draftWritesSettled();
});

describe('a draft encoded in slices', () => {
  // The second name repeats the text of a JSON member, which must not be mistaken for the real
  // card list. The third book holds `$&` and its relatives, which `String.replace` would expand in
  // a replacement string. The last one has 300 cards, so the encoding pauses many times, and its
  // owner 3 must survive.
  it.each([
    { what: 'a book without cards', book: () => bookOf('空', []) },
    { what: 'a name that holds the card list member', book: () => bookOf('"cardList":[] 书', ['一']) },
    { what: 'texts with replacement patterns, quotes and emoji', book: () => bookOf('书', ['$& $\' $` $$', '"引号" \\ 😀', '\n换行']) },
    { what: 'many cards, with its owner named', book: () => bookOf('长书', Array.from({ length: 300 }, (_, i) => `第${i}张`), 3) },
  ])('is the JSON text of the whole map, in ASCII: $what', async ({ book }) => {
    slowClock();
    const b = book();
    // Fills in the owner only where there is none: null becomes 57, while 3 stays 3. `userId`
    // already has its place in the map, so overriding it doesn't move the key, and the texts can
    // be compared character by character.
    const owned = (m: Record<string, unknown>) => ({ ...m, userId: m.userId ?? UserStore.id });
    const text = await encodeDraft(b, owned);
    expect(text).toBe(asciiJson(JSON.stringify(owned(b.toJson()))));
    // Space to tilde is printable ASCII, so even the line break and the emoji must appear as
    // escapes. Parsing the text back then shows that the escapes lose nothing.
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual(owned(b.toJson()));
  });
});

describe("the editor's save", () => {
  it('of an edit on screen is written after the task of the edit, with the book as it is when it is encoded', async () => {
    const book = bookOf('书', ['一', '二']);
    const key = keyOf(book);
    const saving = DraftPhoneStore.saveBookWithPictures(key, book, { batch: true });
    expect(await Promise.race([saving.then(() => 'written'), nextTask()])).toBe('next task');
    expect(stored(key)).toBeNull();
    // This edit comes after the save was asked for but before the book is encoded, so it must be
    // in the stored text.
    book.getCardList()![1].frontFace!.saveTempTextInfo('二三');
    expect(await saving).toBe(true);
    expect(JSON.parse(stored(key)!)).toEqual({ ...book.toJson(), userId: 57 });
    // Read back, the typing in progress is the face's text.
    expect((await DraftPhoneStore.readBookByKey(key))!.getCardList()![1].frontFace!.textInfo).toBe('二三');
  });

  it('of a burst of edits is written once the burst pauses, and while it goes on at least every 1.5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // The spy only counts; the real write still happens, which is why the stored JSON can be read
    // below.
    const write = vi.spyOn(SharedPreferencesUtil, 'setDataObject');
    const book = bookOf('书', ['一']);
    const key = keyOf(book);
    const edit = async (name: string, gapMs: number) => {
      book.bookName = name;
      // The promise is not awaited, because it settles only once the fake clock moves on, which
      // the next line does.
      void DraftPhoneStore.saveBookWithPictures(key, book, { batch: true });
      await vi.advanceTimersByTimeAsync(gapMs);
    };
    // The first key of a burst waits for the pause too: no write falls between the keys.
    await edit('零', 100);
    expect(write).toHaveBeenCalledTimes(0);
    for (let i = 1; i <= 5; i++) await edit(`第${i}`, 100);
    expect(write).toHaveBeenCalledTimes(0);
    // The last edit already moved the clock 100 ms, so 500 ms have now passed without a key. Six
    // edits end in one write holding the last name.
    await vi.advanceTimersByTimeAsync(400);
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored(key)!).bookName).toBe('第5');
    // A lone key after the pause: written once it is over.
    await edit('单', 250);
    // Nothing is written 250 ms after the key, but the write is there at 450 ms, so the pause must
    // lie between the two.
    expect(write).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(write).toHaveBeenCalledTimes(2);
    expect(JSON.parse(stored(key)!).bookName).toBe('单');
    // Typing on without a pause for 4 s: a few writes, not one per edit.
    for (let i = 0; i < 40; i++) await edit(`长${i}`, 100);
    // Two writes were counted before this burst, hence the subtraction. Forty edits 100 ms apart
    // last 4 s, and a write at least every 1.5 s gives two or more.
    expect(write.mock.calls.length - 2).toBeGreaterThanOrEqual(2);
    expect(write.mock.calls.length - 2).toBeLessThanOrEqual(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(JSON.parse(stored(key)!).bookName).toBe('长39');
  });

  it('of typing that waits for its pause is written at once when the app goes to the background', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const book = bookOf('书', ['一']);
    const key = keyOf(book);
    book.getCardList()![0].frontFace!.saveTempTextInfo('打字中');
    const saving = DraftPhoneStore.saveBookWithPictures(key, book, { batch: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(stored(key)).toBeNull();
    // No timer runs from here on: going away alone lets it through.
    setLifecycleStateForTest('paused');
    expect(await saving).toBe(true);
    expect(JSON.parse(stored(key)!).cardList[0].frontFace.tempTextInfo).toBe('打字中');
  });

  it.each<AppLifecycleState>(['paused', 'detached'])('under way when the app goes %s, is written with every card at once', async (state) => {
    // This clock stays in charge for the whole test, as `performance` is not among the timers
    // faked below.
    slowClock();
    const book = bookOf('长书', Array.from({ length: 200 }, (_, i) => `第${i}张`));
    const key = keyOf(book);
    let encodingStarted!: () => void;
    const started = new Promise<void>((r) => (encodingStarted = r));
    const first = book.getCardList()![0];
    // Bound before the spy takes its place, so the spy can call the real method without calling
    // itself. The first card's encoding is the signal that the save is under way.
    const toJson = first.toJson.bind(first);
    vi.spyOn(first, 'toJson').mockImplementation(() => {
      encodingStarted();
      return toJson();
    });
    // From here on no timer and no frame comes by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const saving = DraftPhoneStore.saveBookWithPictures(key, book, { afterFrame: true });
    // Once the save waits for its frame, the frame comes.
    for (let i = 0; i < 100 && vi.getTimerCount() === 0; i++) await Promise.resolve();
    vi.advanceTimersByTime(1000);
    await started;
    // Encoding has begun but is paused between slices, so nothing is stored yet. With the timers
    // frozen, only the lifecycle change can bring it to its end.
    expect(stored(key)).toBeNull();
    setLifecycleStateForTest(state);
    expect(await saving).toBe(true);
    vi.useRealTimers();
    // What a fresh start reads back.
    DraftKeyStore.resetForTest();
    await new DraftKeyStore().readDraftKeysFrmPhone();
    const back = await DraftPhoneStore.readBookByKey(key);
    expect(back!.getCardList()!.map((c) => c.frontFace!.textInfo)).toEqual(book.getCardList()!.map((c) => c.frontFace!.textInfo));
  });
});
