// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { BookItemData } from '@/data/model/BookItemData';
import { Nav } from '@/platform/nav';
import { Store } from '@/platform/state';
import { stripHeightOf } from './EditBookPage';
import { stripGeometry } from './StripGeometry';
import { EditHeaderBar } from './EditHeaderBar';
import { openBookEditorFromDetail, openBookEditorFromPager, openNewBookEditor } from './editorOpeners';
import { editorDrawn, editorTestEnv, startNav, textCard } from '@/test/editorTestEnv';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

const card = textCard;
// No test here is about the first-book introduction: its 400 ms check stays off the flows.
const env = editorTestEnv({ totalBookCount: 1 });
const start = startNav;
/**
 * The queryAll form returns an empty list when no editor is open, where a getBy query would throw,
 * so the tests can also assert a length of 0.
 */
const editors = () => screen.queryAllByTestId('edit-book-page');

describe('openers', () => {
  it('open one editor for a double tap, and none over a registered editor store', async () => {
    start();
    env.db.books = [new BookItemData(5, null, null, '书', '', { userId: 1, cardItemList: [card(11, 'A')] })];
    // Both calls run inside one act, so the second comes before the first has had a chance to
    // render an editor.
    act(() => {
      openNewBookEditor();
      openNewBookEditor();
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    const first = Store.find(BookEditWidgetStore);
    // The first editor's store is still registered, so the detail opener and the pager opener must
    // both give way, even though they are asked for an existing book and not a new one.
    await act(async () => {
      openBookEditorFromDetail(env.db.books![0]);
      openBookEditorFromPager(env.db.books![0], 11);
      await draftWritesSettled();
    });
    expect([editors().length, Store.find(BookEditWidgetStore)]).toEqual([1, first]);
    expect(GlobalStatusManager.sendWritingStatus).toHaveBeenCalledWith('resumed');
  });

  it('load a book whose card list is absent; a failed load shows "加载失败" and opens nothing', async () => {
    start();
    const toast = vi.spyOn(ToastHelper, 'showToast');
    // No cardItemList is given, which makes the opener ask the service for the cards. The
    // rejection is set for one call only, so the second attempt below can succeed.
    const book = new BookItemData(5, null, null, '书', '', { userId: 1 });
    env.db.books = [book];
    const load = vi.spyOn(env.service, 'requestCardListFrmServer').mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      openBookEditorFromDetail(book);
      // The opener returns nothing to wait on here, so the toast is the sign that the failed load
      // has been dealt with.
      await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    });
    expect(toast.mock.calls[0][0]).toBe('加载失败');
    // A store left registered after a failure would block the next attempt, since the openers do
    // nothing while one exists. The retry below depends on this.
    expect([editors().length, Store.isRegistered(BookEditWidgetStore)]).toEqual([0, false]);

    // The same book object is opened again, now with two cards from the service, which must arrive
    // in the store in the same order.
    load.mockResolvedValueOnce([card(11, 'A'), card(12, 'B')]);
    await act(async () => {
      openBookEditorFromDetail(book);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    expect(Store.find(BookEditWidgetStore).getCardList().map((c) => c.id)).toEqual([11, 12]);
  });

  it("the detail pen edits a copy of the shelf's book: the shelf's cards stay as they are", async () => {
    start();
    const shelf = new BookItemData(5, null, null, '书', '', { userId: 1, cardItemList: [card(11, 'A'), card(12, 'B')] });
    env.db.books = [shelf];
    await act(async () => {
      openBookEditorFromDetail(shelf);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    const store = Store.find(BookEditWidgetStore);
    const edited = store.getCardList();
    expect(edited.map((c) => [c.id, c.frontFace?.textInfo])).toEqual([[11, 'A'], [12, 'B']]);
    // includes compares by identity, so this proves that the cards are different objects, while
    // the line above proves that their contents are equal.
    expect(edited.some((c) => shelf.getCardList()!.includes(c))).toBe(false);
    act(() => {
      // One change goes inside a face and the other changes the list. A copy of the list alone
      // would let "改" through to the shelf's card; a shared list would lose a card.
      edited[0].frontFace!.setText('改', 0, 1, 1);
      store.removeCurrentCard();
    });
    expect(shelf.getCardList()!.map((c) => c.frontFace?.textInfo)).toEqual(['A', 'B']);
    // The copied cards must point back to the store's book. A reference to the shelf's book would
    // lead later edits to the wrong object.
    expect(store.getCardList().every((c) => c.bookItemData === store.book)).toBe(true);
  });

  it('the pager pen opens card mode on the card in view from the first frame', async () => {
    start();
    env.db.books = [new BookItemData(5, null, null, '书', '', { userId: 1, cardItemList: [card(11, 'A'), card(12, 'B'), card(13, 'C')] })];
    await act(async () => {
      openBookEditorFromPager(env.db.books![0], 12);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    const store = Store.find(BookEditWidgetStore);
    // Position 0 is the add slot, so the cards 11, 12 and 13 stand at 1, 2 and 3, and the id 12
    // gives index 2.
    expect(store.currentIndex).toBe(2);
    expect(screen.getByTestId('card-mode-title')).toHaveTextContent('卡片 2');
    expect(screen.getByTestId('edit-book-page')).toHaveAttribute('data-card-mode', 'true');
    // The last layer is the one on top, here the editor, which slides up from below.
    expect(Nav._layers().at(-1)).toMatchObject({ transition: 'downToUp', duration: 300, curve: 'easeIn' });
  });
});

describe('the page', () => {
  it("a new card's edit label makes that card current; deleting the only card returns to book mode", async () => {
    start();
    act(() => {
      openNewBookEditor();
    });
    await screen.findByTestId('add-placeholder');
    await editorDrawn();
    const store = Store.find(BookEditWidgetStore);
    // Waiting for the draft writes inside act keeps their state changes from landing in the middle
    // of the later steps.
    await act(async () => {
      store.newCard();
      store.newCard();
      await draftWritesSettled();
    });
    // Two new cards, both without a service id: the one at position 2 by its label.
    const second = store.getCard(2)!;
    // The selector names the front layer because the edit pen is looked up per face. With no
    // service id to go by, the strip has to hand over the card object itself.
    fireEvent.click(screen.getByTestId('card-strip').querySelector('[data-strip-position="2"] [data-layer="front"] [data-testid="face-edit-pen"]')!);
    // toBe checks for the very same object; an id comparison could not tell two cards without ids
    // apart.
    expect(store.getCurrentCard()).toBe(second);
    expect(await screen.findByTestId('card-mode-title')).toHaveTextContent('卡片 1');

    // The removed card shrinks away in the strip, then is gone.
    act(() => {
      store.removeCurrentCard();
    });
    const strip = screen.getByTestId('card-strip');
    // Checked straight after the removal, while the leaving item is still in the strip: a timer
    // takes it out once its animation time has passed.
    expect(strip.querySelector('[data-strip-removed] [data-size-animation="out"]')).not.toBeNull();
    await waitFor(() => expect(strip.querySelector('[data-strip-removed]')).toBeNull());
    // Left are the add slot, the one remaining card and the trailing spacer. A leaving item
    // carries no data-strip-position, so it would not be counted here even while it was still
    // shown.
    expect(strip.querySelectorAll('[data-strip-position]')).toHaveLength(3);
    // This time the card is deleted through the header button, which asks for confirmation, unlike
    // the direct store call above.
    fireEvent.click(screen.getByTestId('delete-card'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('edit-header-title')).toHaveTextContent('创建叶册'));
    expect(store.isNoCardCreate()).toBe(true);
  });

  it('refuses the system back; "退出" asks, "保存到本地草稿箱" keeps the draft, closes and reports paused', async () => {
    start();
    act(() => {
      openNewBookEditor();
    });
    await screen.findByTestId('add-placeholder');
    await editorDrawn();
    // handleBack is awaited within act, so an editor that did close would already be gone when the
    // count is checked.
    await act(() => Nav.handleBack());
    expect(editors()).toHaveLength(1);
    // The opening save has been written: leaving asks first.
    await waitFor(() => expect(Store.find(BookEditWidgetStore).isEdited).toBe(true));
    fireEvent.click(screen.getByText('退出'));
    fireEvent.click(await screen.findByText('保存到本地草稿箱'));
    await waitFor(() => expect(editors()).toHaveLength(0));
    // The page lets go of its store in its unmount effect, which may run after the page has left the document.
    await waitFor(() => expect(Store.isRegistered(BookEditWidgetStore)).toBe(false));
    // Exactly one key: the opening save and the save on leaving belong to the same draft and must
    // not leave two entries.
    expect(new DraftKeyStore().getKeyStringList()).toHaveLength(1);
    // The last call is what counts, because opening the editor has already reported "resumed"
    // through the same function.
    expect(GlobalStatusManager.sendWritingStatus).toHaveBeenLastCalledWith('paused');
  });
});

describe('EditHeaderBar', () => {
  it('shows nothing at empty sides; the left area takes taps, the right runs its tap', () => {
    const right = vi.fn();
    render(<EditHeaderBar title="卡片 3 - 编辑随页" leftText="" rightText="确定" onRightTap={right} sideMargin={16} />);
    expect(screen.getByTestId('edit-header-left')).toHaveTextContent('');
    // No left handler is passed, so this tap must neither throw nor reach the right one; the
    // single call counted below comes from "确定" alone.
    fireEvent.click(screen.getByTestId('edit-header-left'));
    fireEvent.click(screen.getByText('确定'));
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('edit-header-title')).toHaveTextContent('卡片 3 - 编辑随页');
  });
});

describe('the card strip height', () => {
  it.each([
    ['ios', 809],
    ['web', 809],
    ['android', 812],
  ])('on %s the strip is the rest of the screen: %d', (platform, height) => {
    // 1000 - 188 leaves 812. Android gets all of it, while ios and web get 3 less, 809.
    expect(stripHeightOf(1000, 188, platform)).toBe(height);
  });
});

describe('the strip of a long book', () => {
  it('draws the items near the current card and stands the rest as spacers of their width, wherever the current card goes', async () => {
    start();
    // The ids run from 1000 to 1299, and a card at list index i stands at position i + 1, after
    // the add slot: 1149 has index 149 and so position 150.
    const cards = Array.from({ length: 300 }, (_, i) => card(1000 + i, `卡${i}`));
    env.db.books = [new BookItemData(5, null, null, '长书', '', { userId: 1, cardItemList: cards })];
    await act(async () => {
      openBookEditorFromPager(env.db.books![0], 1149);
    });
    await waitFor(() => expect(editors()).toHaveLength(1));
    await editorDrawn();
    const store = Store.find(BookEditWidgetStore);
    const strip = screen.getByTestId('card-strip');
    // The width must be the one the page is drawn with, because gaps() divides each spacer's width
    // by this extent to get the number of items it stands for.
    const extent = stripGeometry(375).extent;
    const drawn = () => [...strip.querySelectorAll('[data-strip-position]')].map((e) => Number(e.getAttribute('data-strip-position')));
    const gaps = () => [...strip.querySelectorAll<HTMLElement>('[data-strip-gap]')].map((e) => Math.round(parseFloat(e.style.width) / extent));
    // The add slot, 300 cards and the trailing spacer; card 1149 is at position 150.
    expect(strip).toHaveAttribute('data-item-count', '302');
    expect(store.currentIndex).toBe(150);
    // Three items on each side of 150 are built, 147 to 153. The trailing spacer at 301 is drawn
    // as well, however far away it is, because its width is not a full extent.
    expect(drawn()).toEqual([147, 148, 149, 150, 151, 152, 153, 301]);
    // Positions 0 to 146 and 154 to 300 are 147 items each, so the two spacers are equally wide.
    expect(gaps()).toEqual([147, 147]);
    expect(strip.querySelector('[data-strip-position="150"] [data-testid="card-1149"]')).not.toBeNull();

    // A card made current far away (its edit label, the card list) is drawn there.
    act(() => store.setCurrentIndex(2));
    // Three to the left of 2 would be -1, so the window starts at 0 and ends at 5. The old items
    // around 150 must be gone.
    await waitFor(() => expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 301]));
    // With the add slot drawn there is no spacer before it, and the only one left covers positions
    // 6 to 300, which makes 295 items.
    expect(gaps()).toEqual([295]);
    expect(strip.querySelector('[data-strip-position="2"] [data-testid="card-1001"]')).not.toBeNull();
  });
});
