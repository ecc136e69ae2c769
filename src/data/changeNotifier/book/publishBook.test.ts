/*
 * Runs `saveAndCreateBook` and `BookDataBase.createBook`, partly against a local test service and
 * partly with mocked answers. The publish tests make a first attempt end without a book for the
 * client, by a late reply or a mocked refusal, and then check what a retry or a new save leaves on
 * the service and in the draft store. They save the draft to the phone first, because the shelf is
 * searched for an earlier create only when the book has a draft key. The service lives through all
 * tests while preferences, pictures and the locator's entries are renewed before each, so each
 * publish test uses a book name of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import type { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { AuthForBookItem } from '@/data/model/AuthForBookItem';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { setAccessInfo } from '@/data/service/accessInfoHolder';
import { DioHelper } from '@/data/service/DioHelper';
import { RequestService } from '@/data/service/RequestService';
import { UserApi } from '@/data/service/UserApi';
import { control, loginAs, startTestService, stopTestService, type TestService } from '@/test/localService';
import { locator } from '@/platform/locator/locator';
import { MemoryPictureBackend, setLocalPicturesBackend } from '@/platform/localPictures';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { BookEditWidgetStore, NEW_BOOK_ID } from './BookEditWidgetStore';
import { saveAndCreateBook } from './publishBook';

/**
 * The null id sends the book down the create path, where the shelf is searched first.
 */
function newBook(name: string): BookItemData {
  const face = (side: FaceType) => {
    const f = new FaceInfo(side);
    f.setText('字', 0, 1, 1);
    return f;
  };
  const card = new CardItemModel(CardType.normal_new_card, { id: null, frontFace: face(FaceType.front), backFace: face(FaceType.back), tagItems: [], stepItems: [] });
  return new BookItemData(null, 'seed/cover-1.png', null, name, '', { authForBook: new AuthForBookItem(AuthTypeForBook.private_to_all, []), cardItemList: [card] });
}

const PHONE = '13912345670';
let svc: TestService;
let login: AccessInfoBean;
beforeAll(async () => {
  svc = await startTestService();
  login = await loginAs(svc, PHONE);
});
afterAll(() => stopTestService(svc));
beforeEach(() => {
  setAccessInfo(login);
  setPrefsBackend(new MemoryPrefs());
  setLocalPicturesBackend(new MemoryPictureBackend());
  locator.registerSingleton(RequestService, new RequestService());
  const db = new BookDataBase();
  db.books = [];
  locator.registerSingleton(BookDataBase, db);
});

describe('a publish whose reply comes after the client gave up', () => {
  it('fails; the retry publishes the book the service made, so the user has it once, once in the book store, and the draft goes', async () => {
    const db = locator.get(BookDataBase);
    const store = new BookEditWidgetStore(NEW_BOOK_ID, { book: newBook('慢网络的书') });
    store.onInit();
    await store.saveBookToPhone();
    // Read before publishing, since the last check looks the draft up by the key it was stored
    // under.
    const draftKey = store.book.draftKey!;

    // The client waits 300 ms for a reply held back for 1500 ms, so it gives up about 1200 ms too
    // early.
    DioHelper.setTimeoutsForTests({ connect: 300, receive: 300 });
    const { id } = (await control(svc, '/__test/fault', { path: '/createbook', mode: 'late', delayAfterMs: 1500, phone: PHONE })) as { id: number };
    // Timeouts and fault outlast the test, so they are taken back even when the expectation fails;
    // the retry needs normal ones too.
    try {
      expect(await saveAndCreateBook(store)).toBeNull();
    } finally {
      await control(svc, '/__test/clearFaults', { id });
      DioHelper.setTimeoutsForTests(null);
    }
    // With the id still null, the retry searches the shelf again and can find the book by its
    // draft key.
    expect(store.book.id).toBeNull();

    const saved = await saveAndCreateBook(store);
    expect(saved?.id).toBeGreaterThan(0);
    const onService = (await db.service.getShelfBookList()).filter((b) => b.bookName === '慢网络的书');
    // A second create would show here as a second id under the same name.
    expect(onService.map((b) => b.id)).toEqual([saved!.id]);
    expect(db.books!.filter((b) => b.id === saved!.id)).toHaveLength(1);
    await draftWritesSettled();
    // `saveAndCreateBook` does not wait for the draft's removal, so the check is repeated until it
    // holds.
    await vi.waitFor(async () => expect(await DraftPhoneStore.readBookByKey(draftKey)).toBeNull());
  });

  it('after a restart the reopened draft publishes as that book, once; the name is no repeat of itself', async () => {
    UserStore.id = (await UserApi.getUserInfo()).id;
    const first = new BookEditWidgetStore(NEW_BOOK_ID, { book: newBook('重启后的书') });
    first.onInit();
    await first.saveBookToPhone();
    const draftKey = first.book.draftKey!;
    DioHelper.setTimeoutsForTests({ connect: 300, receive: 300 });
    const { id } = (await control(svc, '/__test/fault', { path: '/createbook', mode: 'late', delayAfterMs: 1500, phone: PHONE })) as { id: number };
    try {
      expect(await saveAndCreateBook(first)).toBeNull();
    } finally {
      await control(svc, '/__test/clearFaults', { id });
      DioHelper.setTimeoutsForTests(null);
    }

    // A new process: the shelf as the service lists it, the draft as stored.
    await draftWritesSettled();
    // Forgets the keys held in memory and reads them back from the stored preferences, which are
    // kept on purpose.
    DraftKeyStore.resetForTest();
    await new DraftKeyStore().readDraftKeysFrmPhone();
    locator.reset();
    locator.registerSingleton(RequestService, new RequestService());
    const db = new BookDataBase();
    locator.registerSingleton(BookDataBase, db);
    await db.requestAllBookData();
    const draft = await DraftPhoneStore.readBookByKey(draftKey);
    // The reply never arrived, so the stored draft knows no id; its key is the one link to the
    // book on the service.
    expect(draft?.id).toBeNull();
    // The shelf already lists the first attempt's book under this name. Passing the draft's key
    // keeps that book from counting as another one.
    expect(db.hasSameBook('重启后的书', null, draftKey)).toBe(false);
    const store = new BookEditWidgetStore(null, { book: draft });
    store.onInit();
    const saved = await saveAndCreateBook(store);
    expect(saved?.id).toBeGreaterThan(0);
    const onService = (await db.service.getShelfBookList()).filter((b) => b.bookName === '重启后的书');
    expect(onService.map((b) => b.id)).toEqual([saved!.id]);
    await draftWritesSettled();
    await vi.waitFor(async () => expect(await DraftPhoneStore.readBookListFrmPhone()).toEqual([]));
  });

  it('a found create whose update is refused leaves one draft, under the key of its id', async () => {
    const db = locator.get(BookDataBase);
    const first = new BookEditWidgetStore(NEW_BOOK_ID, { book: newBook('找到了') });
    first.onInit();
    await first.saveBookToPhone();
    // Plays a create that landed: the shelf lists id 77 with this draft's key, for one lookup
    // only.
    vi.spyOn(db.service, 'getShelfBookList').mockResolvedValueOnce([Object.assign(newBook('找到了'), { id: 77, draftKey: first.book.draftKey })]);
    vi.spyOn(db, 'createBook').mockResolvedValueOnce(null);
    expect(await saveAndCreateBook(first)).toBeNull();
    // The id is taken over before the request goes out, so it stays on the book although the
    // update was refused.
    expect(first.book.id).toBe(77);
    await first.saveBookToPhone();
    await draftWritesSettled();
    const drafts = await DraftPhoneStore.readBookListFrmPhone();
    // The key is JSON text with an id of its own. A single pair of 77 and 77 means that the draft
    // moved to the new key and the one saved without an id is gone.
    expect(drafts.map((d) => [d.id, JSON.parse(d.draftKey!).id])).toEqual([[77, 77]]);
  });

  it('a retry that cannot read the shelf fails instead of guessing', async () => {
    const store = new BookEditWidgetStore(NEW_BOOK_ID, { book: newBook('读不到书架') });
    store.onInit();
    await store.saveBookToPhone();
    // The first attempt reads the real shelf, finds no book with this key, and is then refused.
    const created = vi.spyOn(locator.get(BookDataBase), 'createBook').mockResolvedValueOnce(null);
    expect(await saveAndCreateBook(store)).toBeNull();
    vi.spyOn(locator.get(BookDataBase).service, 'getShelfBookList').mockRejectedValueOnce(new Error('offline'));
    await expect(saveAndCreateBook(store)).rejects.toThrow('offline');
    // The one call is the first attempt's; the failed lookup ended the second before it could
    // create anything.
    expect(created).toHaveBeenCalledTimes(1);
  });
});

describe('BookDataBase.createBook', () => {
  it('replaces a held book whose id the service returns for a new book instead of holding it twice', async () => {
    const db = locator.get(BookDataBase);
    // Book 41 is held already when the service answers a create with id 41, so the list must end
    // with one entry, renamed from 旧的 to 新的.
    db.books = [new BookItemData(41, null, null, '旧的', '')];
    vi.spyOn(db.service, 'createBook').mockResolvedValue({ status: 200, data: { id: 41, bookName: '新的', cardList: [] }, headers: {}, failed: false });
    await db.createBook(newBook('新的'));
    expect(db.books.map((b) => [b.id, b.bookName])).toEqual([[41, '新的']]);
  });
});
