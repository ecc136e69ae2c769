/*
 * Exercises the profile editor's store against a fake user service while `UserStore` and the
 * shelf's books stay real objects that can be inspected. Edits must live in the controller's own
 * copy until `uploadInfo` is accepted, and only then reach the user store and the author names.
 * Each test steers the fake through `status` and `getUserInfo` and reads what was sent from
 * `uploads`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAdditionInfo } from '@/data/changeNotifier/UserStore/UserAdditionInfo';
import { UserStore, type UserApiLike } from '@/data/changeNotifier/UserStore/UserStore';
import { ImageManger } from '@/data/common/ImageManager';
import { UserBean } from '@/data/model/UserBean';
import { locator } from '@/platform/locator/locator';
import { book, storeWith } from '@/test/shelfFixture';
import { EditProfileController } from './EditProfileController';

let uploads: unknown[][];
let status: number;
let getUserInfo: UserApiLike['getUserInfo'];

/**
 * Both methods read the outer variables when called, not when the object is built. A test can
 * therefore swap `getUserInfo` or `status` after `setUserApi` has taken this object.
 */
function api(): UserApiLike {
  return {
    getUserInfo: () => getUserInfo(),
    uploadUserInfo: async (...args) => {
      uploads.push(args);
      return status;
    },
  };
}

/**
 * Ownership rests on `userId`: 1 matches the id given to `UserStore` below, 2 does not. Each call
 * builds a new book, as the tests write to `authorName`.
 */
const own = () => book({ userId: 1 });
const other = () => book({ userId: 2 });

beforeEach(() => {
  uploads = [];
  status = 200;
  getUserInfo = async () => UserBean.fromJson({ id: 1, userName: '阿木', phoneNum: '139', headPicture: 'user_1/a.png', userAdditionInfo: { school: '一中' } });
  // This record has a signature while the service's reply has only a school, so a test can tell
  // which of the two the editor's copy came from.
  Object.assign(UserStore, { id: 1, _userName: '阿木', phoneNum: '139', headPicture: 'user_1/a.png', userAdditionInfo: new UserAdditionInfo(null, '旧签名') });
  UserStore.setUserApi(api());
});

// `UserStore` and the locator outlive a test, so the fake service, the record and the registered
// shelf are removed here, along with the spies on `ImageManger`.
afterEach(() => {
  UserStore.setUserApi(null);
  UserStore.userAdditionInfo = null;
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * No view mounts the controller here, so `onInit` is run by hand and awaited; the first load has
 * ended, well or badly, when this returns.
 */
async function loaded(): Promise<EditProfileController> {
  const c = new EditProfileController();
  await c.onInit();
  return c;
}

describe('profile editor store', () => {
  it('"取消" leaves the user store and the books as they were and puts the copy back', async () => {
    const books = [own(), other()];
    books.forEach((b) => (b.authorName = '阿木'));
    storeWith(books);
    const c = await loaded();
    c.setName('新名');
    c.setSentence('新签名');
    c.setLocalImageFile({ path: 'blob:x' }, 1);
    expect(c.getImagePath()).toBe('blob:x');
    // Checked before `cancel`, so it shows that editing alone leaves the shared record untouched,
    // not that cancelling repaired it.
    expect(UserStore.userAdditionInfo?.sentenceString).toBe('旧签名');

    c.cancel();
    expect([c.userName, c.userAdditionInfo.sentenceString, c.imageManger.localFile]).toEqual(['阿木', '旧签名', null]);
    expect([UserStore._userName, books[0].authorName]).toEqual(['阿木', '阿木']);
    expect(uploads).toEqual([]);
  });

  it('an accepted "确定" uploads the avatar, sends the profile once (also on a double tap) and renames only own books', async () => {
    const books = [own(), other()];
    books.forEach((b) => (b.authorName = '阿木'));
    storeWith(books);
    vi.spyOn(ImageManger, 'upload').mockResolvedValue('user_1/new.png');
    const c = await loaded();
    c.setName('新名');
    c.setSex('女');
    c.setLocalImageFile({ path: 'blob:x' }, 1);

    // Both calls start before either is awaited, as in a double tap. The second must answer 'busy'
    // at once and add no entry to `uploads`.
    const [first, second] = await Promise.all([c.uploadInfo(), c.uploadInfo()]);
    expect([first, second]).toEqual(['ok', 'busy']);
    expect(uploads).toHaveLength(1);
    // The picture sent is the path returned by the upload, not the local `blob:x`.
    expect(uploads[0].slice(0, 2)).toEqual(['新名', 'user_1/new.png']);
    expect(UserStore._userName).toBe('新名');
    expect(UserStore.headPicture).toBe('user_1/new.png');
    expect(UserStore.userAdditionInfo?.sex).toBe('女');
    // The user store keeps its own record: later edits of the copy stay out of it.
    c.setSex('男');
    expect(UserStore.userAdditionInfo?.sex).toBe('女');
    // Both books began with the same author name, so the unchanged second one proves that matching
    // by name alone is not enough.
    expect(books.map((b) => b.authorName)).toEqual(['新名', '阿木']);
  });

  it('a user without a name edits the phone number, which then is the author name that changes', async () => {
    const b = own();
    b.authorName = '139';
    storeWith([b]);
    // With no name the editor falls back to the phone number '139', the same text the book carries
    // as its author.
    UserStore._userName = null;
    const c = await loaded();
    expect(c.userName).toBe('139');
    c.setName('');
    expect(await c.uploadInfo()).toBe('ok');
    expect(b.authorName).toBe('');
  });

  // The last column is the number of profile sends expected. A refusal reaches the service once; a
  // failed picture upload stops before it, hence 0.
  it.each([
    [
      'refused',
      () => {
        // The picture upload succeeds in this row, so the result can only come from the service's
        // status.
        vi.spyOn(ImageManger, 'upload').mockResolvedValue('user_1/new.png');
        status = 202;
      },
      1,
    ],
    ['uploadFailed', () => vi.spyOn(ImageManger, 'upload').mockRejectedValue(new Error('oss down')), 0],
  ] as const)('a %s "确定" changes nothing outside and keeps the edits for another try', async (result, fault, sends) => {
    const b = own();
    b.authorName = '阿木';
    storeWith([b]);
    const c = await loaded();
    c.setName('新名');
    c.setLocalImageFile({ path: 'blob:x', blob: new Blob(['x']) }, 1);
    // Applied after loading and editing, so only the confirm step meets the fault.
    fault();
    expect(await c.uploadInfo()).toBe(result);
    expect(uploads).toHaveLength(sends);
    expect([UserStore._userName, UserStore.headPicture, b.authorName]).toEqual(['阿木', 'user_1/a.png', '阿木']);
    expect(c.userName).toBe('新名');
    expect(c.isUploading).toBe(false);
  });

  it('a failed fetch sends nothing until a later load succeeds', async () => {
    // Clears the record set in `beforeEach`, leaving the editor nothing to start from but the
    // failing fetch.
    UserStore.userAdditionInfo = null;
    getUserInfo = async () => {
      throw new Error('offline');
    };
    const c = await loaded();
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
    expect(await c.uploadInfo()).toBe('notLoaded');
    expect(uploads).toEqual([]);

    getUserInfo = async () => UserBean.fromJson({ id: 1, userName: '阿木', userAdditionInfo: { school: '一中' } });
    // The same controller loads again, so this also shows that an earlier failure does not stick.
    await c.load();
    expect(c.isLoaded).toBe(true);
    expect(c.userAdditionInfo.school).toBe('一中');
    expect(await c.uploadInfo()).toBe('ok');
    expect(uploads).toHaveLength(1);
  });

  it('a service without extra fields for the user starts from an empty record', async () => {
    UserStore.userAdditionInfo = null;
    getUserInfo = async () => UserBean.fromJson({ id: 1, userName: '阿木' });
    const c = await loaded();
    expect(c.isLoaded).toBe(true);
    // Compared through `toJson`, so the copy has to match a new record in what it serialises, not
    // be the same object.
    expect(c.userAdditionInfo.toJson()).toEqual(new UserAdditionInfo().toJson());
  });
});
