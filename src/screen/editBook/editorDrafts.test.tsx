// @vitest-environment jsdom
// The editor's openers and views over the real draft store (preferences in
// memory, waiting pictures in a memory backend); a "restart" is a fresh key
// store reading what is on the device.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { CategoryController } from '@/data/changeNotifier/book/CategoryController';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import { CoverCategory } from '@/data/model/CoverCategory';
import { StepContentType } from '@/data/model/StepContentType';
import { Store } from '@/platform/state';
import { pictureIO } from '@/screen/auth/ImageHelper';
import { DraftPageController } from '@/screen/mainMeNew/DraftPageController';
import { BookCoverSelectHelper } from './cover/BookCoverSelectWindow';
import { openBookEditorFromDetail, openDraftEditor } from './editorOpeners';
import { editorDrawn, editorTestEnv, startNav, textCard } from '@/test/editorTestEnv';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

const card = textCard;
/**
 * A missing book or a null card list gives an empty array, and a card without a front gives
 * undefined, so a failed read shows up as a plain mismatch.
 */
const fronts = (b: BookItemData | null | undefined) => (b?.getCardList() ?? []).map((c) => c.frontFace?.textInfo);

/**
 * The order matters: pending writes must have settled before the key store is reset, or the fresh
 * one could read the device before the last save has reached it.
 */
async function restart(): Promise<void> {
  await draftWritesSettled();
  DraftKeyStore.resetForTest();
  await new DraftKeyStore().readDraftKeysFrmPhone();
}

/**
 * A count above zero rules out the first-book introduction, which could otherwise open over a
 * draft that has no book id.
 */
const env = editorTestEnv({ totalBookCount: 2 });
const start = startNav;
const editors = () => screen.queryAllByTestId('edit-book-page');

/**
 * Walks the whole way out of an editor in card mode: "完成" of the cards first, then "退出", then the
 * given answer in the dialog. It relies on the book being edited, since an unedited one closes
 * without asking.
 */
async function leaveWith(action: '放弃编辑' | '保存到本地草稿箱'): Promise<void> {
  // The exit asks once the opening save has been written.
  await waitFor(() => expect(Store.find(BookEditWidgetStore).isEdited).toBe(true));
  fireEvent.click(screen.getByTestId('card-done'));
  fireEvent.click(await screen.findByText('退出'));
  fireEvent.click(await screen.findByText(action));
  await waitFor(() => expect(editors()).toHaveLength(0));
  // The page can be gone before its store is. The openers do nothing while a store is registered,
  // so a reopening must wait for this too.
  await waitFor(() => expect(Store.isRegistered(BookEditWidgetStore)).toBe(false));
}

describe('the drafts page and the editor', () => {
  it('the editor edits its own copy; a given-up change is neither listed, nor reopened, nor stored after a restart', async () => {
    start();
    const stored = new BookItemData(null, null, null, '草稿书', '', { userId: 1, cardItemList: [card(null, 'A'), card(null, 'B')] });
    // The key has to be on the book before it is saved: the drafts are read back by it, and
    // `openDraftEditor` ignores a record without one.
    stored.draftKey = new DraftKeyStore().findOrCreatDraftKey(null).toString();
    await DraftPhoneStore.saveBookWithPictures(stored.draftKey, stored);
    const page = Store.put(new DraftPageController());
    await waitFor(() => expect(page.bookList).toHaveLength(1));
    // Kept by reference, to show later both that the editor left this record alone and that the
    // page has replaced it.
    const listed = page.bookList[0];

    await act(async () => {
      openDraftEditor(listed);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    const store = Store.find(BookEditWidgetStore);
    // One change inside a card and one on the book itself, so a copy that shared its cards with
    // the listed record would be noticed. The explicit save puts both changes into the stored
    // draft, which giving up then has to undo.
    await act(async () => {
      store.getCard(1)!.frontFace!.setText('放弃的字', 0, 1, 1);
      store.book.bookName = '放弃的名';
      await store.saveBookToPhone();
    });
    expect([listed.bookName, fronts(listed)]).toEqual(['草稿书', ['A', 'B']]);

    await leaveWith('放弃编辑');
    // The page reads the drafts again once the editor has gone.
    await waitFor(() => expect(page.bookList[0]).not.toBe(listed));
    expect([page.bookList[0].bookName, fronts(page.bookList[0])]).toEqual(['草稿书', ['A', 'B']]);

    await act(async () => {
      openDraftEditor(page.bookList[0]);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    // Reopening reads the draft by its key, so this looks at what is stored and not at the page's
    // list.
    expect(fronts(Store.find(BookEditWidgetStore).book)).toEqual(['A', 'B']);
    // This time the draft is saved on leaving, so any remnant of the given-up text in the new
    // store would be written and found after the restart.
    await leaveWith('保存到本地草稿箱');
    await restart();
    const back = await DraftPhoneStore.readBookByKey(stored.draftKey);
    expect([back?.bookName, fronts(back)]).toEqual(['草稿书', ['A', 'B']]);
  });
});

describe('changes that are stored at once', () => {
  it('a picked and cropped cover, the access rule, a library cover and a step kind are in the draft after a restart without any other change', async () => {
    start();
    // One category with one picture, so the library shows a single cell and `findByTestId` has one
    // match.
    CategoryController.fetchCategories = async () => [new CoverCategory('风景', ['covers/sea.png'])];
    const book = new BookItemData(5, 'covers/old.png', null, '书', '', { userId: 1, cardItemList: [card(51, 'A')] });
    // There is no draft yet, so the opener asks the book store, which must hold this book with its
    // cards; otherwise it shows "加载失败" and opens nothing.
    env.db.books = [book];
    await act(async () => {
      openBookEditorFromDetail(book);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    // Each call restarts first, so every step below is checked on its own, before a later change
    // could save it along.
    const draft = async () => {
      await restart();
      return DraftPhoneStore.readDraftBook(5);
    };

    // The byte tells the pictures apart after storage. The height is fixed at 100, so a width of
    // 87 gives the ratio 0.87.
    const picture = (byte: number, width: number) => ({ blob: new Blob([new Uint8Array([byte])], { type: 'image/png' }), url: `blob:pick/${byte}`, width, height: 100, ratio: width / 100 });
    vi.spyOn(pictureIO, 'chooseSource').mockResolvedValue('album');
    vi.spyOn(pictureIO, 'pick').mockResolvedValue(picture(1, 100));
    vi.spyOn(pictureIO, 'crop').mockResolvedValue(picture(2, 87));
    fireEvent.click(screen.getByTestId('cover-picture-button'));
    // Set together with the save it starts.
    await waitFor(() => expect(Store.find(BookEditWidgetStore).book.coverPicture.imageRatio).toBe(0.87));
    const cover = (await draft())?.coverPicture;
    // Byte 2 with 0.87 is the cropped picture; the one as picked would give byte 1 and ratio 1.
    expect([[...new Uint8Array(await cover!.localFile!.blob!.arrayBuffer())], cover!.imageRatio]).toEqual([[2], 0.87]);

    fireEvent.click(screen.getByTestId('access-button'));
    fireEvent.click(await screen.findByText('公开'));
    fireEvent.click(screen.getByTestId('access-done'));
    await waitFor(() => expect(screen.queryByTestId('who-can-access')).toBeNull());
    expect((await draft())?.authForBook?.authTypeForBook).toBe(AuthTypeForBook.public_to_all);

    // The categories are requested before the sheet opens, so the cell is there to tap.
    await act(async () => {
      await Store.find(CategoryController).request();
      void BookCoverSelectHelper.openSelectWindow();
    });
    fireEvent.click(await screen.findByTestId('cover-cell'));
    // The library path takes the place of the cropped picture stored two steps earlier.
    expect((await draft())?.coverPicture.imagePath).toBe('covers/sea.png');

    fireEvent.click(screen.getByTestId('step-notes-button'));
    fireEvent.click(await screen.findByTestId('step-text-choice'));
    expect((await draft())?.getCardList()?.[0].stepItems?.map((s) => s.stepContentType)).toEqual([StepContentType.text]);
  });
});
