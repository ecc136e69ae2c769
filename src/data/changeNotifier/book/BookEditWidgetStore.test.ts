// @vitest-environment jsdom
// The editor store on the real draft store (preferences on localStorage, the
// waiting pictures in a memory backend); a "restart" is a fresh key store and
// picture store reading what is on the device.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { setClock } from '@/data/common/Clock';
import { EventBus } from '@/data/common/EventBus';
import { ImageManger } from '@/data/common/ImageManager';
import { DraftKey } from '@/data/draft/DraftKey';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { StepItem } from '@/data/model/StepItem';
import type { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { setAccessInfo } from '@/data/service/accessInfoHolder';
import { RequestService } from '@/data/service/RequestService';
import { control, loginAs, SEED_PHONE_A, startTestService, stopTestService, type TestService } from '@/test/localService';
import { locator } from '@/platform/locator/locator';
import { MemoryPictureBackend, setLocalPicturesBackend } from '@/platform/localPictures';
import { Store } from '@/platform/state';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { BookEditWidgetStore, Blank_type, CardSeqInfo, NEW_BOOK_ID } from './BookEditWidgetStore';
import type { AnimatedListHandle } from './ListModel';

/**
 * Counts over the whole run, so no two object URLs are equal.
 */
let urls = 0;
/**
 * Stands for the device's picture storage: restart() hands the same backend over again, and each
 * test gets a new one.
 */
let pictures: MemoryPictureBackend;

/**
 * Waits for queued draft writes first, so that they reach the device before the state in memory is
 * dropped. localStorage and the picture backend are kept, and the draft keys are then read from
 * storage as at a start.
 */
async function restart(): Promise<void> {
  await draftWritesSettled();
  Store.reset();
  DraftKeyStore.resetForTest();
  setLocalPicturesBackend(pictures);
  await new DraftKeyStore().readDraftKeysFrmPhone();
}

/**
 * Null leaves a face without any setText call, while '' sets an empty text; the publishing checks
 * use both.
 */
function textCard(front: string | null, back: string | null, id: number | null = null): CardItemModel {
  const card = new CardItemModel(CardType.normal_new_card, { id, frontFace: new FaceInfo(FaceType.front), backFace: new FaceInfo(FaceType.back) });
  if (front !== null) card.frontFace!.setText(front, 0, 1, 1);
  if (back !== null) card.backFace!.setText(back, 0, 1, 1);
  return card;
}

/**
 * Each card's back is its name plus '背', and the cards are numbered from 0. The book has no cover
 * and an empty description, so a test adds what it needs.
 */
function bookOf(names: string[], id: number | null = null): BookItemData {
  const cards = names.map((n) => textCard(n, n + '背'));
  const book = new BookItemData(id, null, null, '书', '', { cardItemList: cards });
  cards.forEach((c, i) => c.setIndex(i));
  return book;
}

/** A registered store with a spy in place of the animated list. */
function open(id: number | null, book?: BookItemData | null) {
  const store = Store.put(new BookEditWidgetStore(id, { book }));
  // The spies show whether a change was animated and at which strip position.
  const list = { insertItem: vi.fn(), removeItem: vi.fn() } satisfies AnimatedListHandle;
  store.listKey.attach(list);
  return { store, list };
}

/**
 * Reads the whole strip, placeholders included, whereas the next two helpers read only the book's
 * own cards.
 */
const kinds = (s: BookEditWidgetStore) => s.listModel.items.map((c) => c.cardType);
/**
 * '新' stands for a card whose front has no text, which is how a newly inserted card shows up in
 * the expected lists.
 */
const faceTexts = (s: BookEditWidgetStore) => s.getCardList().map((c) => c.frontFace?.textInfo ?? '新');
const indexes = (s: BookEditWidgetStore) => s.getCardList().map((c) => c.cardIndex);
/**
 * The preferences plugin puts its prefix before each key; it is cut off here so that the result
 * can be compared with a book's draftKey.
 */
const stored = () =>
  Object.keys(localStorage)
    .filter((k) => k.includes('draftKey'))
    .map((k) => k.replace(/^CapacitorStorage\./, ''));

/**
 * Only the last byte differs between pictures, so a test can tell which one came back from
 * storage.
 */
const png = (byte: number) => new Blob([new Uint8Array([137, 80, 78, 71, byte])], { type: 'image/png' });
const picked = (byte: number) => ({ path: `blob:picked/${byte}`, name: 'p.png', blob: png(byte) });
const bytesOf = async (b: Blob | undefined) => [...new Uint8Array(await b!.arrayBuffer())];

// jsdom does not provide these two URL functions, so they are replaced before any picture is used.
beforeAll(() => {
  URL.createObjectURL = () => `blob:test/${++urls}`;
  URL.revokeObjectURL = () => {};
});

beforeEach(async () => {
  localStorage.clear();
  UserStore.id = 57;
  pictures = new MemoryPictureBackend();
  // Month 2 is March. Each reading moves the clock on by one second, so the first gives 10:20:31
  // and no two readings in a test are equal.
  let t = new Date(2024, 2, 15, 10, 20, 30).getTime();
  setClock(() => (t += 1000));
  // Has to come after the new backend is made, as restart() installs whatever pictures holds.
  await restart();
});
afterEach(async () => {
  // A write still under way would otherwise land in the next test's storage.
  await draftWritesSettled();
  Store.reset();
  setClock(null);
});

describe('the strip', () => {
  it('of a new book: three placeholders, current index 1, a new draft after the first save', async () => {
    const { store } = open(NEW_BOOK_ID);
    const book = store.book;
    expect([book.id, book.bookName, book.bookInfo, book.authForBook?.authTypeForBook, book.getCardList()]).toEqual([null, null, '', 'private_to_all', []]);
    // The strip has an invisible item at each end, so the usable positions start at 1; in an empty
    // book position 1 is held by the fading placeholder.
    expect(kinds(store)).toEqual(['first_added_invisible_card', 'sys_fade_card', 'last_Invisible_card']);
    expect(store.listModel.items.map((c) => c.id)).toEqual([0, 0, 0]);
    expect(store.currentIndex).toBe(1);
    expect(await store.saveBookToPhone()).toBe(true);
    // The key is JSON text, and its id is null until the service has given the book one.
    expect(JSON.parse(book.draftKey!)).toMatchObject({ id: null });
    expect(stored()).toEqual([book.draftKey]);
  });

  type Step = 'insert' | 'remove';
  // Here current and current2 are strip positions before and after the step, counted from 1
  // because position 0 is the leading placeholder. Card n of the strip is therefore entry n - 1 of
  // the card list. The anim column names the list call expected, or none when the strip changes in
  // place.
  const table: { name: string; cards: string[]; current: number; step: Step; texts: string[]; current2: number; kinds?: string[]; anim: 'insert' | 'remove' | 'none' }[] = [
    { name: 'insert into an empty book: the placeholder becomes the card in place', cards: [], current: 1, step: 'insert', texts: ['新'], current2: 1, kinds: ['first_added_card', 'normal_new_card', 'last_Invisible_card'], anim: 'none' },
    { name: 'insert while the second of three is current', cards: ['A', 'B', 'C'], current: 2, step: 'insert', texts: ['A', '新', 'B', 'C'], current2: 2, anim: 'insert' },
    { name: 'remove the middle card', cards: ['A', 'B', 'C'], current: 2, step: 'remove', texts: ['A', 'C'], current2: 2, anim: 'remove' },
    { name: 'remove the last card while it is current: the index moves back', cards: ['A', 'B', 'C'], current: 3, step: 'remove', texts: ['A', 'B'], current2: 2, anim: 'remove' },
    { name: 'remove the only card: the placeholders come back without animation', cards: ['A'], current: 1, step: 'remove', texts: [], current2: 1, kinds: ['first_added_invisible_card', 'sys_fade_card', 'last_Invisible_card'], anim: 'none' },
  ];
  it.each(table)('$name', async (row) => {
    const { store, list } = open(5, bookOf(row.cards, 5));
    store.setCurrentIndex(row.current);
    // Taken before the step, to check afterwards whether the same object was reused or left
    // untouched.
    const before = store.getCurrentCard()!;
    if (row.step === 'insert') store.newCard();
    else store.removeCurrentCard();
    // The test does not save by itself: newCard and removeCurrentCard start the draft write, which
    // has to finish before the draft is read below.
    await draftWritesSettled();

    expect(faceTexts(store)).toEqual(row.texts);
    // The cards are renumbered from 0 without gaps after each step, so inserting into A, B, C
    // gives 0, 1, 2, 3.
    expect(indexes(store)).toEqual(row.texts.map((_, i) => i));
    expect(store.currentIndex).toBe(row.current2);
    // Two end items plus the cards, with the placeholder counting as one in an empty book: four
    // cards give 6, none gives 3.
    expect(store.cardCount()).toBe(Math.max(row.texts.length, 1) + 2);
    if (row.kinds) expect(kinds(store)).toEqual(row.kinds);
    // The animated list must be told the strip position, not the index in the card list: inserting
    // at current 2 reports 2. A wrong position would animate another item than the one that
    // changed.
    expect(list.insertItem.mock.calls.map((c) => c[0])).toEqual(row.anim === 'insert' ? [row.current] : []);
    expect(list.removeItem.mock.calls.map((c) => c[0])).toEqual(row.anim === 'remove' ? [row.current] : []);
    if (row.step === 'insert') {
      // The new card is current and in the book at its strip place.
      expect(store.getCurrentCard()).toBe(store.getCardList()[row.current - 1]);
      // The placeholder object itself turns into the first card, which is why no insertion is
      // animated.
      if (row.cards.length === 0) expect(store.getCurrentCard()).toBe(before);
    } else {
      // A removed record is left as it was (it may live on in another book).
      expect(before.frontFace?.textInfo).toBe(row.cards[row.current - 1]);
    }
    // The draft holds what the strip shows.
    const draft = await DraftPhoneStore.readDraftBook(5);
    // Checks the stored copy against the same texts, so a step that changed only the strip would
    // fail here.
    expect(draft!.getCardList()!.map((c) => c.frontFace?.textInfo ?? '新')).toEqual(row.texts);
  });

  it('keeps the current index on a card: bounds, by id, no notice for the same value; numbers cards from the end', () => {
    // Three cards occupy positions 1 to 3. The sequence number runs the other way, so position 1
    // has number 3 and position 3 has number 1.
    const { store } = open(5, bookOf(['A', 'B', 'C'], 5));
    const heard = vi.fn();
    store.subscribe(heard, 'index');
    expect([store.getSeqNo(), String(store.getCardSeqInfo())]).toEqual([3, 'CardSeqInfo{seqNo: 3, isFront: true}']);
    // Position 4 is the closing placeholder and 0 the leading one; both are pulled back to the
    // nearest card.
    store.setCurrentIndex(4);
    expect([store.currentIndex, store.getSeqNo()]).toEqual([3, 1]);
    store.setCurrentIndex(0);
    expect(store.currentIndex).toBe(1);
    // The moves above may have notified the listener, so its calls are cleared before the same
    // value is set again.
    heard.mockClear();
    store.setCurrentIndex(1);
    expect(heard).not.toHaveBeenCalled();
    // No card has this id, so the index stays where it is and does not fall to a placeholder.
    store.setCurrentIndexById(999);
    expect(store.currentIndex).toBe(1);
    expect(new CardSeqInfo(2, false).toString()).toBe('CardSeqInfo{seqNo: 2, isFront: false}');
  });
});

describe('publishing checks', () => {
  // An image path alone counts as a cover here; nothing is loaded.
  const cover = (b: BookItemData) => (b.coverPicture.imagePath = 'user_1/c.png');
  // The rows show the order of the checks: cover, name, cards, description. A book lacking several
  // is reported for the earliest one, so the first row gives the cover although name, cards and
  // description are missing too.
  it.each([
    ['neither cover nor name', (b: BookItemData) => b.setCardList([]), Blank_type.empty_book_cover],
    ['a cover, no name', (b: BookItemData) => (cover(b), (b.bookName = '')), Blank_type.book_name_blank],
    ['cover and name, no card', (b: BookItemData) => (cover(b), (b.bookName = '书'), b.setCardList([])), Blank_type.card_list_blank],
    ['one card, no description', (b: BookItemData) => (cover(b), (b.bookName = '书')), Blank_type.book_info_blank],
    ['a waiting cover counts', (b: BookItemData) => (b.coverPicture.setLocalImageFile(picked(1), 1), (b.bookName = '书'), (b.bookInfo = '说明')), Blank_type.info_complete],
  ])('%s', (_, change, expected) => {
    const book = bookOf(['A'], 5);
    // Clears the name given by bookOf, so a row has one only if it sets it.
    book.bookName = null;
    change(book);
    const { store } = open(5, book);
    expect(store.checkBookInfoComplete()).toBe(expected);
  });

  it('names the first incomplete card counted from the end', () => {
    const book = new BookItemData(5, null, null, '书', '', { cardItemList: [textCard('', '背'), textCard('B', null), textCard('C', 'c')] });
    // Sets the face to text explicitly, since the message expected below is about an empty front
    // text.
    book.getCardList()![0].frontFace!.contentType = FaceContentType.text;
    const { store } = open(5, book);
    // The empty front is on the first of three cards, which is number 3 counted from the end. Card
    // 2, whose back got no text, is not the one named.
    expect(store.getBookStatusInfo()).toBe('卡片 3 - 正面文字为空');
  });
});

describe('giving up', () => {
  it('of a stored draft writes it back as it was when the editor opened, its waiting pictures kept', async () => {
    const book = bookOf(['A', 'B'], 5);
    // Byte 7 marks this cover, so the last assertion can tell that the picture itself survived.
    book.coverPicture.setLocalImageFile(picked(7), 0.87);
    const first = open(5, book).store;
    await first.saveBookToPhone();
    await restart();

    // The editor is opened on what the device holds, not on the book object above; this is the
    // state that giving up has to bring back.
    const draft = await DraftPhoneStore.readDraftBook(5);
    const { store } = open(5, draft);
    store.setCurrentIndex(1);
    store.removeCurrentCard();
    // With A removed, position 1 is B, so both original cards are now changed, one gone and one
    // rewritten.
    store.getCard(1)!.frontFace!.setText('改', 0, 1, 1);
    // Saving overwrites the stored draft with the edits. Giving up must therefore write the
    // opening state again; merely leaving the editor would keep the edited draft.
    await store.saveBookToPhone();
    await store.giveUpEdit();
    await restart();

    const back = await DraftPhoneStore.readDraftBook(5);
    expect(back!.getCardList()!.map((c) => c.frontFace?.textInfo)).toEqual(['A', 'B']);
    expect(await bytesOf(back!.coverPicture.localFile?.blob)).toEqual([137, 80, 78, 71, 7]);
  });

  it('of a new book deletes its draft and announces it', async () => {
    // Only the interval functions are faked. Promises and the other timers stay real, so the
    // awaited storage calls can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const heard = vi.fn();
      EventBus.instance.on('update_draft', heard);
      const { store } = open(NEW_BOOK_ID);
      await store.saveBookToPhone();
      expect(stored()).toHaveLength(1);
      await store.giveUpEdit();
      // The announcement is delayed, so the clock is moved on before the calls are counted.
      vi.advanceTimersByTime(100);
      // The draft must be gone in both places, the stored entries and the list of keys; a key left
      // behind would point at nothing.
      expect([stored(), new DraftKeyStore().getKeyStringList(), heard.mock.calls.length]).toEqual([[], [], 1]);
      EventBus.instance.off('update_draft', heard);
    } finally {
      // Runs on failure too, as faked intervals would otherwise carry over into later tests.
      vi.useRealTimers();
    }
  });
});

describe('drafts', () => {
  it('keep their waiting pictures across a restart, each stored once, until no draft points at them', async () => {
    const book = bookOf(['A', 'B'], null);
    // Three pictures are attached in three kinds of place: the cover, the back of b, and the
    // second step of a. The first step has none.
    const [a, b] = book.getCardList()!;
    book.coverPicture.setLocalImageFile(picked(1), 0.87);
    b.backFace!.setImage(picked(2), 1.5);
    a.stepItems = [new StepItem('一', { cardItemModel: a }), new StepItem(null, { cardItemModel: a })];
    a.stepItems[1].setLocalFile(picked(3), 2);
    const { store } = open(null, book);
    await store.saveBookToPhone();
    await store.saveBookToPhone();
    // Two saves of three pictures give 3 entries, not 6: a picture already stored is reused.
    expect(pictures.pictures.size).toBe(3);
    const key = book.draftKey!;
    await restart();

    const [read] = await DraftPhoneStore.readBookListFrmPhone();
    const [ra, rb] = read.getCardList()!;
    expect(await bytesOf(read.coverPicture.localFile?.blob)).toEqual([137, 80, 78, 71, 1]);
    expect(await bytesOf(rb.backFace!.imageManger.localFile?.blob)).toEqual([137, 80, 78, 71, 2]);
    // The ratio comes back with its picture, and a face that had no picture does not gain one.
    expect([rb.backFace!.imageManger.imageRatio, rb.backFace!.hasLoadImage(), ra.frontFace!.imageManger.localFile]).toEqual([1.5, true, null]);
    expect(await bytesOf(ra.stepItems![1].imageManger.localFile?.blob)).toEqual([137, 80, 78, 71, 3]);
    // Not part of what goes to the service.
    expect(JSON.stringify(read.toJson())).not.toContain('lp_');

    // Saved again after the restart: still three pictures.
    const again = open(null, read).store;
    await again.saveBookToPhone();
    expect(pictures.pictures.size).toBe(3);
    await DraftPhoneStore.clearBookItem(key);
    // The pictures are removed some time after the draft is cleared, hence the wait. No other
    // draft points at them, so the count goes down to 0.
    await vi.waitFor(() => expect(pictures.pictures.size).toBe(0));
  });

  it('of a book with an id go under the key its id has, also when the book carries an older key text', async () => {
    // Published from a new book's draft: the service gave an id and sent back the old key.
    const oldKey = DraftKey.createDraftKey(null).toString();
    const book = bookOf(['A'], 9);
    book.draftKey = oldKey;
    const { store } = open(9, book);
    await store.saveBookToPhone();
    const keys = new DraftKeyStore();
    // The save replaces the older key text on the book with one made for id 9.
    expect(JSON.parse(book.draftKey!)).toMatchObject({ id: 9 });
    expect(keys.getKeyStringList()).toContain(book.draftKey);
    // A single entry shows that nothing was written under the old key, which would have left a
    // second draft of the same book.
    expect(stored()).toEqual([book.draftKey]);
    await restart();
    // After the restart the draft is found by the book's id alone, which works only if the stored
    // key carries that id.
    expect((await DraftPhoneStore.readDraftBook(9))?.getCardList()).toHaveLength(1);
  });

  it('are written and deleted in the order started; a waiting save gives way to a later one', async () => {
    const write = vi.spyOn(SharedPreferencesUtil, 'setDataObject');
    const { store } = open(NEW_BOOK_ID);
    // All three are called in the same turn, before any write can begin, so the two earlier ones
    // can give way to the third.
    const saves = [store.saveBookToPhone(), store.saveBookToPhone(), store.saveBookToPhone()];
    // Set after the last call and still expected in the draft: the book is turned into data when
    // the write starts, not when the save is requested.
    store.book.bookName = '最后';
    // The saves that gave way also report true, since the one write covers their state.
    expect(await Promise.all(saves)).toEqual([true, true, true]);
    // None had started: one write, carrying the last state.
    expect(write).toHaveBeenCalledTimes(1);
    expect((await DraftPhoneStore.readBookByKey(store.book.draftKey!))?.bookName).toBe('最后');

    // Deliberately not awaited, so that the deletion is requested while the save is still pending.
    // Run out of order, the save would put the draft back after it was deleted.
    void store.saveBookToPhone();
    await DraftPhoneStore.clearBookItem(store.book.draftKey!);
    await draftWritesSettled();
    expect(stored()).toEqual([]);
    write.mockRestore();
  });

  it('a failed write completes as not written and leaves the previous draft', async () => {
    const { store } = open(NEW_BOOK_ID);
    store.book.bookName = '一';
    await store.saveBookToPhone();
    // Only the next write fails. The first save went through the real function, so there is an
    // earlier draft to compare with.
    const write = vi.spyOn(SharedPreferencesUtil, 'setDataObject').mockRejectedValueOnce(new Error('disk full'));
    store.book.bookName = '二';
    // The failure arrives as false and not as a rejection, so a caller has to look at the result
    // to know whether the draft was written.
    expect(await store.saveBookToPhone()).toBe(false);
    expect((await DraftPhoneStore.readBookByKey(store.book.draftKey!))?.bookName).toBe('一');
    write.mockRestore();
  });
});

describe('publishing against the local service', () => {
  let svc: TestService;
  let login: AccessInfoBean;
  beforeAll(async () => {
    svc = await startTestService();
    // Picture uploads go to the local service as well. The endpoint is set back to null before the
    // service stops.
    ImageManger.setEndpointForTests(`http://127.0.0.1:${svc.port}/oss`);
    login = await loginAs(svc, SEED_PHONE_A);
  });
  // The app state, the login included, is reset after every test.
  beforeEach(() => setAccessInfo(login));
  afterAll(async () => {
    ImageManger.setEndpointForTests(null);
    await stopTestService(svc);
  });

  // Builds a book store with an empty list in place of the one in the locator, so a book added by
  // publishing would show up in db.books.
  function withBookStore(): BookDataBase {
    locator.reset();
    locator.registerSingleton(RequestService, new RequestService());
    const db = new BookDataBase();
    db.books = [];
    locator.registerSingleton(BookDataBase, db);
    return db;
  }

  it('a failing card picture upload sends nothing; the next attempt does not upload the cover again', async () => {
    const db = withBookStore();
    const created = vi.spyOn(db, 'createBook');
    const upload = vi.spyOn(ImageManger, 'upload');
    const book = bookOf(['A'], null);
    book.coverPicture.setLocalImageFile(picked(1), 0.87);
    const face = book.getCardList()![0].backFace!;
    // Bytes that cannot be read: the upload fails.
    face.setImage({ path: 'blob:gone/1', name: 'x.png' }, 1);
    const { store } = open(null, book);
    // The cover is readable and goes up first; the card picture then fails, and the error reaches
    // the caller before the create request is made.
    await expect(store.postSeverToCreate()).rejects.toThrow(/cannot be read/);
    expect(created).not.toHaveBeenCalled();
    // The uploaded name is kept on the book despite the failure, and that is what lets the next
    // attempt skip the cover.
    const coverName = book.coverPicture.imagePath;
    expect(coverName).toMatch(/^user_.*\.png$/);

    face.setImage(picked(2), 1);
    // Forgets the uploads of the first attempt. The single call counted below is then the replaced
    // card picture; 2 would mean that the cover went up again.
    upload.mockClear();
    const saved = await store.postSeverToCreate();
    expect(saved?.id).toBeGreaterThan(0);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(book.coverPicture.imagePath).toBe(coverName);
    upload.mockRestore();
  });

  it('a refused create gives none and changes neither the book store nor the draft', async () => {
    const db = withBookStore();
    const { store } = open(null, bookOf(['A'], null));
    store.book.bookName = '被拒';
    await store.saveBookToPhone();
    await control(svc, '/__test/fault', { path: '/createbook', mode: '500' });
    try {
      // A refusal by the service gives null, unlike the failed picture upload above, which
      // rejects. Callers have to handle both.
      expect(await store.postSeverToCreate()).toBeNull();
    } finally {
      // The service is shared by the tests of this group, so the fault is removed even when the
      // assertion fails.
      await control(svc, '/__test/clearFaults');
    }
    expect(db.books).toEqual([]);
    // The draft still holds the book, so the user's work is not lost with the refused request.
    expect((await DraftPhoneStore.readBookByKey(store.book.draftKey!))?.bookName).toBe('被拒');
  });
});
