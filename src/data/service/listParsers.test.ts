/*
 * Feeds handmade reply bodies straight to the list parsers, with no service running. A table pairs
 * each parser with a good element, a bad one and its record class, and the same tests run over
 * every row. The tests after that cover where the parsers differ: a missing body, order,
 * shuffling, required fields and the link from a card to its book. The locator, the random source
 * and the user id are global, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { setRandomSource } from '@/data/common/Random';
import { BookDayGit } from '@/data/model/BookDayGit';
import { BookItemData } from '@/data/model/BookItemData';
import { CardHistory } from '@/data/model/CardHistory';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CoverCategory } from '@/data/model/CoverCategory';
import { DateGitItem } from '@/data/model/DateGitItem';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { locator } from '@/platform/locator/locator';
import { GitApi } from './GitApi';
import { RequestService } from './RequestService';

afterEach(() => {
  locator.reset();
  setRandomSource(null);
  UserStore.id = null;
});

// One parser per list reply, each with one readable element.
const parsers: [
  string,
  (list: unknown) => unknown[],
  Record<string, unknown>,
  Record<string, unknown>,
  new (...a: never[]) => unknown,
][] = [
  ['cards', RequestService.parseCardListMsg, { id: 1, tagItems: [{ tagName: '归纳', colorIndex: 2 }] }, { id: 'seven' }, CardItemModel],
  ['shelf books', RequestService.parseBookListMsg, { id: 3, bookName: '唐诗' }, { bookName: 3 }, BookItemData],
  [
    'recommended cards',
    RequestService.parseMainRecommendMsg,
    { cardItemModel: { id: 1 }, bookItemMsg: { id: 3 } },
    { cardItemModel: 'card', bookItemMsg: { id: 3 } },
    MainRecommendCard,
  ],
  ['card history', GitApi.parseCardHistoryMsg, { date: '2024-03-05 10:00:00', cardItemModel: null }, { date: 5 }, CardHistory],
  ['creation days', GitApi.parseDateGitListMsg, { year: 2024, month: 3, day: 5, times: 2 }, { year: 2024, month: 3, day: 5, times: '2' }, DateGitItem],
  [
    'books of a day',
    GitApi.parseBookDayGitMsg,
    { year: 2024, month: 3, day: 5, bookList: [], cardList: [] },
    { year: 2024, month: 3, day: 5, bookList: [{ id: 'x' }], cardList: [] },
    BookDayGit,
  ],
  [
    'cover categories',
    GitApi.parseCoverCategoryMsg,
    { categoryName: 'A', pictureList: [{ picturePath: 'p' }] },
    { categoryName: 'A', pictureList: [{ picturePath: 3 }] },
    CoverCategory,
  ],
];

// The bad elements are near misses, such as `times: '2'` where the good one has 2: a parser
// refuses a value of the wrong type and does not convert it.
describe.each(parsers)('the %s reply', (_name, parse, element, bad, type) => {
  it('gives one record per element, and an empty list for an empty one', () => {
    // The same element twice must give two records, so equal entries are not merged.
    const out = parse([element, element]);
    expect(out).toHaveLength(2);
    for (const r of out) expect(r).toBeInstanceOf(type);
    expect(parse([])).toEqual([]);
  });

  // Two of the bodies begin with a good element, so they also show that the records read before
  // the bad one are not handed out as a partial list.
  it.each([
    ['an object instead of a list', { list: [element] }],
    ['an element that is not an object', [element, 7]],
    ['an element with a value of the wrong type', [element, bad]],
  ])('fails as a whole on %s', (_case, body) => {
    expect(() => parse(body)).toThrow();
  });
});

describe('reply specifics', () => {
  it('fails on a missing body except for the books of a day, which gives no days', () => {
    for (const [name, parse] of parsers) {
      // All rows run inside one test here, so the parser's name goes to `expect` as the message;
      // otherwise a failure would not tell which row it was.
      if (name === 'books of a day') expect(parse(null)).toEqual([]);
      else expect(() => parse(null), name).toThrow();
    }
  });

  it('keeps the reply order of cards and books, reverses cover categories', () => {
    const names = (list: CoverCategory[]) => list.map((c) => c.categoryName);
    const covers = ['A', 'B', 'C'].map((n) => ({ categoryName: n, pictureList: [] }));
    // A, B, C come back as C, B, A: this parser turns the list round, while cards and books keep
    // the order of the reply.
    expect(names(GitApi.parseCoverCategoryMsg(covers))).toEqual(['C', 'B', 'A']);
    // The ids are unsorted on purpose. Sorting would give 2, 5, 9 and reversing 9, 2, 5, so only
    // an untouched order passes.
    expect(RequestService.parseCardListMsg([{ id: 5 }, { id: 2 }, { id: 9 }]).map((c) => c.id)).toEqual([5, 2, 9]);
    expect(RequestService.parseBookListMsg([{ id: 5 }, { id: 2 }]).map((b) => b.id)).toEqual([5, 2]);
  });

  it('shuffles recommended cards into a permutation of the reply', () => {
    let seed = 7;
    // A small repeatable generator in place of the random source. `seed` stays between 1 and
    // 2147483646, so the result is at least 0 and below 1, as with Math.random. The first step
    // takes 7 to 117649 and gives about 0.00005. The products stay below 2 to the power of 53 and
    // are therefore exact.
    setRandomSource(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646);
    const list = Array.from({ length: 12 }, (_, i) => ({ cardItemModel: { id: i + 1 }, bookItemMsg: { id: 1 } }));
    const ids = RequestService.parseMainRecommendMsg(list).map((r) => r.cardItemModel?.id);
    // Sorting a copy keeps `ids` in shuffled order for the next check. The numeric comparison is
    // needed because the default sort compares text and would put 10 before 2. A lost or doubled
    // card makes the lists differ.
    expect([...ids].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(list.map((e) => e.cardItemModel.id));
    // Holds for this seed and this way of drawing numbers; a changed shuffle draws differently and
    // might need another seed.
    expect(ids).not.toEqual(list.map((e) => e.cardItemModel.id));
  });

  it('reads a card history without lists as empty lists, and a null card as none', () => {
    const [h] = GitApi.parseCardHistoryMsg([{ date: 'd', cardItemModel: null }]);
    expect(h).toMatchObject({ date: 'd', cardItemModel: null, stepItemList: [], tagItemList: [] });
  });

  // These lists are required, unlike those of a card history, which become empty when left out.
  // The last row is 29 February 2023, a day that a JavaScript Date would silently turn into 1
  // March.
  it.each([
    ['without "pictureList"', GitApi.parseCoverCategoryMsg, { categoryName: 'A' }],
    ['without "bookList"', GitApi.parseBookDayGitMsg, { year: 2024, month: 1, day: 1, cardList: [] }],
    ['without "cardList"', GitApi.parseBookDayGitMsg, { year: 2024, month: 1, day: 1, bookList: [] }],
    ['of a day that does not exist', GitApi.parseDateGitListMsg, { year: 2023, month: 2, day: 29, times: 1 }],
  ])('refuses an entry %s', (_case, parse, entry) => {
    expect(() => parse([entry])).toThrow();
  });

  it('links each card of a day to the own shelf book that holds it', () => {
    // The parser is given only the reply, so it finds the shelf through the locator and the user
    // through `UserStore.id`; all of them must be set before it is called.
    locator.registerSingleton(RequestService, new RequestService());
    const store = new BookDataBase();
    locator.registerSingleton(BookDataBase, store);
    UserStore.id = 57;
    const own = BookItemData.fromJson({ id: 1, userId: 57, cardList: [{ id: 10 }] });
    const other = BookItemData.fromJson({ id: 2, userId: 8, cardList: [{ id: 11 }] });
    // The other user's book comes first, so a lookup that just took the first book would fail.
    store.books = [other, own];
    const [day] = GitApi.parseBookDayGitMsg([
      { year: 2024, month: 3, day: 5, bookList: [], cardList: [{ cardItemModel: { id: 10 } }, { cardItemModel: { id: 11 } }] },
    ]);
    // Card 10 is in book 1, which belongs to user 57, and gets that book. Card 11 is on the shelf
    // too, but in a book of user 8, so it gets null.
    expect(day.cardList.map((c) => c.bookItemData)).toEqual([own, null]);
  });
});
