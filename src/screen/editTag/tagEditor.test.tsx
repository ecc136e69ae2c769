// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/components/ToastHelper/ToastOverlay';
import type { TagItem } from '@/data/model/TagItem';
import { Nav, NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { navTestHooks } from '@/test/navTestHooks';
import { book, card, storeWith, tag } from '@/test/shelfFixture';
import { EditTagView, tagEditActions } from './EditTagView';
import { TagInputController } from './TagInputController';
import { TagListStore } from './TagListStore';
import { TagListStoreContext } from './TagListStoreContext';
import { LazyAlfaListView } from '@/components/alfaListView/LazyAlfaListView';

// The list's code, which the editor loads when first shown, is there.
beforeAll(async () => {
  // With the list's code loaded beforehand, the tests can look for rows right after an action
  // instead of waiting for a lazy import.
  await LazyAlfaListView.preload();
});

navTestHooks();

const names = (tags: readonly { tagName: string }[]) => tags.map((t) => t.tagName);

/** A book tag with an id, a colour and an update time. */
function bookTag(name: string, id: number, colorIndex: number, time: number): TagItem {
  const t = tag(name, id, colorIndex);
  // getRestTags sorts by this time, so the fixtures set it by hand.
  t.updateEditTimeInSeconds = time;
  return t;
}

/** Book tags A (time 30), B (10), C (20); the card carries B. */
function abcStore(): TagListStore {
  // The card's B is an object of its own, without the book tag's id 2 or colour 2, so choosing B
  // depends on equals and not on identity. The times make the two orders differ: the unchosen tags
  // are A, C in book order but C (20), A (30) by time.
  return new TagListStore([bookTag('A', 1, 1, 30), bookTag('B', 2, 2, 10), bookTag('C', 3, 7, 20)], [tag('B')]);
}

describe('TagListStore', () => {
  it('starts with copies of the book tags, the card tags chosen, the rest by update time', () => {
    const book = [bookTag('A', 1, 1, 30), bookTag('B', 2, 2, 10), bookTag('C', 3, 7, 20)];
    // Z is on the card but not among the book's tags. The chosen list is filtered from the book's
    // copies, so Z does not show up in it.
    const store = new TagListStore(book, [tag('B'), tag('Z')]);
    expect(store.bookTagList.map((t) => [t.tagName, t.selected])).toEqual([['A', false], ['B', true], ['C', false]]);
    // toBe compares identity: an equal tag would not do, it has to be another object.
    expect(store.bookTagList[0]).not.toBe(book[0]);
    expect(store.resultList).toEqual([store.bookTagList[1]]);
    expect(names(store.getTagListByStatus())).toEqual(['A', 'C']);
    expect(names(store.getRestTags())).toEqual(['C', 'A']);
    // The store works on copies: the book's own tags stay as they were.
    store.selectTag('A');
    // selectTag flipped the copy of A, so the flag on the tag passed in is still false.
    expect(book[0].selected).toBe(false);
  });

  // After the title come the name, colour and id passed in, the expected answer, the chosen names
  // afterwards, and the colour and id the added tag should have. The last pair of the first row is
  // not read, because nothing is added there.
  it.each([
    ['B again', 'B', 3, null, false, ['B'], [null, null]],
    ['the book tag C, keeping its own colour and id', 'C', 3, null, true, ['B', 'C'], [7, 3]],
    ['a new D in the given colour, without an id', 'D', 5, null, true, ['B', 'D'], [5, null]],
  ])('addNewTag of %s', (_what, name, colorIndex, id, added, result, [wantColor, wantId]) => {
    const store = abcStore();
    const notify = vi.fn();
    store.subscribe(notify);
    expect(store.addNewTag(name, colorIndex, id)).toBe(added);
    expect(names(store.resultList)).toEqual(result);
    // A refused name returns before update, so listeners hear nothing.
    expect(notify).toHaveBeenCalledTimes(added ? 1 : 0);
    // A new tag such as D goes into the chosen list only; the book's list keeps its three entries.
    expect(store.bookTagList).toHaveLength(3);
    if (added) {
      const t = store.resultList[store.resultList.length - 1];
      expect([t.colorIndex, t.id, t.selected]).toEqual([wantColor, wantId, true]);
    }
  });

  it('B, C and D added; selectTag toggles a book tag; removeFromResult drops a new one', () => {
    const store = abcStore();
    store.addNewTag('C', 3, null);
    store.addNewTag('D', 5, null);
    expect(names(store.resultList)).toEqual(['B', 'C', 'D']);
    // The chosen C is the very object in bookTagList. That sharing is what lets one selected flag
    // serve both lists.
    expect(store.resultList[1]).toBe(store.bookTagList[2]);

    store.selectTag('A');
    expect(names(store.resultList)).toEqual(['B', 'C', 'D', 'A']);
    // A, B and C are now all chosen, so no book tag is left over; D never counts among the rest.
    expect(store.getRestTags()).toEqual([]);
    store.selectTag('A');
    // A is taken out by name and the others keep their order, D included, although the book does
    // not know it.
    expect(names(store.resultList)).toEqual(['B', 'C', 'D']);
    expect(store.bookTagList[0].selected).toBe(false);

    // D exists nowhere but in the chosen list, so dropping it removes it altogether.
    store.removeFromResult('D');
    expect(names(store.resultList)).toEqual(['B', 'C']);
    expect(store.hasAddedToResult('D')).toBe(false);
  });

  it('selectTag of a name the book lacks changes nothing but still notifies', () => {
    const store = abcStore();
    const notify = vi.fn();
    store.subscribe(notify);
    // No book tag is called X, so the toggle is skipped, but update stands outside that condition
    // and still runs once.
    store.selectTag('X');
    expect(names(store.resultList)).toEqual(['B']);
    expect(store.bookTagList.map((t) => t.selected)).toEqual([false, true, false]);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('onDelete puts a book tag back among the rest and drops a new tag for good', () => {
    const store = abcStore();
    const { onDelete } = tagEditActions(store);
    store.addNewTag('D', 5, null);
    // The first entry is B, a book tag. Once deselected it returns to the rest, which then sorts
    // as B (10), C (20), A (30).
    onDelete(store.resultList[0]);
    expect(names(store.resultList)).toEqual(['D']);
    expect(names(store.getRestTags())).toEqual(['B', 'C', 'A']);
    // With B gone, the first entry is D, so this second call covers the case of a tag outside the
    // book.
    onDelete(store.resultList[0]);
    expect(store.resultList).toEqual([]);
    expect(names(store.bookTagList)).toEqual(['A', 'B', 'C']);
  });
});

describe('TagInputController.filterTags', () => {
  // null and '' are different queries: null lists nothing, '' lists everything. The query "ab"
  // finds both "Abc" and "xAB", so the match ignores case and may start anywhere in the name.
  it.each([
    [null, []],
    ['', ['Abc', 'xAB', 'b']],
    ['ab', ['Abc', 'xAB']],
  ])('query %j lists %j, marking the chosen ones', (query, shown) => {
    // Abc sits on two cards but makes one entry, so the list holds Abc, xAB and b, with two
    // related cards under Abc.
    storeWith([book({ cards: [card(['Abc', 'xAB']), card(['b', 'Abc'])] })]);
    const list = Store.put(new TagInputController());
    list.setQuery(query);
    const items = list.filterTags([tag('Abc')]);
    expect(items.map((e) => e.name)).toEqual(shown);
    // The marks are expected in all three rows, even for null, so filterTags has to mark the full
    // list and not just the tags it returns.
    expect(list.tagDataList.map((e) => e.selected)).toEqual([true, false, false]);
    expect(list.tagDataList[0].tagRelatedInfo?.relatedCards).toHaveLength(2);
    // The A-to-Z list rearranges what it is given; the store's own list stays whole.
    items.splice(0);
    // Had filterTags returned tagDataList itself, the splice would have emptied it.
    expect(list.tagDataList).toHaveLength(3);
  });
});

describe('EditTagView', () => {
  /** Opens the editor over book tags A, B (card) and C, on a shelf that also has 力学. */
  function open(): { confirmed: TagItem[][] } {
    // 力学 is on the shelf but not among the tags given to the store, so it can be reached through
    // the list below and not through the book's chips.
    storeWith([book({ cards: [card(['A', 'B', 'C']), card(['力学'])] })]);
    const confirmed: TagItem[][] = [];
    const store = new TagListStore([bookTag('A', 1, 1, 30), bookTag('B', 2, 2, 10), bookTag('C', 3, 7, 20)], [tag('B')]);
    // The arrow discards what push returns, so act sees no promise and finishes at once, with the
    // page already rendered.
    act(
      () =>
        void Nav.push(
          <TagListStoreContext.Provider value={store}>
            <EditTagView onConfirm={(tags) => confirmed.push(tags)} />
          </TagListStoreContext.Provider>,
          { transition: 'none' },
        ),
    );
    // The array is returned while still empty; a later confirm adds to this same array, so its
    // length also tells how often onConfirm ran.
    return { confirmed };
  }

  // queryAllBy gives an empty array when no chip is there, where getAllBy would throw.
  const chosen = () => within(screen.getByTestId('chosen-tags')).queryAllByTestId('flash-tag-item').map((c) => c.dataset.tag);
  const typeTag = (text: string) => {
    const field = screen.getByTestId('tag-input-field');
    fireEvent.change(field, { target: { value: text } });
    // Enter runs the field's submit, so an empty text leaves typing and any other text is offered
    // to addTag.
    fireEvent.keyDown(field, { key: 'Enter' });
  };

  function mount(): void {
    // The toast overlay stands beside the host because the refusal message is looked up by its
    // status role.
    render(
      <>
        <NavHost initial={<p>root</p>} browserHistory={false} />
        <ToastOverlay />
      </>,
    );
  }

  it('types new tags in colour 5, then 9 kept while open; a repeat is refused; 确定 gives them in order', () => {
    mount();
    const { confirmed } = open();
    expect(chosen()).toEqual(['B']);
    expect(screen.getByTestId('list-heading')).toHaveTextContent('全部标签');

    fireEvent.click(screen.getByTestId('tag-add-button'));
    expect(screen.getByTestId('edit-tag-view')).toHaveAttribute('data-input', 'true');
    expect(screen.getByTestId('list-heading')).toHaveTextContent('匹配标签');
    expect(screen.queryByTestId('other-tags-in-book')).toBeNull();
    // The add button sets the query to null, so no rows are listed until something is typed.
    expect(screen.queryAllByTestId('edit-tag-tile')).toHaveLength(0);
    typeTag('新一');

    fireEvent.click(screen.getByTestId('tag-add-button'));
    // Colour 9 is picked once, for 新二. 新三 is typed later without a pick and is still expected in
    // 9.
    fireEvent.click(screen.getByRole('button', { name: '颜色 9' }));
    typeTag('新二');
    fireEvent.click(screen.getByTestId('tag-add-button'));
    typeTag('新三');

    fireEvent.click(screen.getByTestId('tag-add-button'));
    // 新三 is already chosen, so addTag answers false: the toast appears and the field keeps its
    // text.
    typeTag('新三');
    expect(screen.getByRole('status')).toHaveTextContent('已经添加过该标签');
    expect(screen.getByTestId('tag-input-field')).toHaveValue('新三');
    // "确定" is inert while typing.
    fireEvent.click(screen.getByTestId('edit-header-right'));
    expect(confirmed).toEqual([]);
    // An empty text followed by Enter leaves typing mode, after which 确定 works again.
    typeTag('');
    expect(screen.getByTestId('edit-tag-view')).toHaveAttribute('data-input', 'false');

    fireEvent.click(screen.getByTestId('edit-header-right'));
    // B keeps the colour and id of the book tag, while the typed tags have null ids. The single
    // inner list also shows that the earlier tap on 确定 handed over nothing.
    expect(confirmed.map((tags) => tags.map((t) => [t.tagName, t.colorIndex, t.id]))).toEqual([
      [
        ['B', 2, 2],
        ['新一', 5, null],
        ['新二', 9, null],
        ['新三', 9, null],
      ],
    ]);
  });

  it('reopened while the last one is still leaving: fresh stores, colour 5 again; 取消 handed nothing back', () => {
    mount();
    const first = open();
    fireEvent.click(screen.getByTestId('tag-add-button'));
    fireEvent.click(screen.getByRole('button', { name: '颜色 9' }));
    fireEvent.change(screen.getByTestId('tag-input-field'), { target: { value: '半' } });
    // The editor is left in mid-typing with colour 9 picked and half a name in the field, so
    // anything carried over would show in the next one.
    fireEvent.click(screen.getByTestId('edit-header-left'));
    expect(first.confirmed).toEqual([]);

    const second = open();
    // The first page may still be in the document while it leaves, so the last match is the new
    // one and the queries that follow are scoped to it.
    const page = screen.getAllByTestId('edit-tag-view').at(-1) as HTMLElement;
    const top = within(page);
    expect(page).toHaveAttribute('data-input', 'false');
    fireEvent.click(top.getByTestId('tag-add-button'));
    expect(top.getByTestId('tag-input-field')).toHaveValue('');
    expect(top.getByRole('button', { name: '颜色 5' }).querySelector('[aria-selected="true"]')).not.toBeNull();
    fireEvent.change(top.getByTestId('tag-input-field'), { target: { value: '新' } });
    fireEvent.keyDown(top.getByTestId('tag-input-field'), { key: 'Enter' });
    fireEvent.click(top.getByTestId('edit-header-right'));
    // Colour 5 and not 9 shows that the pick made in the cancelled editor did not reach this one.
    expect(second.confirmed[0].map((t) => [t.tagName, t.colorIndex])).toEqual([
      ['B', 2],
      ['新', 5],
    ]);
  });

  it('a rest chip joins the chosen box; a list row is picked once; the system back stays', () => {
    mount();
    open();
    const rest = () => within(screen.getByTestId('show-chip-list')).queryAllByTestId('flash-tag-item').map((c) => c.dataset.tag);
    expect(rest()).toEqual(['C', 'A']);
    fireEvent.click(within(screen.getByTestId('show-chip-list')).getByText('C'));
    expect(chosen()).toEqual(['B', 'C']);
    expect(rest()).toEqual(['A']);

    const row = () => screen.getAllByTestId('edit-tag-tile').find((r) => r.dataset.name === '力学') as HTMLElement;
    fireEvent.click(row());
    // The second tap must not undo the first: a list row adds its tag but does not toggle it.
    fireEvent.click(row());
    expect(chosen()).toEqual(['B', 'C', '力学']);
    expect(row().querySelector('[data-icon="check"]')).not.toBeNull();

    fireEvent.click(screen.getByTestId('other-tags-toggle'));
    expect(screen.queryByTestId('show-chip-list')).toBeNull();

    // The back request is made inside act so that a page closing because of it would be gone
    // before the check.
    act(() => void Nav.handleBack());
    expect(screen.getByTestId('edit-tag-view')).toBeInTheDocument();
  });

  it('typing lists the matching shelf tags; a touch on a row then takes the focus from the field', () => {
    mount();
    open();
    fireEvent.click(screen.getByTestId('tag-add-button'));
    const field = screen.getByTestId('tag-input-field');
    expect(field).toHaveFocus();
    // The query becomes "a", which matches A alone among A, B, C and 力学.
    fireEvent.change(field, { target: { value: 'A' } });
    expect(screen.getAllByTestId('edit-tag-tile').map((r) => r.dataset.name)).toEqual(['A']);
    fireEvent.pointerDown(screen.getAllByTestId('alfa-row')[0]);
    expect(field).not.toHaveFocus();
    // Losing the focus does not end typing: the field and its text stay.
    expect(field).toHaveValue('A');
  });
});
