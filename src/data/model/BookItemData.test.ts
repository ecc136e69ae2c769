/*
 * Checks a book from its JSON form through its card list and tags to copying and uploading. The
 * JSON cases fix the key order, the defaults, the error paths and the difference between cards not
 * loaded and an empty list. The others pin down what callers rely on: service ids decide which
 * cards match, tags match by name, and card changes also work on a book without a list. Books are
 * built by small helpers, so a case names only what matters to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageManger } from '@/data/common/ImageManager';
import { JsonReadError } from '@/data/common/JsonReader';
import { listenDebug } from '@/platform/debug/debugPrint';
import { AuthForBookItem } from './AuthForBookItem';
import { AuthTypeForBook } from './AuthTypeForBook';
import { BookItemData } from './BookItemData';
import { CardItemModel } from './CardItemModel';
import { CardType } from './CardType';
import { CardViewKey } from './CardViewKey';
import { FaceContentType } from './FaceContentType';
import { FaceInfo } from './FaceInfo';
import { FaceType } from './FaceType';
import { TagItem } from './TagItem';

afterEach(() => vi.restoreAllMocks());

/**
 * Null and '' make different faces: null leaves the face without content, while '' makes it a text
 * face with an empty text. The status test depends on this difference.
 */
const face = (type: FaceType, text: string | null) =>
  new FaceInfo(type, text === null ? {} : { contentType: FaceContentType.text, textInfo: text });

const card = (id: number | null, tags: TagItem[] = [], front: string | null = 'f', back: string | null = 'b') =>
  new CardItemModel(CardType.normal_new_card, { id, tagItems: tags, frontFace: face(FaceType.front, front), backFace: face(FaceType.back, back) });

const bookWith = (cards: CardItemModel[] | null) => new BookItemData(1, 'cover', '', 'b', '', { cardItemList: cards });

/**
 * The card indexes 4 and 0 differ from the positions 0 and 1 on purpose, so a read that renumbers
 * the cards would show.
 */
const fullMap = () => ({
  id: 8,
  userId: 3,
  coverPicture: 'user_3/c.png',
  bookName: '书',
  hasStartLesson: true,
  bookInfo: 'info',
  cardList: [{ id: 1, cardIndex: 4 }, { id: 2, cardIndex: 0 }],
  frontTemplateIndex: 2,
  backTemplateIndex: 5,
  authForBook: { authTypeForBook: 'except_who', selectedList: [4] },
  draftKey: '{"id":8}',
  draftSavedTime: '2024-03-05 10:00:00',
});

describe('BookItemData JSON', () => {
  it('writes every key in order and round-trips', () => {
    const json = BookItemData.fromJson(fullMap()).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'userId', 'coverPicture', 'bookName', 'hasStartLesson', 'bookInfo', 'cardList', 'frontTemplateIndex', 'backTemplateIndex', 'authForBook', 'draftKey', 'draftSavedTime',
    ]);
    // Going through real JSON text shows that the map holds nothing that gets lost there, such as
    // an undefined value.
    const again = BookItemData.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect(json.authForBook).toEqual({ authTypeForBook: 'except_who', selectedList: [4] });
  });

  it('links the cards to the book and keeps their indexes', () => {
    const book = BookItemData.fromJson(fullMap());
    expect(book.getCardList()!.map((c) => [c.cardIndex, c.bookItemData === book])).toEqual([[4, true], [0, true]]);
  });

  // Counts and times default to 0, but `flowCount` stays null, so an unknown count can be told
  // from zero.
  it.each([
    ['id', null], ['coverPicture', null], ['headPicture', ''], ['bookName', ''], ['hasStartLesson', false], ['bookInfo', ''],
    ['authorName', ''], ['draftKey', null], ['cardCount', 0], ['userId', null], ['updateTimeInSecond', 0],
    ['frontTemplateIndex', null], ['backTemplateIndex', null], ['authForBook', null], ['draftSavedTime', null], ['flowCount', null],
  ])('absent "%s" gives %j', (key, expected) => {
    const book = BookItemData.fromJson({});
    // The cover is a picture holder, so its path is compared instead of the object.
    const value = key === 'coverPicture' ? book.coverPicture.imagePath : book[key as keyof BookItemData];
    expect(value).toBe(expected);
    // A key that is present with null must give the same book as an absent one.
    expect(BookItemData.fromJson({ [key]: null }).toJson()).toEqual(book.toJson());
  });

  it('keeps the cards unloaded without "cardList" and loaded but empty with []', () => {
    // Without a list, the total falls back on the service's count, 7. The map still writes [], so
    // a book read back from it counts as loaded but empty.
    const unloaded = BookItemData.fromJson({ cardCount: 7 });
    expect([unloaded.getCardList(), unloaded.getTotalCardCount(), unloaded.hasLoadCardList(), unloaded.toJson().cardList]).toEqual([null, 7, false, []]);
    expect(BookItemData.fromJson({}).getTotalCardCount()).toBe(0);
    // Once there is a list, its length wins: 0, not 7. `hasLoadCardList` is false here as well, so
    // only `getCardList` tells an empty list from one not loaded.
    const empty = BookItemData.fromJson({ cardList: [], cardCount: 7 });
    expect([empty.getCardList(), empty.getTotalCardCount(), empty.hasLoadCardList()]).toEqual([[], 0, false]);
  });

  it('does not write the service-only fields', () => {
    // Each of these fields is given a value, so its absence from the map is due to the writing and
    // not to a missing input.
    const json = BookItemData.fromJson({ ...fullMap(), authorName: 'a', headPicture: 'h', updateTimeInSecond: 9, flowCount: 2, cardCount: 2 }).toJson();
    for (const key of ['authorName', 'headPicture', 'updateTimeInSecond', 'flowCount', 'cardCount']) expect(json).not.toHaveProperty(key);
  });

  // Type names ignore case, and an unknown one gives null instead of an error. An absent selection
  // reads as [].
  it.each([
    [{ authTypeForBook: 'who_can_see' }, AuthTypeForBook.who_can_see, []],
    [{ authTypeForBook: 'WHO_CAN_SEE', selectedList: [7, 9] }, AuthTypeForBook.who_can_see, [7, 9]],
    [{ authTypeForBook: 'nobody' }, null, []],
  ])('reads the access rule %j', (auth, type, selected) => {
    const rule = BookItemData.fromJson({ authForBook: auth }).authForBook!;
    expect([rule.authTypeForBook, rule.selectedList]).toEqual([type, selected]);
  });

  // The message gives the full path to the bad value, with the list position, so a wrong card in a
  // long reply can be found.
  it.each([
    [{ bookName: 5 }, 'BookItemData.bookName: expected string, got integer'],
    [{ cardList: {} }, 'BookItemData.cardList: expected list, got object'],
    [{ cardList: [{ id: 'x' }] }, 'BookItemData.cardList[0].id: expected integer, got string'],
    [{ authForBook: { selectedList: ['7'] } }, 'BookItemData.authForBook.selectedList[0]: expected integer, got string'],
    [{ authForBook: 'public_to_all' }, 'BookItemData.authForBook: expected object, got string'],
  ])('fails on %j', (map, message) => {
    expect(() => BookItemData.fromJson(map)).toThrow(new JsonReadError(message));
  });

  it('defaults a new book to private and writes a missing rule as null', () => {
    // Leaving the rule out gives the private default, while an explicit null is kept as no rule.
    expect(new BookItemData(null, null, '', '', '').authForBook!.toJson()).toEqual({ authTypeForBook: 'private_to_all', selectedList: null });
    expect(new BookItemData(null, null, '', '', '', { authForBook: null }).toJson().authForBook).toBeNull();
    expect(AuthForBookItem.fromJson(null)).toBeNull();
  });
});

describe('BookItemData card list', () => {
  it('removeAt past the end removes nothing and gives a blank card', () => {
    const book = bookWith([card(1), card(2), card(3)]);
    // Index 5 is past the three cards. The caller still gets a card and not null, but a blank one
    // with no id, and the list keeps its length.
    const blank = book.removeAt(5);
    expect([blank.cardType, blank.id, book.getTotalCardCount()]).toEqual([CardType.normal_new_card, null, 3]);
    // A negative index doesn't count from the end, as it would with `splice`.
    expect(book.removeAt(-1).cardType).toBe(CardType.normal_new_card);
    expect(book.removeAt(1).id).toBe(2);
    expect(book.getCardList()!.map((c) => c.id)).toEqual([1, 3]);
    expect(bookWith(null).removeAt(0).cardType).toBe(CardType.normal_new_card);
  });

  it('inserts and adds, also into a book whose cards were not loaded', () => {
    // The first `add` has to create the list. Card 2 then goes in front, and index 9, past the
    // end, puts card 3 last, which gives 2, 1, 3.
    const book = bookWith(null);
    book.add(card(1));
    book.insert(0, card(2));
    book.insert(9, card(3));
    expect(book.getCardList()!.map((c) => c.id)).toEqual([2, 1, 3]);
  });

  // An id of 0 or null means that a card has no service id yet. Several cards can share it, so
  // looking for it finds nothing instead of an arbitrary card.
  it('finds cards by service id only', () => {
    const a = card(0);
    const b = card(0);
    const book = bookWith([a, b, card(5), card(null)]);
    expect(book.findCard(5)!.id).toBe(5);
    expect(book.findCard(0)).toBeNull();
    expect(book.findCard(null)).toBeNull();
    expect(bookWith(null).findCard(5)).toBeNull();
  });

  it('numbers the cards and makes them its own', () => {
    const other = bookWith([]);
    const cards = [card(1), card(2)];
    const book = bookWith(null);
    // The array is taken over without copying, so later changes to it reach the book too. The
    // cards' owner is the second argument, even when that is not the book receiving the list.
    book.setCardListWithIndex(cards, other);
    expect(book.getCardList()).toBe(cards);
    expect(cards.map((c) => [c.cardIndex, c.bookItemData === other])).toEqual([[0, true], [1, true]]);
  });
});

describe('BookItemData tags', () => {
  // `red` and `blue` differ in id and colour but share the name A, which makes them one tag for
  // the list without repeats.
  const red = new TagItem(1, 'A', 0, 1);
  const blue = new TagItem(2, 'A', 0, 5);
  const b = new TagItem(3, 'B', 0, 2);
  const c = new TagItem(4, 'C', 0, 3);
  const book = bookWith([card(1, [red, b]), card(2, [blue, c]), card(3)]);

  it('lists tags once per name, the first met standing for it', () => {
    expect(book.getNoRepeatedTagList()).toEqual([red, b, c]);
    // `toBe` checks that it is the same object, so the tag met first stands for the name and not a
    // copy of it.
    expect(book.getNoRepeatedTagList()[0]).toBe(red);
    expect(book.getAllTagList()).toEqual([red, b, blue, c]);
    expect(bookWith(null).getNoRepeatedTagList()).toEqual([]);
  });

  it('finds the cards carrying a tag', () => {
    expect(book.getCardListByTag('A').map((x) => x.id)).toEqual([1, 2]);
    // The tag searched for has no id and another colour index; its name alone finds card 2.
    expect(book.getRelatedCardList(new TagItem(null, 'C', 0, 0)).map((x) => x.id)).toEqual([2]);
    expect(bookWith(null).getRelatedCardList(red)).toEqual([]);
  });

  it('gives the tags to the card whose view key has the hash', () => {
    const key = new CardViewKey();
    const target = card(2);
    target.key = key;
    const other = card(1);
    other.key = new CardViewKey();
    const b2 = bookWith([other, target]);
    // The hash of the view key picks the card, not its id, so the tags reach `target` though it is
    // second in the list. `other` has its own key and stays untouched.
    b2.restToCardList(key.hashCode, [new TagItem(9, 'x', 0, 4)]);
    expect(target.tagItems!.map((t) => [t.tagName, t.color.value])).toEqual([['x', 0xff00a89d]]);
    expect(other.tagItems).toEqual([]);
  });
});

describe('BookItemData operations', () => {
  // Cards are numbered from the end of the list: of three, the first is card 3 and the last is
  // card 1. A book without cards counts as complete.
  it.each([
    [[['f', 'b'], ['f', 'b'], ['f', 'b']], '完整'],
    [[], '完整'],
    [[['f', null], ['f', 'b'], ['f', 'b']], '卡片 3 - 反面为空'],
    [[['f', 'b'], [null, 'b'], ['f', 'b']], '卡片 2 - 正面为空'],
    [[['f', 'b'], ['f', 'b'], ['', 'b']], '卡片 1 - 正面文字为空'],
  ] as const)('status of %j is %s', (faces, status) => {
    expect(bookWith(faces.map(([f, b]) => card(1, [], f, b))).getBookStatusInfo()).toBe(status);
  });

  // A null count is taken as 0, and going down stops at 0, so the count never turns negative in
  // these cases.
  it.each([
    [null, 'inc', 1],
    [0, 'dec', 0],
    [null, 'dec', 0],
    [2, 'dec', 1],
    [2, 'inc', 3],
  ] as const)('flow count %j after %s is %j', (start, op, end) => {
    const book = new BookItemData(1, null, '', '', '', { flowCount: start });
    if (op === 'inc') book.increaseFlowCount();
    else book.decreaseFlowCount();
    expect(book.flowCount).toBe(end);
  });

  it('carries the exchanged-faces state over by service id', () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    // Both old cards carry the state, but only id 1 identifies a card. The card with id 0 gets
    // nothing, and card 2 has no earlier counterpart.
    const old = [Object.assign(card(1), { needExChange: true }), Object.assign(card(0), { needExChange: true })];
    const book = bookWith([card(1), card(2), card(0)]);
    book.setNeedExchange(old);
    stop();
    expect(book.getCardList()!.map((c) => c.needExChange)).toEqual([true, false, false]);
    expect(lines).toContain('need exchange is true id:1');
  });

  it('copyFrom copies cards deeply and shares the rule', () => {
    const orig = BookItemData.fromJson({ ...fullMap(), cardCount: 2, updateTimeInSecond: 5, flowCount: 3, authorName: 'au', headPicture: 'hp' });
    // A waiting local picture on the original shows that the copy drops it. `copyWaitingPictures`
    // hands such pictures over separately.
    orig.coverPicture.setLocalImageFile({ path: 'blob:c' }, 1);
    const copy = BookItemData.copyFrom(orig);
    const cards = orig.toJson().cardList as Record<string, unknown>[];
    // The copy writes the same map except that its cards have a null `bookId`.
    expect(copy.toJson()).toEqual({ ...orig.toJson(), cardList: cards.map((c) => ({ ...c, bookId: null })) });
    // The card count and the update time are not carried over, while the flow count, author and
    // head picture are.
    expect([copy.cardCount, copy.updateTimeInSecond, copy.flowCount, copy.authorName, copy.headPicture]).toEqual([null, null, 3, 'au', 'hp']);
    expect(copy.authForBook).toBe(orig.authForBook);
    expect(copy.coverPicture).not.toBe(orig.coverPicture);
    expect(copy.coverPicture.localFile).toBeNull();
    expect(copy.getCardList()![0]).not.toBe(orig.getCardList()![0]);
    // The copied cards still point back at `orig`, not at `copy`.
    expect(copy.getCardList()![0].bookItemData).toBe(orig);
  });

  it('uploads the cover first, then card by card, stopping at the first failure', async () => {
    const book = bookWith([card(1), card(2)]);
    const [c1, c2] = book.getCardList()!;
    const order: string[] = [];
    // The spy sits on the prototype and so covers every picture holder. The cards' own uploads are
    // replaced below, which leaves the cover as the only one to reach it.
    vi.spyOn(ImageManger.prototype, 'uploadImageFile').mockImplementation(async () => {
      order.push('cover');
    });
    vi.spyOn(c1, 'uploadFileImage').mockImplementation(async () => {
      order.push('c1');
      throw new Error('no network');
    });
    vi.spyOn(c2, 'uploadFileImage').mockImplementation(async () => {
      order.push('c2');
    });
    await expect(book.upLoadPictureToService()).rejects.toThrow('no network');
    // `c2` is missing from the order, so the uploads run one after another: a card starts only
    // when the one before it has succeeded, and the error reaches the caller.
    expect(order).toEqual(['cover', 'c1']);
  });

  it('has a diagnostic text form', () => {
    const book = new BookItemData(2, 'k', 'h', 'n', 'i', { authorName: 'a', hasStartLesson: false, cardItemList: [] });
    expect(book.toString()).toBe('BookItemData{id: 2, coverPicture: k, headPicture: h, bookName: n, bookInfo: i, authorName: a, hasStartLesson: false, _list: []}');
  });
});
