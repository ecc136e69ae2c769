/*
 * Checks the search page's controller: which texts a query finds, the orders of suggestions and
 * results, the field and its focus, the loading of card lists one book after another, and the
 * index of a large shelf. The helpers build books, cards and faces in memory, and store() gives
 * the same books to the book store and to the controller. In the loading tests a spy holds each
 * load open until the test ends it. The quick search is compared with plainScan over random
 * shelves and key sequences.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { StepItem } from '@/data/model/StepItem';
import { TagItem } from '@/data/model/TagItem';
import { plainScan, plainSuggestionOrder } from '@/test/plainSearchScan';
import { storeWith } from '@/test/shelfFixture';
import { makeTagSearchBook, PREPARE_ABOVE_CARDS, SearchController, type SearchPost } from './SearchController';
import { pairKey } from './SearchScanner';

/** A face: text, `null` for an emptied text face, or `IMG` for a picture face. */
type FaceKind = string | null | typeof IMG;
const IMG = Symbol('picture');

let nextId = 1;
/**
 * Undefined means the card has no such face, while null gives a text face whose textInfo is null;
 * the search has to step over both.
 */
function face(type: FaceType, kind: FaceKind | undefined): FaceInfo | null {
  if (kind === undefined) return null;
  if (kind === IMG) return new FaceInfo(type, { contentType: FaceContentType.image });
  return new FaceInfo(type, { contentType: FaceContentType.text, textInfo: kind });
}
function card(front?: FaceKind, back?: FaceKind, steps: (string | null)[] = [], tags: string[] = []): CardItemModel {
  const id = nextId++;
  return new CardItemModel(CardType.normal_new_card, {
    id,
    frontFace: face(FaceType.front, front),
    backFace: face(FaceType.back, back),
    stepItems: steps.map((s) => new StepItem(s, { id: nextId++ })),
    tagItems: tags.map((t) => new TagItem(nextId++, t, 0, 1)),
  });
}
/**
 * With cards null the book's list stays unset, which is the state of a book still to be loaded; an
 * empty array is a loaded book without cards.
 */
function book(name: string | null, info: string | null, cards: CardItemModel[] | null, id = nextId++): BookItemData {
  const b = new BookItemData(id, null, null, name, info);
  if (cards) b.setCardListWithIndex(cards, b);
  return b;
}
function store(books: BookItemData[], query = ''): SearchController {
  storeWith(books);
  const s = new SearchController(books);
  s.setQuery(query);
  return s;
}
const pairs = (posts: readonly SearchPost[]) => posts.map((p) => `${p.type}:${p.text}`);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('what a query finds', () => {
  it.each([
    {
      name: 'letter case is ignored in names, introductions, faces, steps and tags; texts kept as written',
      // Volt has 4 characters and Ohm LAW 7, then About Light and LIGHT bends both have 11. The
      // card in the second book has a picture in front and no back, so the search gets to its
      // step.
      books: () => [book('Physics', null, [card('Ohm LAW', undefined, [], ['Volt'])]), book(null, 'About Light', [card(IMG, undefined, ['LIGHT bends'])])],
      query: 'l',
      hits: ['tag:Volt', 'card:Ohm LAW', 'book:About Light', 'step:LIGHT bends'],
    },
    {
      name: 'a query with capitals (a tapped suggestion) finds lower-case texts',
      books: () => [book('物理', null, [card('ohm law'), card('other')])],
      query: 'OHM',
      hits: ['card:ohm law'],
    },
    {
      name: 'a front match hides the card\'s step hits; else the back; else every matching step',
      // Three cards, three ways: the front 欧姆定律 matches and hides 定律一; a picture front lets the
      // back 定律二 match and hide 定律三; with no face matching, 定律四 and 定律五 are both hits. The front
      // hit comes last because it is the only one of four characters.
      books: () => [book('b', null, [card('欧姆定律', undefined, ['定律一']), card(IMG, '定律二', ['定律三']), card('x', null, ['定律四', '无', '定律五'])])],
      query: '定律',
      hits: ['card:定律二', 'step:定律四', 'step:定律五', 'card:欧姆定律'],
    },
    {
      name: 'a name that matches hides the introduction; a missing name falls back to it',
      books: () => [book('月光', '月光很长的介绍', null), book(null, '月夜', []), book('无', '无', null)],
      query: '月',
      hits: ['book:月光', 'book:月夜'],
    },
    {
      name: 'one tag hit per name over two books, the first met',
      books: () => [book('a', null, [card('x', null, [], ['诗词'])]), book('b', null, [card('y', null, [], ['诗词', '词牌'])])],
      query: '词',
      hits: ['tag:诗词', 'tag:词牌'],
    },
    {
      name: 'the empty query lists every book, face text or else step texts, and tag',
      books: () => [book('书', null, [card('正面', '背面', [], ['标']), card(IMG, IMG, ['步一', '步骤二']), card(undefined, undefined, [null])])],
      query: '',
      hits: ['book:书', 'tag:标', 'card:正面', 'step:步一', 'step:步骤二'],
    },
  ])('$name', ({ books, query, hits }) => {
    expect(pairs(store(books(), query).buildSuggestionList())).toEqual(hits);
  });

  it('a tag hit carries the tag\'s id; a card hit the card', () => {
    const c = card('思乡', null, [], ['乡愁']);
    const [cardHit, tagHit] = store([book('x', null, [c])], '乡').buildSuggestionList();
    expect([cardHit.cardItemModel, cardHit.id, tagHit.tagItem, tagHit.id]).toEqual([c, c.id, c.tagItems![0], c.tagItems![0].id]);
  });
});

describe('orders', () => {
  it('suggestions: shortest first, empty and number-like texts after all others', () => {
    // A very long text is ordered too, past the lengths counted out.
    const long = '长'.repeat(20_000);
    // -减 starts with a minus but no digit follows, so it sorts by its 2 characters; -3度 counts as
    // number-like and goes behind even the text of 20,000 characters.
    const b = book('三个字', null, [card('12 apples'), card(long), card('一'), card('-3度'), card('四个字啊'), card(''), card('-减')]);
    const texts = store([b]).buildSuggestionList().map((p) => p.text);
    expect(texts.slice(0, 5)).toEqual(['一', '-减', '三个字', '四个字啊', long]);
    expect(new Set(texts.slice(5))).toEqual(new Set(['12 apples', '-3度', '']));
  });

  it('results by rank in runs of one kind; tabs "综合" then by rank, a new list every call', () => {
    const b = book('甲乙', null, [card('甲', null, [], ['甲标']), card('z', null, ['甲步']), card('甲甲甲')]);
    const s = store([b], '甲');
    s.buildSuggestionList();
    expect(s.spList.map((t) => t.text)).toEqual(['叶册', '卡片', '随页', '标签']);
    expect(s.getResults().map((p) => p.type)).toEqual(['tag', 'book', 'card', 'card', 'step']);
    // 综合 has the value 0, which would put it between cards and steps; it stands first regardless
    // of rank.
    const tabs = s.getSpList();
    expect(tabs.map((t) => [t.text, t.typeValue])).toEqual([
      ['综合', 0],
      ['标签', 1000000],
      ['叶册', 9000],
      ['卡片', 1],
      ['随页', -1],
    ]);
    expect(s.getSpList()).toEqual(tabs);
    // Still four after two calls, so getSpList puts 综合 into a list of its own and not into spList,
    // where it would pile up.
    expect(s.spList).toHaveLength(4);
    s.addToSpList('卡片');
    expect(s.spList).toHaveLength(4);
  });

  it.each([
    ['标签', 1000000],
    ['tag', 1000000],
    ['book', 9000],
    ['卡片', 1],
    ['step', -1],
    ['综合', 0],
    ['other', 0],
  ])('getTypeValue(%s) is %i', (text, value) => {
    expect(SearchController.getTypeValue(text)).toBe(value);
  });

  it.each([
    ['1', true],
    ['42 books', true],
    ['-7x', true],
    ['-', false],
    ['-a1', false],
    ['a1', false],
    ['', false],
    [' 1', false],
  ])('isNumber(%j) is %s', (text, value) => {
    // Only the start counts: a digit, or a minus with a digit after it. Nothing is trimmed, so a
    // leading space makes the answer false.
    expect(store([]).isNumber(text)).toBe(value);
  });
});

describe('field, focus and submit', () => {
  it('a tapped suggestion becomes the query as written and finds its own card; a tap into the field brings the suggestions back', async () => {
    const c = card('欧姆定律\nI = U / R');
    const s = store([book('电学', null, [c])], 'i');
    await s.onInit();
    s.focusNode.setHasFocus(true);
    // The field shows the line break as a space and puts the caret at its end: 4 characters, the
    // space and the 9 of the formula make 14. The query keeps the line break, as with a space it
    // would no longer occur in the card's text.
    s.submitSuggestTileToResult(c.frontFace!.textInfo!);
    expect([s.textController.text, s.textController.caret, s.query, s.showResult, s.focusNode.hasFocus]).toEqual([
      '欧姆定律 I = U / R',
      14,
      '欧姆定律\nI = U / R',
      true,
      false,
    ]);
    expect(s.getResults().map((p) => p.cardItemModel)).toEqual([c]);

    s.focusNode.setHasFocus(true);
    expect(s.showResult).toBe(false);
    s.submitInput();
    expect([s.showResult, s.focusNode.hasFocus]).toEqual([true, false]);

    s.clearInput();
    expect([s.showResult, s.query, s.textController.text, s.isInputEmpty()]).toEqual([false, '', '', true]);
  });

  it('a submit right after a key gives the results of the query in the field, before the suggestions caught up with it', async () => {
    const s = store([book('电学', null, [card('欧姆定律'), card('电阻')])]);
    await s.onInit();
    // The rows on screen still show the empty query's hits when the key's query arrives.
    expect(s.buildSuggestions().length).toBe(3);
    // No suggestions are built between the new query and the submit. Results taken from the hits
    // of the last drawing would list all three items of the empty query.
    s.setQuery('电阻');
    s.submitInput();
    expect(pairs(s.getResults())).toEqual(['card:电阻']);
  });

  it('the focus listener works while cards are still loading', () => {
    const b = book('x', null, null);
    const s = store([b]);
    // This promise never settles, so onInit cannot finish and is not awaited; the listener has to
    // be in place before the first load ends.
    vi.spyOn(s.bookDataBase, 'getBookDataWithLazy').mockReturnValue(new Promise(() => {}));
    void s.onInit();
    // Turns showResult on first, otherwise the false expected below would prove nothing.
    s.submitInput();
    s.focusNode.setHasFocus(true);
    expect(s.showResult).toBe(false);
  });
});

describe('loading card lists', () => {
  // Replaces the loading by promises the test settles itself. The returned array fills as books
  // are asked for, so its length and order show which loads have begun.
  function deferredLoads(s: SearchController) {
    const calls: { book: BookItemData; done: (cards: CardItemModel[] | Error) => void }[] = [];
    vi.spyOn(s.bookDataBase, 'getBookDataWithLazy').mockImplementation(
      (b) =>
        new Promise((resolve, reject) => {
          calls.push({
            book: b,
            done: (cards) => {
              if (cards instanceof Error) reject(cards);
              else {
                // The cards are put on the book before the promise resolves, so whoever waits for
                // it finds the list filled in the book object it already holds.
                b.setCardListWithIndex(cards, b);
                resolve(b);
              }
            },
          });
        }),
    );
    return calls;
  }
  // A timer runs after the promise callbacks already queued, so what follows a settled load,
  // including the request for the next book, has happened when this returns.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  /** A store over `books` whose onInit has asked for its first book. */
  async function loading(books: BookItemData[], query = '') {
    const s = store(books, query);
    const calls = deferredLoads(s);
    const views = vi.fn();
    s.subscribe(views);
    const init = s.onInit();
    await tick();
    // init goes out inside an object because an async function that returned the bare promise
    // would wait for it, and the loads cannot end before the test has their callbacks.
    return { s, calls, views, init };
  }

  it('one book at a time, in order; a failed book is kept for a retry that repeats the search', async () => {
    const [a, b, c] = [book('a', null, null), book('b', null, null), book('c', null, null)];
    const { s, calls, views, init } = await loading([a, b, c], '诗');
    expect(calls.map((k) => k.book)).toEqual([a]);
    calls[0].done([card('诗一')]);
    await tick();
    expect(calls.map((k) => k.book)).toEqual([a, b]);
    // Searches between loads see what has arrived.
    expect(pairs(s.buildSuggestionList())).toEqual(['card:诗一']);
    calls[1].done(new Error('offline'));
    await tick();
    calls[2].done([card('诗三')]);
    await init;
    expect([s.failedBooks, s.loading]).toEqual([[b], false]);
    expect(views).toHaveBeenCalled();

    // The suggestion list drawn at the end of the loading, then a submit.
    s.buildSuggestionList();
    s.submitInput();
    expect(pairs(s.getResults())).toEqual(['card:诗一', 'card:诗三']);
    const retry = s.reloadFailedBooks();
    // Called again while the first retry runs; the four calls counted below show that b is asked
    // for only once more.
    void s.reloadFailedBooks();
    await tick();
    expect(calls.map((k) => k.book)).toEqual([a, b, c, b]);
    calls[3].done([card('诗二')]);
    await retry;
    expect(s.failedBooks).toEqual([]);
    expect([s.query, s.showResult]).toEqual(['诗', true]);
    // 诗二 arrived last but stands in the middle, since the hits follow the order of the books and
    // not of their arrival.
    expect(pairs(s.getResults())).toEqual(['card:诗一', 'card:诗二', 'card:诗三']);
  });

  it('waits for cards until the first book is searchable, then shows its hits while the rest load', async () => {
    const [a, b, c] = [book('a', null, null), book('b', null, null), book('c', null, null)];
    const s0 = store([a, b, c], '诗');
    // Known from the first drawing on, before the loading has started.
    expect(s0.waitingForCards).toBe(true);
    const { s, calls, views } = await loading([a, b, c], '诗');
    s.submitInput();
    expect(s.waitingForCards).toBe(true);
    calls[0].done(new Error('offline'));
    await tick();
    // A failed book makes nothing searchable: still waiting.
    expect(s.waitingForCards).toBe(true);
    views.mockClear();
    calls[1].done([card('诗二')]);
    await tick();
    expect(s.waitingForCards).toBe(false);
    expect(views).toHaveBeenCalled();
    expect(pairs(s.getResults())).toEqual(['card:诗二']);
    expect(s.loading).toBe(true);
  });

  it.each([
    ['every book failing ends the waiting, with the failure shown', [null, null], true, 2],
    ['books already loaded never wait', [[], []], false, 0],
  ])('%s', async (_name, lists, waitingAtStart, failed) => {
    const books = lists.map((l, i) => book(`b${i}`, null, l === null ? null : [card(`诗${i}`)]));
    const { s, calls, init } = await loading(books);
    expect(s.waitingForCards).toBe(waitingAtStart);
    // calls grows during the loop: the next request appears only after the tick, and the loop ends
    // when none follows. For books already loaded it does not run at all.
    for (let i = 0; calls[i]; i++) {
      calls[i].done(calls[i].book.getCardList() ?? new Error('offline'));
      await tick();
    }
    await init;
    expect(s.waitingForCards).toBe(false);
    expect(s.failedBooks).toHaveLength(failed);
  });

  it('stops when the store goes, and never loads a tag\'s pseudo-book', async () => {
    const tagCards = [card('x')];
    // 7 is a mark: the pseudo-book takes the very same array, and the cards in it must not be
    // renumbered.
    tagCards[0].cardIndex = 7;
    const pseudo = makeTagSearchBook('诗词', tagCards);
    expect([pseudo.id, pseudo.bookName, pseudo.bookInfo, pseudo.headPicture, pseudo.getCardList() === tagCards, tagCards[0].cardIndex]).toEqual([
      0,
      '诗词',
      '',
      null,
      true,
      7,
    ]);
    const [a, b] = [book('a', null, null), book('b', null, null)];
    const { s, calls, views, init } = await loading([pseudo, a, b]);
    expect(calls.map((k) => k.book)).toEqual([a]);
    // Closed while the load of a is open. That load may still end and init settles, but b is not
    // asked for and no view is told.
    s.onClose();
    calls[0].done([]);
    await init;
    expect(calls).toHaveLength(1);
    expect(views).not.toHaveBeenCalled();
  });
});

/** Two characters whose pair falls into the same group of the index as the pair 诗词, so a group's texts must still be checked. */
function sharingPairGroup(): string[] {
  const want = pairKey('诗'.charCodeAt(0), '词'.charCodeAt(0));
  for (let a = 0x4e00; a < 0x9fff; a++) {
    // b runs over 64 characters that do not include 词, and a skips 诗, so the pair found differs
    // from 诗词 in both places.
    for (let b = 0x4e00; b < 0x4e00 + 64; b++) if (pairKey(a, b) === want && a !== 0x8bd7) return [String.fromCharCode(a), String.fromCharCode(b)];
  }
  throw new Error('no pair found');
}

describe('the quick search equals the plain scan', () => {
  // Few characters make chance matches frequent. İ becomes two code units in lower case, so
  // lengths and positions differ between a text and its lower-case form; the digit and the minus
  // bring up number-like texts.
  const alphabet = ['a', 'A', 'b', 'İ', 'i', '1', '-', '诗', '词', ' ', ...sharingPairGroup()];
  const text = fc.array(fc.constantFrom(...alphabet), { maxLength: 6 }).map((cs) => cs.join(''));
  const faceKind: fc.Arbitrary<FaceKind | undefined> = fc.oneof(text, fc.constant(null), fc.constant(IMG), fc.constant(undefined));
  const cardArb = fc
    .tuple(faceKind, faceKind, fc.array(fc.option(text), { maxLength: 3 }), fc.array(text, { maxLength: 2 }))
    .map(([f, b, s, t]) => card(f, b, s, t));
  const bookArb = fc.tuple(fc.option(text), fc.option(text), fc.option(fc.array(cardArb, { maxLength: 4 }))).map(([n, i, cs]) => book(n, i, cs));
  // A step: type a letter, delete the last one, paste a whole text or a piece
  // of one on the shelf, a book's cards arrive, or (between results and
  // suggestions) a text is edited in place.
  const step = fc.oneof(
    fc.constantFrom(...alphabet).map((ch) => ({ type: ch })),
    fc.constant({ del: true }),
    text.map((t) => ({ set: t })),
    fc.tuple(fc.nat(), fc.nat(), fc.integer({ min: 1, max: 4 })).map(([at, from, len]) => ({ piece: at, from, len })),
    fc.tuple(fc.nat(), fc.array(cardArb, { maxLength: 4 })).map(([at, cards]) => ({ arrive: at, cards })),
    fc.tuple(fc.nat(), text, fc.boolean()).map(([at, t, onStep]) => ({ edit: at, text: t, onStep })),
  );

  const same = (s: SearchController, books: BookItemData[]) => {
    // The rows the view reads one by one are the hits of the whole list.
    const rows = s.buildSuggestions();
    // Read one by one before the whole list is built, so that the rows have to find their order
    // without its help.
    const read = Array.from({ length: rows.length }, (_, i) => rows.at(i));
    const got = s.buildSuggestionList();
    expect(read).toEqual(got);
    const want = plainScan(books, s.query);
    expect(got.map((p) => [p.type, p.text, p.id, p.bookItem ?? p.cardItemModel ?? p.stepItem ?? p.tagItem])).toEqual(
      plainSuggestionOrder(want.posts).map((p) => [p.type, p.text, p.id, p.bookItem ?? p.cardItemModel ?? p.stepItem ?? p.tagItem]),
    );
    expect(s.spList.map((t) => t.text)).toEqual(want.tabs);
    expect(s.getResults().map((p) => p.typeValue)).toEqual([...got].map((p) => p.typeValue));
  };

  it('over query sequences, with card lists arriving between keys', () => {
    fc.assert(
      fc.property(fc.array(bookArb, { minLength: 1, maxLength: 4 }), fc.array(step, { maxLength: 14 }), (books, steps) => {
        const s = store(books);
        same(s, books);
        for (const st of steps) {
          if ('type' in st) s.setQuery(s.query + st.type);
          else if ('del' in st) s.setQuery(s.query.slice(0, -1));
          else if ('set' in st) s.setQuery(st.set);
          else if ('piece' in st) {
            // A piece of a text on the shelf, so longer queries find something.
            const texts = books.flatMap((b) => (b.getCardList() ?? []).flatMap((c) => [c.frontFace?.textInfo, ...(c.stepItems ?? []).map((x) => x.content)]));
            const t = texts.filter((x): x is string => !!x)[st.piece % Math.max(1, texts.length)] ?? '';
            // The start wraps at the text's length: for 5 characters, from 7 and len 4 it is 2,
            // and the slice gives the last three. Math.max keeps an empty text from a modulo by 0,
            // which would be NaN.
            s.setQuery(t.slice(st.from % Math.max(1, t.length), (st.from % Math.max(1, t.length)) + st.len));
          }
          else if ('edit' in st) {
            const cards = books.flatMap((b) => b.getCardList() ?? []);
            const c = cards[st.edit % Math.max(1, cards.length)];
            if (c && st.onStep && c.stepItems?.length) c.stepItems[0].content = st.text;
            else if (c) c.frontFace = face(FaceType.front, st.text);
            // The trip to the results and back is the moment at which an unannounced edit has to
            // be noticed; it is made even when there was no card to edit.
            s.setShowResult(true);
            s.setShowResult(false);
          } else {
            // May hit a book that already has cards, whose list is then replaced. The controller
            // is not told and has to notice the new list on the next search.
            const b = books[st.arrive % books.length];
            b.setCardListWithIndex(st.cards, b);
          }
          same(s, books);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a text whose pair of characters shares the query\'s group in the index is checked, typed or pasted', () => {
    const [x, y] = sharingPairGroup();
    // More texts hold 诗 and 词 alone than the group of 诗词, so the group is where the search looks.
    const b = book('书', null, ['诗a', '诗b', `${y}词`, 'a词', `${x}${y}`, '诗词'].map((t) => card(t)));
    for (const typed of [['诗词'], ['诗', '诗词']]) {
      const s = store([b]);
      for (const q of typed) {
        s.setQuery(q);
        same(s, [b]);
      }
      expect(pairs(s.buildSuggestionList())).toEqual(['card:诗词']);
    }
  });

  it('an extension after which a front stops matching searches that card\'s steps', () => {
    const b = book('书', null, [card('ab x', null, ['abc 步', 'ab 无'])]);
    const s = store([b], 'ab');
    expect(pairs(s.buildSuggestionList())).toEqual(['card:ab x']);
    // The step abc 步 was hidden by the front under the query ab and so was no hit; narrowing only
    // the earlier hits would lose it.
    s.setQuery('abc');
    expect(pairs(s.buildSuggestionList())).toEqual(['step:abc 步']);
    same(s, [b]);
  });
});

describe('a large shelf', () => {
  /** Books of `n` cards each, over PREPARE_ABOVE_CARDS in all. */
  const shelf = (n = 120) => ['甲', '乙', '丙', '丁', '戊'].map((name) => book(name, null, Array.from({ length: n }, (_, i) => card(`${name}卡${i}`, `反${i}`, [`步${i}`], [`标${i % 7}`]))));
  const rowsOf = (s: SearchController) => {
    const hits = s.buildSuggestions();
    return Array.from({ length: hits.length }, (_, i) => `${hits.at(i)!.type}:${hits.at(i)!.text}`);
  };
  const plain = (books: BookItemData[], q: string) => pairs(plainSuggestionOrder(plainScan(books, q).posts));

  it('shows no suggestion until its index is made, after the first frame, then those of a plain scan', async () => {
    const books = shelf();
    // 5 books of 120 cards make 600. Should the limit reach that, the test fails here rather than
    // in the checks of the preparing state.
    expect(books.reduce((n, b) => n + b.getCardList()!.length, 0)).toBeGreaterThan(PREPARE_ABOVE_CARDS);
    const s = store(books, '卡1');
    const views = vi.fn();
    s.subscribe(views);
    const init = s.onInit();
    expect([s.preparing, rowsOf(s)]).toEqual([true, []]);
    // A submit does not wait: its results are complete at once.
    expect(pairs(s.buildSuggestionList())).toEqual(plain(books, '卡1'));
    await init;
    expect(s.preparing).toBe(false);
    expect(views).toHaveBeenCalled();
    expect(rowsOf(s)).toEqual(plain(books, '卡1'));
    s.setQuery('反1');
    expect(rowsOf(s)).toEqual(plain(books, '反1'));
  });

  it('a second page finds what was edited in place since the first', async () => {
    const books = shelf();
    const first = store(books, '改');
    await first.onInit();
    expect(rowsOf(first)).toEqual([]);
    first.onClose();
    // Written straight into the models without any event, so an index kept unchanged from the
    // first page would still hold the old texts.
    books[2].getCardList()![5].frontFace!.textInfo = '改过的卡';
    books[4].getCardList()![0].stepItems![0].content = '改过的步';
    const second = store(books, '改');
    await second.onInit();
    expect(rowsOf(second)).toEqual(['card:改过的卡', 'step:改过的步']);
  });

  it('stops making its index when the page closes', async () => {
    const books = shelf(400);
    const s = store(books);
    const views = vi.fn();
    s.subscribe(views);
    const init = s.onInit();
    // Closed right after the start, with 2,000 cards on the shelf; init has to settle all the
    // same, without telling a view.
    s.onClose();
    await init;
    expect(views).not.toHaveBeenCalled();
  });
});
