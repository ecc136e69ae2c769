// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { makeTagSearchBook, SearchController } from '@/data/changeNotifier/search/SearchController';
import { SearchPost } from '@/data/changeNotifier/search/SearchPost';
import { StepItem } from '@/data/model/StepItem';
import { Nav, NavHost } from '@/platform/nav';
import { TagRelatedCardController } from '@/data/changeNotifier/tag/TagRelatedCardController';
import { PageScope, Store } from '@/platform/state';
import { openTagSearch } from '@/screen/searchBar/SearchSheet';
import { book, card, storeWith, tag } from '@/test/shelfFixture';
import { generateDataList, getBookShowStore, moreBarTitle } from './searchResultData';
import { GlobalSearchResultView } from './SearchResultViews';

// The hits lie as the search gives them, grouped by kind: the tag at index 0, the books at 1 and
// 2, the card at 3, the step at 4. The start values in the table below refer to these places.
describe('runs of hits', () => {
  const b1 = book({ name: 'b1' });
  const b2 = book({ name: 'b2' });
  const c1 = card();
  const s1 = new StepItem('s');
  const t1 = tag('t');
  const posts = [
    new SearchPost('tag', 't', null, { tagItem: t1 }),
    new SearchPost('book', 'b1', b1.id, { bookItem: b1 }),
    new SearchPost('book', 'b2', b2.id, { bookItem: b2 }),
    new SearchPost('card', 'c', c1.id, { cardItemModel: c1 }),
    new SearchPost('step', 's', null, { stepItem: s1 }),
  ];

  // Start 2 lands on the second book, so the run is cut to b2. Start 3 is already past the books:
  // the skip runs to the end and finds nothing. Start 9 lies beyond the five hits, so neither loop
  // runs and the result is empty.
  it.each([
    ['from the start, a middle kind', 0, 'book', [b1, b2]],
    ['from inside the run', 2, 'book', [b2]],
    ['the first kind', 0, 'tag', [t1]],
    ['the last kind', 0, 'step', [s1]],
    ['past the run', 3, 'book', []],
    ['beyond the end', 9, 'card', []],
  ] as const)('%s', (_, start, kind, expected) => {
    expect(generateDataList(start, posts, kind)).toEqual(expected);
  });

  // The order here is book, card, book. The run ends at the card, so b2 is not collected: the
  // function depends on its input being grouped by kind.
  it('stops at the first hit of another kind', () => {
    const split = [posts[1], posts[3], posts[2]];
    expect(generateDataList(0, split, 'book')).toEqual([b1]);
  });
});

// The count appears only when there is a unit and no jump. The other two rows each break one of
// these conditions and must give the same short title.
describe('section titles', () => {
  it.each([
    ['count and unit without a jump', 3, '张', false, '3张卡片中包含 卡:'],
    ['a jump hides the count', 3, '张', true, '卡片中包含 卡:'],
    ['no unit, no count', 3, undefined, false, '卡片中包含 卡:'],
  ] as const)('%s', (_, count, unit, jump, title) => {
    expect(moreBarTitle('卡', count, '卡片中包含', unit, jump)).toBe(title);
  });
});

/**
 * Unless a test brings its own cards, the store holds a single card that carries the page's tag.
 */
const tagPageStore = (name: string, cards = [card([name])]) => new TagRelatedCardController(name, 0, 1, cards);

describe('the store an in-book tag hit filters', () => {
  it('a real book: the detail store of that book in the page under the sheet, never another book\'s', () => {
    const shown = book({ id: 3, cards: [card(['a'])] });
    storeWith([shown]);
    // The page scope holds the store, and the sheet gets a child scope of it. The lookup starts in
    // the sheet, so it must climb to the parent to succeed.
    const page = new PageScope();
    const detail = Store.put(new BookShowWidgetController(shown), BookShowWidgetController.getTagString(3), page);
    const sheet = new PageScope(page);
    // `toBe` asks for the very same instance: a filter added to an equal copy would not reach the
    // page on screen.
    expect(getBookShowStore(sheet, shown)).toBe(detail);
    // Book 4 has no store in this page. The answer must be undefined rather than the store of book
    // 3, which is of the right class but under another tag.
    expect(getBookShowStore(sheet, book({ id: 4 }))).toBeUndefined();
  });

  it('a tag\'s search book (id 0): the tag page\'s store under the tag name', () => {
    storeWith([]);
    const page = new PageScope();
    const pseudo = makeTagSearchBook('物理', [card(['物理'])]);
    // Checked before the tag page's store is put in place: a missing store gives undefined, not an
    // exception.
    expect(getBookShowStore(new PageScope(page), pseudo)).toBeUndefined();
    const tagPage = Store.put(tagPageStore('物理'), TagRelatedCardController.createBookNameOfTag('物理'), page);
    const sheet = new PageScope(page);
    expect(getBookShowStore(sheet, pseudo)).toBe(tagPage);
    // The id decides, not the name: a real book named like the tag keeps its own store.
    expect(getBookShowStore(sheet, book({ id: 7, name: '物理' }))).toBeUndefined();
  });
});

describe('GlobalSearchResultView', () => {
  it('five book hits: two rows and the count under "综合", all five in "叶册" under "5本叶册中包含 kw:"; ten tag hits: nine chips, all in "标签"', async () => {
    // Ten tags, 词0 to 词9, are dealt out two to a book: book 0 has 词0 and 词1, book 4 has 词8 and 词9.
    // All tags and all book names contain 词, so one query gives ten tag hits and five book hits.
    const tags = Array.from({ length: 10 }, (_, i) => `词${i}`);
    const books = Array.from({ length: 5 }, (_, i) => book({ name: `词书${i}`, cards: [card([tags[i * 2], tags[i * 2 + 1]])] }));
    storeWith(books);
    // A user without tags of their own still sees the tag hits.
    UserStore.totalTagCount = 0;
    const store = new SearchController(books);
    // The store is driven directly, without the input field: the query has to be set first, since
    // the hits are built from it.
    store.setQuery('词');
    store.buildSuggestionList();
    render(<GlobalSearchResultView store={store} />);
    // After "综合" there is a tab for each kind that was hit, tags before books. The cards give no
    // hit of their own, so no card tab appears.
    expect(screen.getAllByTestId('search-tab').map((t) => t.textContent)).toEqual(['综合', '标签', '叶册']);

    const sections = screen.getByTestId('search-sections');
    expect(within(sections).getAllByTestId('more-bar').map((b) => b.dataset.label)).toEqual(['标签中包含', '叶册中包含']);
    expect(within(sections).getAllByTestId('tag-chip')).toHaveLength(9);
    expect(within(sections).getAllByTestId('book-list-tile')).toHaveLength(2);
    // The second header belongs to the books, in the order checked above. Its count tells of all
    // five while only two rows are drawn.
    const bookBar = within(sections).getAllByTestId('more-bar')[1];
    expect(within(bookBar).getByTestId('more-bar-count')).toHaveTextContent('5');

    // A click on the header works as the jump to its tab. There the bar has no jump any more, so
    // the number moves from the separate count into the title.
    act(() => fireEvent.click(bookBar));
    expect(screen.getByTestId('global-search-result').dataset.tab).toBe('叶册');
    expect(screen.getByTestId('more-bar')).toHaveTextContent('5本叶册中包含 词:');
    expect(screen.queryByTestId('more-bar-count')).toBeNull();
    // Windowed: the list holds all five, drawing those near the view.
    expect(screen.getByTestId('book-list').dataset.count).toBe('5');

    // Index 1 is "标签", as the tab order above shows.
    act(() => fireEvent.click(screen.getAllByTestId('search-tab')[1]));
    // The A-to-Z list's code comes apart from the page's.
    expect(await screen.findAllByTestId('search-tag-row')).toHaveLength(10);
  });
});

describe('a tag page\'s search sheet', () => {
  it('searches the tag\'s cards as a book of id 0; a tag hit goes to the page\'s filter and closes the sheet', async () => {
    // Only the first card carries 力学, and 物理 does not contain 力, so the query 力 leaves exactly one
    // tag chip. The single-element lookup further down needs that.
    const cards = [card(['物理', '力学']), card(['物理'])];
    storeWith([book({ cards })]);
    render(<NavHost initial={<div />} browserHistory={false} />);
    const tagPage = tagPageStore('物理', cards);
    await act(async () => {
      // Waiting for `shown` puts the tag page in place before the sheet opens over it, so its
      // store can be found from the sheet.
      await Nav.push(<div />, { transition: 'none', stores: [[tagPage, TagRelatedCardController.createBookNameOfTag('物理')]] }).shown;
    });
    await act(async () => {
      await openTagSearch('物理', cards).shown;
    });
    // The last layer is the topmost one, here the search sheet. Its scope gives access to the
    // sheet's own search store.
    const sheetScope = Nav._layers().at(-1)!.scope!;
    const store = Store.findInPage(sheetScope, SearchController, '搜索 物理');
    expect(store.books.map((b) => [b.id, b.bookName, b.getCardList()])).toEqual([[0, '物理', cards]]);
    const field = screen.getByTestId('search-input');
    fireEvent.change(field, { target: { value: '力' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(within(screen.getByTestId('tag-list')).getByTestId('tag-chip'));
    // The filter is set during the click itself, so it can be checked at once. The sheet leaves
    // the screen later, hence the wait below.
    expect(tagPage.filterTags.map((t) => t.tagName)).toEqual(['力学']);
    await waitFor(() => expect(screen.queryByTestId('tag-search-sheet')).toBeNull());
    // Closing through a tag hit also clears the query.
    expect(store.query).toBe('');
  });
});
