// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PREPARE_ABOVE_CARDS } from '@/data/changeNotifier/search/SearchController';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { Nav, NavHost } from '@/platform/nav';
import { navTestHooks } from '@/test/navTestHooks';
import { addedAfter, watchAdditions } from '@/test/addedAfter';
import { book, storeWith } from '@/test/shelfFixture';
import { SearchPage, SearchType } from './SearchPage';

// Opens the shelf search over a plain page and checks the order in which things appear: the field
// before the suggestions, and typed text surviving until a large shelf is prepared. Both tests
// fill the store first and then pass the same books to the page.
navTestHooks();

const textCard = (text: string) =>
  new CardItemModel(CardType.normal_new_card, { frontFace: new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: text }) });
const rows = () => screen.queryAllByTestId('suggestion-tile').map((r) => r.textContent);

function openShelfSearch(books: ReturnType<typeof book>[]) {
  render(<NavHost initial={<p>shelf</p>} browserHistory={false} />);
  // Watching starts after the shelf is drawn and before the push, so what the search page adds is
  // recorded in order.
  const added = watchAdditions();
  act(() => void Nav.push(<SearchPage title="搜索书架" books={books} searchType={SearchType.search_shelf} shelfLevel />, { transition: 'none' }));
  return added;
}

describe('opening the shelf search', () => {
  it('draws the field first and the suggestions in a later commit, every one of them', async () => {
    const books = [book({ name: '唐诗', cards: ['床前明月光', '低头思故乡'].map(textCard) }), book({ name: '宋词', cards: [textCard('明月几时有')] })];
    storeWith(books);
    const added = openShelfSearch(books);
    // Book names come first, then the card texts book by book.
    await waitFor(() => expect(rows()).toEqual(['唐诗', '宋词', '床前明月光', '低头思故乡', '明月几时有']));
    expect(addedAfter(added(), '[data-testid="search-page"]', '[data-testid="search-suggestions"]')).toBe(true);
    expect(screen.getByTestId('search-input')).toHaveAttribute('placeholder', '搜索所有叶册');
  });

  it('keeps what is typed before a large shelf\'s suggestions are there, and shows them for it', async () => {
    // The count is 20 above the threshold, which makes the shelf a large one. Cards 7, 57, 107 and
    // so on get "月7", "月57", "月107"; the others start with "卡", and the book's name has no "月"
    // either, so only these cards match.
    const cards = Array.from({ length: PREPARE_ABOVE_CARDS + 20 }, (_, i) => textCard(i % 50 === 7 ? `月${i}` : `卡${i}`));
    const books = [book({ name: '大书', cards })];
    storeWith(books);
    openShelfSearch(books);
    const input = screen.getByTestId<HTMLInputElement>('search-input');
    fireEvent.change(input, { target: { value: '月' } });
    // Checked straight after typing, with no wait: no suggestion is drawn yet.
    expect(rows()).toEqual([]);
    const hits = cards.filter((_, i) => i % 50 === 7).map((c) => c.frontFace!.textInfo);
    // Rows near the view are drawn a row a frame: the first ones, then the count of all.
    await waitFor(() => expect(rows().length).toBeGreaterThan(2));
    // The number of rows drawn so far can vary, so they are compared with as many hits from the
    // start of the list.
    expect(rows()).toEqual(hits.slice(0, rows().length));
    expect(screen.getByTestId('search-suggestions').dataset.count).toBe(String(hits.length));
    // The arriving suggestions must not overwrite the field.
    expect(input.value).toBe('月');
  });
});
