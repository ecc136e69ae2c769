/*
 * Checks the pager store on small shelves: where it starts and how it turns, who may edit the card
 * in view, and how book updates and tag edits change the held cards. Each test calls storeWith
 * before it builds a store, because the constructor takes its BookDataBase from the locator.
 * Updates are handed straight to the store's two handlers, so no test sends an event over the bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { TagItem } from '@/data/model/TagItem';
import { book, card, storeWith, tag } from '@/test/shelfFixture';
import { BrowsCardStore, BrowsCardType, SHELF_CARDS_KEY } from './BrowsCardStore';

const ME = 1;
const OTHER = 2;
const ids = (s: BrowsCardStore) => s.cardList.map((c) => c.id);
const cards = (...list: number[]) => list.map((id) => card([], 0, id));
/** A new version of a card: same id, another object. */
const again = (id: number) => new CardItemModel(CardType.normal_new_card, { id });

beforeEach(() => {
  UserStore.id = ME;
});
// The event bus outlives a test, so one that fails before its onClose would leave its store's
// handlers there for the next.
afterEach(() => {
  for (const n of [EventNames.updateBook, EventNames.changeTagInfo]) EventBus.instance.off(n);
});

describe('tag, start and current card', () => {
  it.each([
    [BrowsCardType.book_detail_cardList, 12, 'BrowsCardType.book_detail_cardList12'],
    [BrowsCardType.tag_detail_cardList, SHELF_CARDS_KEY, 'BrowsCardType.tag_detail_cardList叶册书架所有卡片-ABC'],
    [BrowsCardType.git_detail_cardList, undefined, 'BrowsCardType.git_detail_cardListnull'],
    [BrowsCardType.search_detail_cardList, null, 'BrowsCardType.search_detail_cardListnull'],
  ])('constructTag(%s, %s)', (type, key, tagText) => {
    expect(BrowsCardStore.constructTag(type, key)).toBe(tagText);
  });

  it.each([
    ['the tapped card', 3, [1, 2, 3, 4], 2],
    ['the last of several matches', 7, [7, 1, 7, 2], 2],
    ['the first card when none matches', 9, [1, 2, 3], 0],
  ])('starts at %s', (_n, start, list, index) => {
    storeWith([]);
    // The constructor's loop does not stop at a match: in 7, 1, 7, 2 the second 7 at index 2
    // overwrites index 0. Without a match currentIndex keeps its initial 0.
    expect(new BrowsCardStore(start, cards(...list)).currentIndex).toBe(index);
  });

  it('turns modulo the count, rebuilds only header and strip, and resets an index past a shortened list', () => {
    storeWith([]);
    const s = new BrowsCardStore(1, cards(1, 2, 3, 4, 5));
    const whole: number[] = [];
    const parts: number[] = [];
    s.subscribe(() => whole.push(1));
    s.subscribe(() => parts.push(1), BrowsCardStore.headId);
    // -1 becomes ((-1 % 5) + 5) % 5 = 4; the added count is needed because % keeps the minus sign.
    // 5 % 5 then wraps forward to 0.
    s.setCurrentIndex(-1);
    expect(s.currentIndex).toBe(4);
    s.setCurrentIndex(5);
    expect(s.currentIndex).toBe(0);
    expect([whole.length, parts.length]).toEqual([0, 2]);
    expect(s.getBrowsBasicInfo()).toMatchObject({ currentIndex: 0, totalCount: 5, currentId: 1 });
    s.setCurrentIndex(4);
    s.cardList.splice(2);
    // Reading the card does the reset: index 4 is past the two cards left, so getCurrentCard puts
    // it to 0. It has to come before the check of currentIndex, as the plain field would still say
    // 4.
    expect(s.getCurrentId()).toBe(1);
    expect(s.currentIndex).toBe(0);
  });
});

describe('editing follows the card in view', () => {
  // Book 10 is mine, 20 another user's, 30 mine but not on the shelf.
  function shelf() {
    const mine = book({ id: 10, userId: ME, cards: cards(101, 102) });
    const theirs = book({ id: 20, userId: OTHER, cards: cards(201) });
    const gone = book({ id: 30, userId: ME, cards: cards(301) });
    storeWith([mine, theirs]);
    return [...mine.getCardList()!, ...theirs.getCardList()!, ...gone.getCardList()!];
  }

  it.each([
    ['own book pager', 10, [101, 102], [true, true]],
    ["another user's book pager", 20, [201], [false]],
    ['no book id (search results)', null, [101, 201], [false, false]],
    ['mixed card tab opened on an own card', 10, [101, 201, 102, 301], [true, false, true, false]],
    ['mixed card tab opened on a card of another', 20, [201, 101], [false, true]],
  ])('%s', (_n, bookId, list, editable) => {
    const all = shelf();
    const s = new BrowsCardStore(list[0], list.map((id) => all.find((c) => c.id === id)!), { bookId });
    // The comma expression turns to card i before asking. The store's bookId decides only when it
    // is null; otherwise each answer comes from the card's own book, so one list can mix true and
    // false.
    expect(list.map((_, i) => (s.setCurrentIndex(i), s.canEditBook()))).toEqual(editable);
  });

  it('no signed-in user edits nothing', () => {
    const all = shelf();
    UserStore.id = null;
    expect(new BrowsCardStore(101, all.slice(0, 2), { bookId: 10 }).canEditBook()).toBe(false);
  });
});

describe('book updates', () => {
  const updated = (id: number, list: number[]) => book({ id, userId: ME, cards: list.map(again) });

  // In the first row card 2 is in view; 1, 2, 3, 4 reversed is 4, 3, 2, 1, where it stands at
  // index 2. In the third row the book also has card 2, but the filtered list only swaps what it
  // holds and does not take it in.
  it.each([
    // [what, whole book, held ids, current id, new book cards, ids after, current after]
    ['a whole book takes the new cards reversed, keeping the card in view', true, [3, 2, 1], 2, [1, 2, 3, 4], [4, 3, 2, 1], 2],
    ['a whole book whose card in view went shows the first card', true, [3, 2, 1], 1, [2, 3], [3, 2], 3],
    ['a filtered grid swaps its cards by id and drops deleted ones, in its order', false, [3, 1], 3, [1, 2, 3], [3, 1], 3],
    ['a filtered grid whose card in view was deleted shows its first card', false, [3, 1], 1, [3], [3], 3],
  ])('%s', (_n, wholeBook, held, current, fresh, after, currentAfter) => {
    storeWith([]);
    // For a filtered list, updateCardList swaps only cards whose cardBookId equals the updated
    // book's id and keeps the others, so the held cards need bookId 10.
    const s = new BrowsCardStore(current, cards(...held).map((c) => (c.bookId = 10, c)), { bookId: 10, wholeBook });
    s.onInit();
    const b = updated(10, fresh);
    s.notifyWidget_browsCard(b);
    expect(ids(s)).toEqual(after);
    expect(s.getCurrentId()).toBe(currentAfter);
    // The held cards are the new versions.
    expect(s.cardList.every((c) => b.getCardList()!.includes(c))).toBe(true);
    s.onClose();
  });

  it('the card tab swaps the cards of the updated book only and keeps the others', () => {
    storeWith([]);
    const list = [card([], 0, 1), card([], 0, 2), card([], 0, 3)];
    list[0].bookId = 10;
    list[1].bookId = 20;
    list[2].bookId = 10;
    const s = new BrowsCardStore(2, list, { bookId: 10, tagName: SHELF_CARDS_KEY });
    const other = list[1];
    // Card 1 is gone from the new version and drops out, card 3 is swapped, and card 2 of book 20
    // stays the same object. Its index falls from 1 to 0, which is why the position is looked up
    // again by id.
    s.notifyWidget_browsCard(updated(10, [3]));
    expect(ids(s)).toEqual([2, 3]);
    expect(s.cardList[0]).toBe(other);
    expect(s.getCurrentId()).toBe(2);
  });

  it('an update of another book changes nothing and rebuilds nothing', () => {
    storeWith([]);
    const s = new BrowsCardStore(1, cards(1, 2), { bookId: 10, wholeBook: true });
    let rebuilt = 0;
    s.subscribe(() => rebuilt++);
    s.notifyWidget_browsCard(updated(11, [5]));
    expect([ids(s), rebuilt]).toEqual([[1, 2], 0]);
  });

  it('without a book id the card in view is taken from the book store, or kept when it holds none', () => {
    const shelfBook = book({ id: 10, userId: ME, cards: [again(1), again(2)] });
    storeWith([shelfBook]);
    const held = cards(1, 2).map((c) => (c.bookId = 10, c));
    const s = new BrowsCardStore(2, held);
    // Book 99 is not compared with anything: with a null bookId the handler takes the payload only
    // as a signal and looks up card 2 under book 10.
    s.notifyWidget_browsCard(updated(99, []));
    expect(s.cardList[1]).toBe(shelfBook.getCardList()![1]);
    const kept = s.cardList[1];
    shelfBook.setCardList([]);
    s.notifyWidget_browsCard(updated(99, []));
    expect(s.cardList[1]).toBe(kept);
    expect(s.getCurrentId()).toBe(2);
  });
});

describe('tag edits', () => {
  it('replaces the tag with that id on every card, by id and not by name', () => {
    storeWith([]);
    const a = card([], 0, 1);
    const b = card([], 0, 2);
    a.tagItems = [tag('春', 5), tag('月', 6)];
    b.tagItems = [tag('春', 7), tag('月', 5)];
    const s = new BrowsCardStore(1, [a, b]);
    const edited = new TagItem(5, '夏', 0, 9);
    // Id 5 is 春 on the first card but 月 on the second, so both places change, while the second
    // card's 春 with id 7 stays.
    s.updateTags_browsCard(edited);
    expect(a.tagItems.map((t) => t.tagName)).toEqual(['夏', '月']);
    expect(b.tagItems.map((t) => t.tagName)).toEqual(['春', '夏']);
    expect(a.tagItems[0]).toBe(edited);
    // A tag without id matches none.
    s.updateTags_browsCard(new TagItem(null, '无', 0, 1));
    expect(a.tagItems.map((t) => t.tagName)).toEqual(['夏', '月']);
  });
});
