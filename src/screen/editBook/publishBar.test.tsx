// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '@/components/ToastHelper/toastStore';
import { BookEditWidgetStore, NEW_BOOK_ID } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { SaveLoadingController } from '@/data/changeNotifier/book/publishBook';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { AuthForBookItem } from '@/data/model/AuthForBookItem';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { Nav, NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { MainViewController } from '@/screen/mainView/MainViewController';
import { openBookEditorFromDetail, openNewBookEditor } from './editorOpeners';
import { actionName, publishCheck, YeceEditBottomBar } from './YeceEditBottomBar';
import { editorTestEnv } from '@/test/editorTestEnv';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

/**
 * "no-text" and "no-picture" are faces whose kind is chosen but whose content is empty; "blank"
 * has had neither set. The publish check has a different message for each of the three.
 */
type FaceKind = 'text' | 'no-text' | 'picture' | 'no-picture' | 'blank';
function faceOf(side: FaceType, kind: FaceKind): FaceInfo {
  const f = new FaceInfo(side);
  if (kind === 'text') f.setText('字', 0, 1, 1);
  if (kind === 'no-text') f.setText('', 0, 1, 1);
  if (kind === 'picture') f.setImage({ path: 'blob:p', name: 'p.png' }, 1);
  if (kind === 'no-picture') {
    // The picture is set and then cleared, because a face that never had one counts as blank and
    // not as a picture face without its picture.
    f.setImage({ path: 'blob:p', name: 'p.png' }, 1);
    f.imageManger.clear();
  }
  return f;
}
const cardOf = (front: FaceKind, back: FaceKind) =>
  new CardItemModel(CardType.normal_new_card, { id: null, frontFace: faceOf(FaceType.front, front), backFace: faceOf(FaceType.back, back) });

/**
 * The defaults make a book that passes the publish check, so a test names just what it breaks. For
 * cover and name, an omitted field takes the default while an explicit null stays null; for the
 * id, cards and access rule, null and omitted are the same.
 */
function bookOf(o: { id?: number | null; name?: string | null; info?: string; cover?: string | null; cards?: CardItemModel[]; auth?: AuthTypeForBook } = {}): BookItemData {
  return new BookItemData(o.id ?? null, o.cover === undefined ? 'user_1/c.png' : o.cover, null, o.name === undefined ? '我的书' : o.name, o.info ?? '', {
    userId: 1,
    authForBook: new AuthForBookItem(o.auth ?? AuthTypeForBook.private_to_all, []),
    cardItemList: o.cards ?? [cardOf('text', 'text')],
  });
}

const env = editorTestEnv({ totalBookCount: 2 });
beforeEach(() => {
  // The default name is shared by the books of all tests, so a shelf left over from an earlier one
  // would turn up as a repeated name.
  env.db.books = [];
});

/**
 * The check tests hand this store straight to `publishCheck` without registering it, which is why
 * `onInit` is called here. A book without an id gets NEW_BOOK_ID, as from the create button.
 */
function editorOf(book: BookItemData): BookEditWidgetStore {
  const store = new BookEditWidgetStore(book.id ?? NEW_BOOK_ID, { book });
  store.onInit();
  return store;
}

describe('publish checks and action names', () => {
  // Without an id the action creates; with one, the access rule decides: private saves, while
  // public and friends publish.
  it.each([
    ['no id', bookOf({ id: null }), '创建叶册'],
    ['an id, private', bookOf({ id: 3, auth: AuthTypeForBook.private_to_all }), '保存叶册'],
    ['an id, public', bookOf({ id: 3, auth: AuthTypeForBook.public_to_all }), '发布叶册'],
    ['an id, friends', bookOf({ id: 3, auth: AuthTypeForBook.who_can_see }), '发布叶册'],
  ])('%s: %s', (_, book, name) => {
    expect(actionName(book)).toBe(name);
  });

  // The rows with several faults fix the order of the checks: repeated name, then cover, then the
  // book's name. Card numbers count down from the length of the list: of three cards the first is
  // 3 - 0 = 3 and the last is 3 - 2 = 1.
  it.each([
    ['a name of another shelf book, before a missing cover and cards', bookOf({ cover: null, cards: [] }), [new BookItemData(9, null, null, '我的书', '')], '叶册名称重复'],
    ['no cover and no name: the cover first', bookOf({ cover: null, name: '' }), [], '叶册封面为空'],
    ['no name', bookOf({ name: null }), [], '叶册名为空'],
    ['no card and no description', bookOf({ cards: [], info: '' }), [], '至少要创建一张卡片'],
    ['the first of three cards without its front text', bookOf({ cards: [cardOf('no-text', 'text'), cardOf('text', 'text'), cardOf('text', 'text')] }), [], '卡片 3 - 正面文字为空'],
    ['only the last card without its back picture', bookOf({ cards: [cardOf('text', 'text'), cardOf('text', 'text'), cardOf('text', 'no-picture')] }), [], '卡片 1 - 反面图片为空'],
    ['a blank front', bookOf({ cards: [cardOf('blank', 'picture')] }), [], '卡片 1 - 正面为空'],
  ])('%s', (_, book, shelf, message) => {
    env.db.books = shelf;
    expect(publishCheck(editorOf(book), env.db)?.message).toBe(message);
  });

  it('a complete book without description passes; the same name on the book itself is no repeat', () => {
    const book = bookOf({ id: 4, info: '' });
    env.db.books = [new BookItemData(4, null, null, '我的书', '')];
    expect(publishCheck(editorOf(book), env.db)).toBeNull();
  });

  // Both shelf books have the same name, the same key and an id the draft doesn't have; the user
  // id alone decides whether the name counts as a repeat.
  it("an own shelf book carrying the draft's key is this book (its create's reply was lost); another user's is not", () => {
    const book = bookOf();
    book.draftKey = '{"id":null,"draftKey":"2024-03-15T10:20:30.000"}';
    const landed = (userId: number) => new BookItemData(12, null, null, '我的书', '', { userId, draftKey: book.draftKey });
    env.db.books = [landed(1)];
    expect(publishCheck(editorOf(book), env.db)).toBeNull();
    env.db.books = [landed(2)];
    expect(publishCheck(editorOf(book), env.db)?.message).toBe('叶册名称重复');
  });
});

/**
 * A promise settled from outside, to hold a publish attempt open while the test taps again. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the publish button', () => {
  const start = () => render(<NavHost initial={<div data-testid="home" />} browserHistory={false} />);
  const button = () => screen.getByTestId('publish-button');

  // The store that is registered is also the one returned, so a spy placed on it after the bar has
  // opened still catches the button's calls.
  async function openBar(book: BookItemData): Promise<BookEditWidgetStore> {
    start();
    const store = editorOf(book);
    Store.put(store);
    await act(async () => {
      await Nav.push(<YeceEditBottomBar goToEdit={() => undefined} />).shown;
    });
    return store;
  }

  it('ignores taps while an attempt runs and after acceptance; closes 300 ms after "上传成功", on the shelf tab for a new book', async () => {
    const store = await openBar(bookOf());
    const reply = deferred<BookItemData | null>();
    // The reply stays pending until the test resolves it, which keeps the attempt running for the
    // second tap.
    const post = vi.spyOn(store, 'postSeverToCreate').mockReturnValue(reply.promise);
    const toShelf = vi.spyOn(MainViewController, 'gotoTabPage').mockImplementation(() => undefined);
    expect(button()).toHaveTextContent('创建叶册');
    fireEvent.click(button());
    // State 1 is the running attempt. Waiting for it makes sure the next tap falls inside the
    // attempt and not before it.
    await waitFor(() => expect(button()).toHaveAttribute('data-state', '1'));
    fireEvent.click(button());
    expect(screen.getByTestId('publish-progress')).toBeInTheDocument();
    await act(async () => reply.resolve(bookOf({ id: 8 })));
    // The longer timeouts here and below leave room for the bar's own delays; `waitFor` gives up
    // after one second by default.
    await waitFor(() => expect(button()).toHaveTextContent('上传成功'), { timeout: 2000 });
    fireEvent.click(button());
    await waitFor(() => expect(screen.queryByTestId('publish-bar')).toBeNull(), { timeout: 2000 });
    // Three taps were made: one to start, one during the attempt and one after acceptance. A
    // single post shows that the last two were ignored.
    expect(post).toHaveBeenCalledTimes(1);
    expect(store.isEdited).toBe(false);
    expect(toShelf).toHaveBeenCalledTimes(1);
    expect(GlobalStatusManager.sendWritingStatus).toHaveBeenLastCalledWith('paused');
  });

  it('a refusal shows "重试" and keeps the editor; a tap on "重试" runs the checks and a new attempt', async () => {
    const store = await openBar(bookOf({ id: 5 }));
    // The two ways to fail, one after the other: a null reply, then a rejected upload. Both must
    // end at "重试", with the loading state at 3.
    const post = vi.spyOn(store, 'postSeverToCreate').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('upload failed'));
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveTextContent('重试'));
    fireEvent.click(button());
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(button()).toHaveTextContent('重试'));
    expect(Store.find(SaveLoadingController).loading).toBe(3);
    expect(screen.getByTestId('publish-bar')).toBeInTheDocument();
  });
});

describe('leaving through the dialogs', () => {
  const start = () => render(<NavHost initial={<div data-testid="home" />} browserHistory={false} />);
  const editors = () => screen.queryAllByTestId('edit-book-page');

  // Opens through the real opener, so the book must be on the shelf with its cards. Its blank
  // front makes the publish check fail, which the tests below use to reach the notice.
  async function openOwn(): Promise<BookEditWidgetStore> {
    env.db.books = [bookOf({ id: 6, cards: [cardOf('blank', 'text')] })];
    start();
    act(() => void openBookEditorFromDetail(env.db.books![0]));
    await screen.findByTestId('publish-bar');
    const store = Store.find(BookEditWidgetStore);
    // The exit asks only when the book counts as edited; leaving before that would close the
    // editor with no dialog.
    await waitFor(() => expect(store.isEdited).toBe(true));
    return store;
  }

  it('"继续编辑" after a card-face message turns to card mode and reports nothing; "取消" in the exit dialog stays and reports nothing', async () => {
    await openOwn();
    fireEvent.click(screen.getByTestId('publish-button'));
    expect(await screen.findByTestId('notice-message')).toHaveTextContent('卡片 1 - 正面为空');
    fireEvent.click(screen.getByText('继续编辑'));
    await waitFor(() => expect(screen.getByTestId('edit-book-page')).toHaveAttribute('data-card-mode', 'true'));
    // "退出" is reached from book mode, so the card mode that "继续编辑" switched to has to be left
    // first.
    fireEvent.click(screen.getByTestId('card-done'));
    await waitFor(() => expect(screen.getByText('退出')).toBeInTheDocument());
    // Reports from the opening and the earlier steps are dropped, so the expectation at the end
    // speaks of the exit dialog alone.
    vi.mocked(GlobalStatusManager.sendWritingStatus).mockClear();
    fireEvent.click(screen.getByText('退出'));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull());
    expect(editors()).toHaveLength(1);
    expect(GlobalStatusManager.sendWritingStatus).not.toHaveBeenCalled();
  });

  // Two ways to the same save: the exit dialog, and the notice that the blank card brings up on
  // publishing. The editor opens in book mode here, so "退出" can be tapped directly.
  it.each([
    ['the exit dialog', '保存到本地草稿箱', () => fireEvent.click(screen.getByText('退出'))],
    ['a failed check', '保存成草稿', () => fireEvent.click(screen.getByTestId('publish-button'))],
  ])('%s: a draft that cannot be written keeps the editor open with its message', async (_, action, ask) => {
    const store = await openOwn();
    // The failed write is reported as false, not thrown. The editor must then stay open and still
    // count as edited, so that the next exit asks again.
    vi.spyOn(store, 'saveBookToPhone').mockResolvedValue(false);
    ask();
    fireEvent.click(await screen.findByText(action));
    await waitFor(() => expect(currentToast()?.text).toBe('草稿保存失败，请重试'));
    expect(editors()).toHaveLength(1);
    expect(store.isEdited).toBe(true);
  });

  it('a new book of a user without books shows the introduction once; only "继续" closes it', async () => {
    // Replaces the count of 2 from the test environment; the introduction needs a count of zero or
    // none at all.
    UserStore.totalBookCount = 0;
    start();
    act(() => void openNewBookEditor());
    // The check starts 400 ms after the page mounts and then reads a stored flag, hence the longer
    // timeout.
    await screen.findByTestId('introduction-dialog', {}, { timeout: 2000 });
    // Neither the back action nor a tap on the topmost barrier may close the dialog.
    act(() => void Nav.handleBack());
    fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
    expect(screen.getByTestId('introduction-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('introduction-continue'));
    await waitFor(() => expect(screen.queryByTestId('introduction-dialog')).toBeNull());
    // Clears the pages and the registered editor store, without which the second opening would do
    // nothing. The stored flag is what has to keep the introduction away.
    Nav.reset();
    Store.reset();
    start();
    act(() => void openNewBookEditor());
    // Waits until the check has run; before that, a missing dialog would prove nothing. The first
    // host is still mounted beside the second, so the last of the matching pages is taken.
    await waitFor(() => expect(screen.getAllByTestId('edit-book-page').at(-1)).toHaveAttribute('data-first-book-check', 'done'), { timeout: 2000 });
    expect(screen.queryByTestId('introduction-dialog')).toBeNull();
  });
});
