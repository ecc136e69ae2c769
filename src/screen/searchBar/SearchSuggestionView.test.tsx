// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchController } from '@/data/changeNotifier/search/SearchController';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { setScreenSize } from '@/platform/screen/screen';
import { PageScope, PageScopeContext, Store } from '@/platform/state';
import { book, storeWith } from '@/test/shelfFixture';
import { SearchSuggestionView } from './SearchSuggestionView';

/**
 * The store is registered under this title and the view gets the same one. A row's tap looks its
 * store up by title, so both must use one string.
 */
const TITLE = '搜索书架';
const textCard = (text: string) =>
  new CardItemModel(CardType.normal_new_card, { frontFace: new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: text }) });

/**
 * The tap needs a real page scope: the store is put into a fresh PageScope and the view is
 * rendered under that scope's provider. The book's own name 书 is a text too, so the suggestions
 * number one more than the texts given.
 */
function shown(texts: string[]) {
  const b = book({ name: '书', cards: texts.map(textCard) });
  storeWith([b]);
  const page = new PageScope();
  const store = Store.put(new SearchController([b]), TITLE, page);
  render(
    <PageScopeContext.Provider value={page}>
      <SearchSuggestionView store={store} title={TITLE} />
    </PageScopeContext.Provider>,
  );
  return store;
}
/**
 * The query form returns an empty array when nothing matches, so a test can assert that no row is
 * left. Rows kept hidden past the end carry no test id and are not counted.
 */
const rows = () => screen.queryAllByTestId('suggestion-tile');

beforeEach(() => {
  setScreenSize(375, 812);
});

describe('SearchSuggestionView', () => {
  it('rows in suggestion order with the query highlighted as written, redrawn as the query changes', () => {
    const store = shown(['Ohm Law 欧姆', '欧姆定律', 'law']);
    // The empty query lists every text, here from the shortest to the longest: 1, 3, 4 and 10
    // characters.
    expect(rows().map((r) => r.textContent)).toEqual(['书', 'law', '欧姆定律', 'Ohm Law 欧姆']);
    act(() => store.setQuery('law'));
    // Matching ignores case, but the highlighted part keeps the row's own letters, so "law" marks
    // "Law".
    expect(rows().map((r) => r.querySelector('[data-highlight]')?.textContent)).toEqual(['law', 'Law']);
    // A divider between two rows, none under the last.
    expect(rows().map((r) => r.nextElementSibling !== null)).toEqual([true, false]);
    // No hit: no row to see or tap, though the rows' elements are kept for the next query.
    act(() => store.setQuery('无此'));
    expect(rows()).toEqual([]);
    act(() => store.setQuery('欧'));
    expect(rows().map((r) => r.textContent)).toEqual(['欧姆定律', 'Ohm Law 欧姆']);
  });

  it('draws only the rows near the view of a long list', () => {
    shown(Array.from({ length: 400 }, (_, i) => `卡片${i}`));
    // 400 cards and the book's name make 401. The count comes from the hits, not from the rows
    // drawn.
    expect(screen.getByTestId('search-suggestions').dataset.count).toBe('401');
    expect(rows().length).toBeGreaterThan(10);
    expect(rows().length).toBeLessThan(40);
  });

  it('a tap on a row makes its text the query and shows the results', () => {
    const store = shown(['甲乙\n丙', '丁']);
    fireEvent.click(rows().find((r) => r.textContent === '甲乙\n丙')!);
    // The query keeps the line break, while the one-line field shows a space in its place.
    // Searching by the field's text would miss the card.
    expect([store.showResult, store.query, store.textController.text]).toEqual([true, '甲乙\n丙', '甲乙 丙']);
    expect(store.getResults().map((p) => p.text)).toEqual(['甲乙\n丙']);
  });
});
