// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { BrowsCardStore, BrowsCardType } from '@/data/changeNotifier/card/BrowsCardStore';
import { TagRelatedCardController } from '@/data/changeNotifier/tag/TagRelatedCardController';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { TagItem } from '@/data/model/TagItem';
import { Nav, NavHost } from '@/platform/nav';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { setScreenSize } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { RelatedBookList } from '@/screen/MyTags/RelatedBookList';
import { navTestHooks } from '@/test/navTestHooks';
import { book, card, storeWith } from '@/test/shelfFixture';
import { getTabList, TagDetailPage } from './TagDetailPage';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

navTestHooks();

/**
 * One fixed id for each name, so the same tag has the same id on every card; the id doubles as its
 * colour index. A name not listed here gets a null id and colour 0.
 */
const IDS: Record<string, number> = { T: 1, A: 2, B: 3, C: 4 };
/**
 * Every card gets its own TagItem objects, so a chosen mark has to be set on each card's record
 * and cannot spread through a shared one.
 */
const mk = (id: number, names: string[]) =>
  new CardItemModel(CardType.normal_new_card, { id, tagItems: names.map((n) => new TagItem(IDS[n] ?? null, n, 0, IDS[n] ?? 0)) });

/** Twelve cards of the tag T: A on the even ones up to 10, B on 4, 5, 8 and 12, C on the first. */
function twelve(): CardItemModel[] {
  // Card ids run from 1 to 12. B is added before A, so cards 4 and 8 list B first; the chip order
  // tests depend on that.
  return Array.from({ length: 12 }, (_, k) => {
    const i = k + 1;
    const names = ['T'];
    if ([4, 5, 8, 12].includes(i)) names.push('B');
    if (i % 2 === 0 && i <= 10) names.push('A');
    if (i === 1) names.push('C');
    return mk(i, names);
  });
}

const ids = (cards: readonly CardItemModel[]) => cards.map((c) => c.id);
const names = (tags: readonly TagItem[]) => tags.map((t) => t.tagName);
/**
 * Fetches the chip anew on each call, since the list changes with the filter. The named tag must
 * be among the current chips, or the caller fails on undefined.
 */
const chip = (c: TagRelatedCardController, name: string) => c.getTagList('T').find((t) => t.tagName === name)!;
/**
 * The chip's chosen mark is flipped before the controller is told, and the old mark decides
 * between adding and removing.
 */
const tap = (c: TagRelatedCardController, name: string) => {
  const t = chip(c, name);
  if (!t.selected) {
    t.selected = true;
    c.addToFilter(t);
  } else {
    t.selected = false;
    c.removeFromFilter(t);
  }
};

// The test set-up resets the pages, stores and opener guard after each test.
beforeEach(() => {
  setScreenSize(375, 812);
  setPrefsBackend(new MemoryPrefs());
  // The signed-in user; a book with userId 9 below therefore belongs to somebody else.
  UserStore.id = 1;
});
// Takes back the toast spy, so that a later test does not run with the silenced version.
afterEach(() => vi.restoreAllMocks());

describe('TagRelatedCardController', () => {
  it('shows the last card first and narrows by every chosen tag; chips keep the chosen order and never the own tag', () => {
    const cards = twelve();
    const c = new TagRelatedCardController('T', 1, 1, cards);
    expect(ids(c.getCardList())).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The order follows the first appearance in the shown cards, last card first: B on 12, A on
    // 10, C on 1. T itself is left out.
    expect(names(c.getTagList('T'))).toEqual(['B', 'A', 'C']);
    expect(getTabList(12, c.getCardList().length)).toEqual(['卡片 · 12', '慧链®图']);

    tap(c, 'A');
    // C loses its chip here, since card 1, its only card, does not carry A.
    expect(ids(c.getCardList())).toEqual([10, 8, 6, 4, 2]);
    expect(getTabList(12, c.getCardList().length)[0]).toBe('卡片 · 5 / 12');
    // The chosen chip comes first, shown chosen; the cards' own records are marked.
    expect(c.getTagList('T').map((t) => [t.tagName, t.selected])).toEqual([['A', true], ['B', false]]);
    // cards[1] is card 2, the first one that holds A.
    expect(cards[1].tagItems!.find((t) => t.tagName === 'A')!.selected).toBe(true);

    tap(c, 'B');
    // Chosen tags combine as "and": only cards 4 and 8 carry both. The chips read A then B, the
    // order of choosing, although these cards list B first.
    expect(ids(c.getCardList())).toEqual([8, 4]);
    expect(names(c.getTagList('T'))).toEqual(['A', 'B']);
    // A search's tag hit of a chosen tag keeps one chip of it.
    c.addToFilter(new TagItem(null, 'A', 0, 0));
    expect(names(c.getTagList('T'))).toEqual(['A', 'B']);

    tap(c, 'A');
    // With A removed, B alone still filters and brings back cards 12 and 5, which lack A.
    expect(ids(c.getCardList())).toEqual([12, 8, 5, 4]);
    tap(c, 'B');
    // The last filter gone: every card again, A back at its first-seen place.
    expect(ids(c.getCardList())).toHaveLength(12);
    expect(names(c.getTagList('T'))).toEqual(['B', 'A', 'C']);
    // No card that holds B may keep a chosen mark on its B record once the filter is gone.
    expect(cards.filter((k) => k.hasTag(chip(c, 'B'))).some((k) => k.tagItems!.find((t) => t.tagName === 'B')!.selected)).toBe(false);
  });

  it('an edited tag renames the page\'s tag and the filter tag of its id; the filter keeps its cards; other ids change nothing', () => {
    const cards = twelve();
    const db = storeWith([book({ cards })]);
    // Put into the store under the key T, which stays its key even after the tag is renamed.
    const c = Store.put(new TagRelatedCardController('T', 1, 1, cards), 'T');
    tap(c, 'A');
    let version = c.version();

    // The book store renames the cards' tag first, then the event arrives.
    const renamed = new TagItem(2, 'A2', 0, 9);
    // The cards must already carry the new name when the event arrives, because the controller
    // then has to find the same five cards for the renamed filter tag.
    db.updateTags(renamed);
    EventBus.instance.emit(EventNames.changeTagInfo, renamed);
    expect(ids(c.getCardList())).toEqual([10, 8, 6, 4, 2]);
    // The filter tag is matched by id 2: it takes the name A2 and colour 9 and stays chosen in
    // first place.
    expect(c.getTagList('T').slice(0, 1).map((t) => [t.tagName, t.colorIndex, t.selected])).toEqual([['A2', 9, true]]);
    expect(c.version()).toBeGreaterThan(version);

    // Id 1 is the page's own tag, so this event changes the controller's name and colour instead
    // of a filter tag.
    const own = new TagItem(1, 'T2', 0, 7);
    db.updateTags(own);
    EventBus.instance.emit(EventNames.changeTagInfo, own);
    expect([c.tagName, c.colorIndex]).toEqual(['T2', 7]);

    version = c.version();
    // No tag here has id 99, so the version must stay as it was and no view is redrawn for
    // nothing.
    EventBus.instance.emit(EventNames.changeTagInfo, new TagItem(99, 'X', 0, 3));
    expect(c.version()).toBe(version);
    expect([c.tagName, names(c.filterTags)]).toEqual(['T2', ['A2']]);

    // Deleting the controller must end its listening: the next event carries its own id 1, yet the
    // name stays T2.
    Store.delete(TagRelatedCardController, 'T');
    EventBus.instance.emit(EventNames.changeTagInfo, new TagItem(1, 'T3', 0, 7));
    expect(c.tagName).toBe('T2');
  });
});

describe('TagDetailPage', () => {
  // The book goes into the store and into the page's data with the same card objects, so both
  // sides see one set of cards.
  const dataOf = (cards: CardItemModel[]) => {
    const b = book({ cards });
    storeWith([b]);
    return new AlfaResultData('T', { id: 1, colorIndex: 1, tagRelatedInfo: { relatedBooks: [b], relatedCards: cards } });
  };
  const pages = () => screen.getAllByTestId('tag-detail');
  // Waits inside act until the page is shown, so that the queries after it find the page rendered.
  const openTag = async (data: AlfaResultData) => {
    await act(async () => {
      await Nav.push(<TagDetailPage data={data} flag />, { transition: 'none' }).shown;
    });
  };

  it('two pages of one tag stacked keep their own store and filter; a chip narrows the grid and the title', async () => {
    const data = dataOf(twelve());
    render(<NavHost initial={<div />} browserHistory={false} />);
    await openTag(data);
    // Bound to the first page's element, so later queries do not pick up chips or cells of the
    // page stacked above it.
    const lower = within(pages()[0]);
    fireEvent.click(lower.getAllByTestId('tag-chip').find((e) => e.dataset.tag === 'A')!);
    expect(lower.getAllByRole('tab')[0]).toHaveTextContent('卡片 · 5 / 12');
    expect(lower.getAllByTestId('related-grid-cell').map((e) => e.dataset.cardId)).toEqual(['10', '8', '6', '4', '2']);

    await openTag(data);
    // The first layer is the host's initial empty page; skipping it leaves the scopes of the two
    // tag pages.
    const [s1, s2] = Nav._layers().slice(1).map((l) => l.scope!);
    const first = Store.findInPage(s1, TagRelatedCardController, 'T');
    // Same class and same key, yet two instances: the page scope alone keeps them apart.
    expect(Store.findInPage(s2, TagRelatedCardController, 'T')).not.toBe(first);
    const upper = within(pages()[1]);
    expect(upper.getAllByRole('tab')[0]).toHaveTextContent('卡片 · 12');

    act(() => {
      Nav.pop();
    });
    // Closing the upper page must leave the lower page's filter as it was.
    expect(names(first.filterTags)).toEqual(['A']);
  });

  // The columns after the name are the book's owner, the number of dialogs expected and the toast
  // text, which is empty when no toast may appear.
  it.each([
    ['on an own book opens the rename dialog', 1, 1, ''],
    ['only on another user\'s book tells so and opens nothing', 9, 0, '只能修改自己叶册中的标签'],
  ])('the edit icon, the tag %s', async (_n, owner, dialogs, message) => {
    const cards = [mk(1, ['T'])];
    const b = book({ userId: owner, cards });
    storeWith([b]);
    const toast = vi.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    render(<NavHost initial={<div />} browserHistory={false} />);
    await openTag(new AlfaResultData('T', { id: 1, colorIndex: 1, tagRelatedInfo: { relatedBooks: [b], relatedCards: cards } }));
    fireEvent.click(screen.getByTestId('tag-detail-edit'));
    await waitFor(() => expect(screen.queryAllByTestId('edit-tag-dialog')).toHaveLength(dialogs));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });

  it('a cell opens the pager on that card over the shown cards only', async () => {
    const data = dataOf(twelve());
    render(<NavHost initial={<div />} browserHistory={false} />);
    await openTag(data);
    fireEvent.click(screen.getAllByTestId('tag-chip').find((e) => e.dataset.tag === 'B')!);
    // Filtered by B the cells are cards 12, 8, 5 and 4, so index 2 is card 5.
    fireEvent.click(screen.getAllByTestId('related-grid-cell')[2]);
    // Three layers: the initial page, the tag page and the pager.
    await waitFor(() => expect(Nav._layers()).toHaveLength(3));
    const top = Nav._layers().at(-1)!;
    const store = Store.findInPage(top.scope!, BrowsCardStore, BrowsCardStore.constructTag(BrowsCardType.tag_detail_cardList, 'T'));
    // The pager's store holds the four filtered cards in grid order and starts on index 2, not on
    // the card's place among all twelve.
    expect([ids(store.cardList), store.currentIndex]).toEqual([[12, 8, 5, 4], 2]);
  });
});

describe('RelatedBookList', () => {
  it('titles the count; a book counts all its cards and shows all its tags, the page\'s own too, as inert chips', () => {
    const tagged = [card(['T', '月']), card(['T'])];
    // 2 + 28 = 30 cards. The 28 cards sharing one tag still give a single chip, so the book shows
    // three chips in order of first appearance.
    const big = book({ name: '大书', cards: [...tagged, ...Array.from({ length: 28 }, () => card(['花']))] });
    const small = book({ name: '小书', cards: [card(['T'])] });
    render(<RelatedBookList tagName="T" tagColor={new TagItem(1, 'T', 0, 1).getColor()} bookList={[big, small]} />);
    expect(screen.getByText('2本相关叶册')).toBeInTheDocument();
    const [first] = screen.getAllByTestId('related-book');
    expect(within(first).getByTestId('related-book-count')).toHaveTextContent('30');
    const chips = within(first).getAllByTestId('related-book-tag');
    expect(chips.map((e) => e.textContent)).toEqual(['T', '月', '花']);
    fireEvent.click(chips[0]);
    // No navigation host is rendered in this test, so zero layers means that the tap on the chip
    // opened no page.
    expect(Nav._layers()).toHaveLength(0);
  });
});
