// The service layer end to end against the real local service: a new user logs
// in by check code, publishes a book with an uploaded cover, finds it on a
// reloaded shelf and sees other users' public cards among the recommendations.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from '../../devserver/service.mjs';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { ImageManger } from '@/data/common/ImageManager';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { LoginResult } from '@/data/model/LoginResult';
import { locator } from '@/platform/locator/locator';
import { MemoryPrefs, setPrefsBackend, setSecureBackend } from '@/platform/prefs/prefs';
import { BookDataBase } from './BookDataBase';
import { RequestService } from './service/RequestService';
import { keepAppStateAcrossTests } from '@/test/resetAppState';
import { control, startTestService, stopTestService, type TestService } from '@/test/localService';
import { UserApi } from './service/UserApi';

const NEW_PHONE = '13912345678';

// A 1x1 transparent PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Gives a new object on each call. A test that compares by identity has to keep the one it handed
 * over.
 */
function picked(): { path: string; name: string; blob: Blob } {
  return { path: 'picked/cover.png', name: 'cover.png', blob: new Blob([PNG], { type: 'image/png' }) };
}

/**
 * The card has neither an id nor an index; the test below expects both to be filled in after the
 * book is published.
 */
function textCard(front: string, back: string): CardItemModel {
  const card = new CardItemModel(CardType.normal_new_card, {
    frontFace: new FaceInfo(FaceType.front),
    backFace: new FaceInfo(FaceType.back),
  });
  card.frontFace!.setText(front, 0, 1, 1);
  card.backFace!.setText(back, 0, 1, 1);
  return card;
}

/**
 * Empties the whole locator, so no store or request object from before is found again. The login
 * survives, because `LoginStore`, `UserStore` and the access info are not kept in the locator;
 * that is why a reload needs no new login.
 */
function freshStore(): BookDataBase {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const store = new BookDataBase();
  locator.registerSingleton(BookDataBase, store);
  return store;
}

/**
 * Uses plain `fetch` and not the app's request layer, so the address has to work without an access
 * info.
 */
async function fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await fetch(url);
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
}

keepAppStateAcrossTests();

describe('the service layer against the local service', () => {
  let svc: TestService;

  // The picture endpoint can only be set once the service runs and its port is known. Both
  // preference backends share one empty in-memory store, and `LoginStore` is reset after they are
  // in place, before the test first calls it.
  beforeAll(async () => {
    svc = await startTestService();
    ImageManger.setEndpointForTests(`http://127.0.0.1:${svc.port}/oss`);
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    setSecureBackend(prefs);
    LoginStore.resetForTest();
    UserStore.setUserApi(UserApi);
  });
  // The endpoint, the user api and the login store are module-wide, so they are put back before
  // the service goes down.
  afterAll(async () => {
    ImageManger.setEndpointForTests(null);
    UserStore.setUserApi(null);
    setSecureBackend(null);
    LoginStore.resetForTest();
    await stopTestService(svc);
  });

  it('logs in a new number, publishes a book with an uploaded cover and reads it back', async () => {
    const login = LoginStore();
    // The code must be requested first: the test service can only report a code it has already
    // made for this number.
    expect(await login.requestCheckCode(NEW_PHONE)).toBe(true);
    const { code } = (await control(svc, '/__test/lastCheckCode', { phone: NEW_PHONE })) as { code: string };
    // The code is text, so one with leading zeros, such as 004217, still has its six digits.
    expect(code).toMatch(/^\d{6}$/);

    const bean = await login.login({ loginWay: 'loginByCheckCode', loginInfo: { phoneNum: NEW_PHONE, checkCode: code } });
    expect(bean.status).toBe(LoginResult.login_success);
    expect(login.isSignedIn).toBe(true);
    // Logging in does not replace this step: the test reads the phone number and id only after the
    // profile has been fetched. The id is then used as the owner of the book and expected in the
    // key of the uploaded cover.
    expect(await UserStore.updateUserInfo()).toBe(true);
    expect(UserStore.phoneNum).toBe(NEW_PHONE);
    const me = UserStore.id;
    expect(me).toBeGreaterThan(0);

    // A new user's shelf is loaded and empty; the publish adds to it.
    const store = freshStore();
    expect(await store.requestAllBookData()).toEqual([]);

    const book = new BookItemData(null, null, null, '路上的书', '端到端', {
      userId: me,
      cardItemList: [textCard('正面一', '反面一'), textCard('正面二', '反面二')],
    });
    book.coverPicture.setLocalImageFile(picked(), 1);
    // Has to run before `createBook`. The upload swaps the local file for a storage key, and that
    // key is what the service can keep and give back after a reload.
    await book.upLoadPictureToService();
    const key = book.coverPicture.imagePath;
    // For user 12 a key could be user_12/345/AbCdEfGhIjKl.png. Of the picked name cover.png only
    // the extension is left.
    expect(key).toMatch(new RegExp(`^user_${me}/\\d+/[A-Za-z]{12}\\.png$`));
    expect(book.coverPicture.localFile).toBeNull();

    const saved = await store.createBook(book);
    expect(saved).not.toBeNull();
    expect(saved!.id).toBeGreaterThan(0);
    // Comparing with two values also checks the number of cards. The ids come from the service, as
    // `textCard` sets none.
    expect(saved!.getCardList()!.map((c) => c.id! > 0)).toEqual([true, true]);
    // The saved book is in the store at once, without loading the shelf again.
    expect(store.books!.map((b) => b.id)).toEqual([saved!.id]);

    // A fresh store (as after a restart) loads the shelf and the cards from the service.
    const reloaded = freshStore();
    await reloaded.requestAllBookData();
    // The cards come second, because they are put into the books that the shelf request has just
    // loaded.
    await reloaded.getAllCardFrmServer();
    const found = reloaded.findByBookId(saved!.id);
    expect(found).not.toBeNull();
    expect(found!).toMatchObject({ bookName: '路上的书', bookInfo: '端到端', userId: me });
    expect(found!.coverPicture.imagePath).toBe(key);
    // The index follows the order of `cardItemList`, so the first card gets 0 and the second 1,
    // and both texts must be on the right face.
    expect(found!.getCardList()!.map((c) => [c.frontFace?.textInfo, c.backFace?.textInfo, c.cardIndex])).toEqual([
      ['正面一', '反面一', 0],
      ['正面二', '反面二', 1],
    ]);
    expect(reloaded.getShelfBookList()).toHaveLength(1);

    // Recommendations: the second seeded user's public cards are there, private books never.
    const recommended = await locator.get(RequestService).getRecommendCardList();
    const books = recommended.map((r) => r.bookItemMsg);
    // Also proves that the list is not empty, which the `every` checks below need: on an empty
    // list they would be true without testing anything.
    expect(books.some((b) => b?.authorName === '周明远' && b.bookName === '初中物理公式')).toBe(true);
    // A recommendation must carry its book, and the user's own new book must not come back as one.
    expect(books.every((b) => b !== null && b.userId !== me && b.bookName !== '私房菜谱')).toBe(true);
    // A missing card or id counts as 0 and fails.
    expect(recommended.every((r) => (r.cardItemModel?.id ?? 0) > 0)).toBe(true);

    // The cover address the app shows gives back the uploaded bytes.
    const url = found!.getImageHttpPath();
    // The stored key is only a path; the address is made with the endpoint set in `beforeAll`, so
    // it must begin with that one.
    expect(url.startsWith(`http://127.0.0.1:${svc.port}/oss/`)).toBe(true);
    const got = await fetchBytes(url);
    expect(got.status).toBe(200);
    expect(got.bytes).toEqual(PNG);
  });

  it('refuses an upload signed with another secret, and the picture keeps waiting', async () => {
    // A storage service whose secret the app does not know.
    const other = await startService({ port: 0, dbPath: ':memory:', log: () => {}, accessKeySecret: 'not-the-app-secret' });
    ImageManger.setEndpointForTests(`http://127.0.0.1:${other.port}/oss`);
    try {
      // Starts with an older path, so that the test can tell an untouched picture from a cleared
      // one.
      const cover = new ImageManger('user_1/old.png');
      const file = picked();
      cover.setLocalImageFile(file, 1);
      await expect(cover.uploadImageFile()).rejects.toThrow(/403/);
      // Path and file change only when an upload succeeds. After a refusal the old picture is
      // still the valid one, and the very same file object is still waiting, so the upload can be
      // tried again.
      expect(cover.imagePath).toBe('user_1/old.png');
      expect(cover.localFile).toBe(file);
    } finally {
      // The shared endpoint is restored first, so it is right again even if closing the other
      // service fails.
      ImageManger.setEndpointForTests(`http://127.0.0.1:${svc.port}/oss`);
      await other.close();
    }
  });
});
