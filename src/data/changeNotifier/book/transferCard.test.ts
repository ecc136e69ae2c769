// @vitest-environment jsdom
// The chooser's list and the move, over the real draft store (localStorage)
// with waiting pictures in a memory backend; a "restart" re-reads the keys.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { setClock } from '@/data/common/Clock';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { MemoryPictureBackend, setLocalPicturesBackend } from '@/platform/localPictures';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { Store } from '@/platform/state';
import { BookEditWidgetStore } from './BookEditWidgetStore';
import { ChoseBookListController } from './ChoseBookListController';
import { transferCard } from './transferCard';

/**
 * The user's own id; a shelf book with another user id, such as 99 below, must not be offered.
 */
const ME = 57;
let pictures: MemoryPictureBackend;

function card(text: string, id: number | null = null): CardItemModel {
  const c = new CardItemModel(CardType.normal_new_card, { id, frontFace: new FaceInfo(FaceType.front), backFace: new FaceInfo(FaceType.back) });
  c.frontFace!.setText(text, 0, 1, 1);
  return c;
}
/**
 * Card ids follow from the book's: book 2 with two texts gets cards 200 and 201, a book without an
 * id gets cards without ids. Null `texts` gives a book whose cards are not loaded but whose count
 * is 2, the state in which a move has to load them first.
 */
function book(id: number | null, name: string, texts: string[] | null, userId: number | null = ME): BookItemData {
  return new BookItemData(id, null, null, name, '', { userId, cardItemList: texts ? texts.map((t, i) => card(t, id ? id * 100 + i : null)) : null, cardCount: texts?.length ?? 2 });
}
const texts = (b: BookItemData | null) => (b?.getCardList() ?? []).map((c) => c.frontFace?.textInfo);

/**
 * The key is set before the write because the draft is stored under it and carries it along.
 */
async function saveDraft(b: BookItemData): Promise<BookItemData> {
  b.draftKey = new DraftKeyStore().findOrCreatDraftKey(b.id).toString();
  await DraftPhoneStore.saveBookWithPictures(b.draftKey, b);
  return b;
}
/**
 * Pending writes must end first, or the keys could be read back before the draft is stored. The
 * same picture backend is set again, so pictures outlive the restart as localStorage does.
 */
async function restart(): Promise<void> {
  await draftWritesSettled();
  DraftKeyStore.resetForTest();
  setLocalPicturesBackend(pictures);
  await new DraftKeyStore().readDraftKeysFrmPhone();
}
/**
 * Null stands for a shelf that was not loaded. The locator is emptied first, so a test can call
 * this again for another shelf.
 */
function shelf(books: BookItemData[] | null): BookDataBase {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const db = new BookDataBase();
  db.books = books;
  locator.registerSingleton(BookDataBase, db);
  return db;
}

beforeAll(() => {
  let n = 0;
  // jsdom has no object URLs; the counter gives each blob a different one.
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => {};
});
beforeEach(async () => {
  localStorage.clear();
  UserStore.id = ME;
  pictures = new MemoryPictureBackend();
  // Each reading moves the clock on by one second, so the first gives 2024-03-15 10:20:31 (month 2
  // is March).
  let t = new Date(2024, 2, 15, 10, 20, 30).getTime();
  setClock(() => (t += 1000));
  await restart();
});
afterEach(async () => {
  await draftWritesSettled();
  locator.reset();
  setClock(null);
});

describe('ChoseBookListController', () => {
  it('offers own books but the edited one, then own never-published drafts but the edited one', async () => {
    const edited = book(1, '在编', ['a']);
    shelf([book(2, '我的', ['b']), edited, book(3, '别人的', ['c'], 99), book(4, '也是我的', ['d'])]);
    await saveDraft(book(null, '草稿', ['x']));
    // A draft of a published book: book 2 is offered from the shelf already, so this name must not
    // appear as a second entry.
    await saveDraft(book(2, '我的(草稿)', ['b', 'y']));
    const editedDraft = await saveDraft(book(null, '正在编辑的草稿', []));
    const c = new ChoseBookListController(edited);
    await c.fill();
    expect(c.books.map((b) => b.bookName)).toEqual(['我的', '也是我的', '草稿', '正在编辑的草稿']);

    const fromDraft = new ChoseBookListController(editedDraft);
    await fromDraft.fill();
    // With a draft being edited, book 1 is offered again and only that draft drops out.
    expect(fromDraft.books.map((b) => b.bookName)).toEqual(['我的', '在编', '也是我的', '草稿']);
  });

  it('no shelf: drafts only; unreadable drafts: books only', async () => {
    shelf(null);
    await saveDraft(book(null, '草稿', ['x']));
    const c = new ChoseBookListController(book(null, '新', []));
    await c.fill();
    expect(c.books.map((b) => b.bookName)).toEqual(['草稿']);

    shelf([book(2, '我的', ['b'])]);
    vi.spyOn(DraftPhoneStore, 'readBookListFrmPhone').mockRejectedValueOnce(new Error('broken store'));
    const d = new ChoseBookListController(book(null, '新', []));
    await d.fill();
    expect(d.books.map((b) => b.bookName)).toEqual(['我的']);
  });
});

describe('transferCard', () => {
  it('a book without a draft: a new draft with its cards, the card first; the shelf record unchanged; a second card goes first too', async () => {
    const target = book(2, '我的', ['b1', 'b2']);
    shelf([target]);
    expect(await transferCard(card('甲'), target)).not.toBeNull();
    // The first move found no draft and stored a copy, 甲 b1 b2. This one finds that draft and puts
    // its card ahead: 乙 甲 b1 b2.
    expect(await transferCard(card('乙'), target)).not.toBeNull();
    expect(texts(target)).toEqual(['b1', 'b2']);
    await restart();
    const draft = await DraftPhoneStore.readDraftBook(2);
    expect(texts(draft)).toEqual(['乙', '甲', 'b1', 'b2']);
    // Minutes and seconds are left open, as they depend on how often the clock was read.
    expect(draft?.draftSavedTime).toMatch(/^2024-03-15 10:\d\d:\d\d$/);
  });

  it('a book with a stored draft: the draft keeps all it holds, the card first', async () => {
    const target = book(2, '我的', ['b1']);
    shelf([target]);
    // The draft holds a card the shelf record lacks, so starting from the shelf record would lose
    // it.
    await saveDraft(book(2, '我的', ['b1', '草稿里的新卡']));
    await transferCard(card('甲'), target);
    expect(texts(await DraftPhoneStore.readDraftBook(2))).toEqual(['甲', 'b1', '草稿里的新卡']);
  });

  it('a never-published draft: the card first, under its own key', async () => {
    const draft = await saveDraft(book(null, '草稿', ['x']));
    const key = draft.draftKey;
    const moved = await transferCard(card('甲'), draft);
    // The key is adopted from the draft's own text; a newly made key would leave the old draft
    // behind as a second one.
    expect(moved?.draftKey).toBe(key);
    await restart();
    expect(texts(await DraftPhoneStore.readBookByKey(key!))).toEqual(['甲', 'x']);
    expect(new DraftKeyStore().getKeyStringList()).toEqual([key]);
  });

  it('an unloaded book has its cards loaded first; a failing load or write gives null and writes nothing', async () => {
    const target = book(2, '我的', null);
    const db = shelf([target]);
    // One remote card, though the count says 2: what the service sends is what goes into the
    // draft.
    const ask = vi.spyOn(db.service, 'requestCardListFrmServer').mockResolvedValueOnce([card('远端')]);
    await transferCard(card('甲'), target);
    expect(ask).toHaveBeenCalledWith(2);
    expect(texts(await DraftPhoneStore.readDraftBook(2))).toEqual(['甲', '远端']);

    const other = book(3, '未加载', null);
    db.books!.push(other);
    vi.spyOn(db.service, 'requestCardListFrmServer').mockRejectedValueOnce(new Error('offline'));
    // Loading fails before the card is inserted, so no draft of book 3 comes into being.
    expect(await transferCard(card('乙'), other)).toBeNull();
    expect(await DraftPhoneStore.readDraftBook(3)).toBeNull();

    const draft = await saveDraft(book(null, '草稿', ['x']));
    vi.spyOn(SharedPreferencesUtil, 'setDataObject').mockRejectedValueOnce(new Error('quota'));
    expect(await transferCard(card('丙'), draft)).toBeNull();
    // The card was already put into the draft in memory when the write failed, so the check reads
    // the stored state.
    expect(texts(await DraftPhoneStore.readBookByKey(draft.draftKey!))).toEqual(['x']);
  });

  it("the card's waiting picture is in the target's draft after a restart", async () => {
    const target = book(2, '我的', ['b1']);
    shelf([target]);
    const moving = card('甲');
    moving.backFace!.setImage({ path: 'blob:picked/1', name: 'p.png', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) }, 0.87);
    await transferCard(moving, target);
    await restart();
    const back = (await DraftPhoneStore.readDraftBook(2))?.getCardList()?.[0].backFace;
    // Compares the bytes, because the picked blob path means nothing after a restart.
    expect([...new Uint8Array(await back!.imageManger.localFile!.blob!.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(back!.imageManger.imageRatio).toBe(0.87);
  });
});

describe('giving up after moves', () => {
  it('takes the moved cards back: a stored target draft is as before (its waiting picture kept), a draft the move made goes; after a restart', async () => {
    const shelfBook = book(2, '我的', ['b1']);
    shelf([shelfBook]);
    const withPicture = book(null, '草稿', ['x']);
    // The target has a waiting picture of its own, the byte 9, which must come back along with the
    // text when the moves are undone.
    withPicture.getCardList()![0].backFace!.setImage({ path: 'blob:picked/9', name: 'p.png', blob: new Blob([new Uint8Array([9])], { type: 'image/png' }) }, 1);
    const target = await saveDraft(withPicture);
    await saveDraft(book(5, '源', ['A', 'B', 'C']));
    await restart();

    const store = Store.put(new BookEditWidgetStore(5, { book: await DraftPhoneStore.readDraftBook(5) }));
    store.listKey.attach({ insertItem: vi.fn(), removeItem: vi.fn() });
    const moveCurrent = async (to: BookItemData) => {
      // The move is noted once the target is written, and only then does the card leave the edited
      // book, so a failed move loses nothing.
      expect(await transferCard(store.getCurrentCard()!, to, (m) => store.noteMove(m))).not.toBeNull();
      store.removeCurrentCard();
    };
    await moveCurrent(target);
    await moveCurrent(shelfBook);
    // The target's second move. Its state before the first was x, before this one A x; giving up
    // must end at x, not at the later state.
    await moveCurrent(target);
    expect(texts(await DraftPhoneStore.readBookByKey(target.draftKey!))).toEqual(['C', 'A', 'x']);
    expect(texts(await DraftPhoneStore.readDraftBook(2))).toEqual(['B', 'b1']);

    await store.giveUpEdit();
    Store.reset();
    await restart();
    expect(texts(await DraftPhoneStore.readDraftBook(5))).toEqual(['A', 'B', 'C']);
    const back = await DraftPhoneStore.readBookByKey(target.draftKey!);
    expect(texts(back)).toEqual(['x']);
    expect([...new Uint8Array(await back!.getCardList()![0].backFace!.imageManger.localFile!.blob!.arrayBuffer())]).toEqual([9]);
    // Book 2 had no draft before the move, so its draft and the key made for it both have to go.
    expect(await DraftPhoneStore.readDraftBook(2)).toBeNull();
    expect(new DraftKeyStore().list.filter((k) => k.id === 2)).toEqual([]);
  });
});
