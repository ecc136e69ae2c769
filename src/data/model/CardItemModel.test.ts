/*
 * Checks how a card is read, written, copied, compared and changed, in three groups: JSON, tags
 * and steps, and the remaining operations. Most cases start from a map, a pair of faces or a small
 * tag list whose values differ from the defaults, so a field that is dropped, reset or carried
 * over shows in the result. The signed-in user is global state that both writing and copying read,
 * so it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { ImageManger } from '@/data/common/ImageManager';
import { JsonReadError } from '@/data/common/JsonReader';
import { BookItemData } from './BookItemData';
import { CardItemModel } from './CardItemModel';
import { CardType } from './CardType';
import { CardViewKey } from './CardViewKey';
import { FaceContentType } from './FaceContentType';
import { FaceInfo } from './FaceInfo';
import { FaceType } from './FaceType';
import { StepItem } from './StepItem';
import { TagItem } from './TagItem';

// The id 57 differs from the 3 used as user and author in the test data, so an assertion can tell
// the signed-in user from a value that was merely read.
beforeEach(() => {
  UserStore.id = 57;
});
// Besides the user, this restores the upload method, which one test replaces on the prototype and
// so for every image holder at once.
afterEach(() => {
  UserStore.id = null;
  vi.restoreAllMocks();
});

/**
 * An empty `text` gives a face whose status is "文字为空"; a null `type` gives a face that does not
 * know its side.
 */
const textFace = (type: FaceType | null, text: string) =>
  new FaceInfo(type, { contentType: FaceContentType.text, textInfo: text });

/**
 * A new map on each call, so no test sees another's changes. The steps are out of order and the
 * fake one shares position 0 with "s0"; `isFront` and `hasTryEdit` hold the opposite of a new
 * card's values.
 */
const cardMap = () => ({
  id: 11,
  cardIndex: 2,
  name: 'n',
  frontFace: { textInfo: 'front', contentType: 'text' },
  backFace: { imageName: 'k', contentType: 'image' },
  hasStepByStep: false,
  userId: 3,
  isFront: false,
  cardType: 'normal_new_card',
  tagItems: [{ id: 1, tagName: 'a', colorIndex: 2 }],
  stepItems: [
    { content: 's2', stepIndex: 2, colorIndex: 3 },
    { content: 'fake', stepIndex: 0, stepContentType: 'fake' },
    { content: 's1', stepIndex: 1, colorIndex: 1, stepContentType: 'text' },
    { content: 's0', stepIndex: 0, colorIndex: 3 },
  ],
  bookId: 5,
  hasTryEdit: true,
  createTimeInSeconds: 100,
  updateEditTimeInSeconds: 200,
});

describe('CardItemModel JSON', () => {
  it('reads a full map', () => {
    const card = CardItemModel.fromJson(cardMap())!;
    expect(card).toMatchObject({ id: 11, cardIndex: 2, name: 'n', bookId: 5, createTimeInSeconds: 100, updateEditTimeInSeconds: 200, cardType: CardType.normal_new_card });
    // Memory-only and writer-only fields start fresh.
    expect([card.isFront, card.hasTryEdit, card.needExChange, card.bookItemData]).toEqual([true, false, false, null]);
    // The map's faces carry no type; the reader gives each one the type of the key it was found
    // under.
    expect(card.frontFace!.faceType).toBe(FaceType.front);
    expect(card.backFace!.faceType).toBe(FaceType.back);
    // Four steps go in: the fake one is filtered out, then positions 2, 1, 0 are sorted to 0, 1,
    // 2.
    expect(card.stepItems!.map((s) => s.content)).toEqual(['s0', 's1', 's2']);
    expect(card.stepItems!.every((s) => s.cardItemModel === card)).toBe(true);
  });

  it('writes every key in order and round-trips', () => {
    const card = CardItemModel.fromJson(cardMap())!;
    // Reading always leaves `isFront` true, so it is changed here to show that writing takes the
    // current value.
    card.isFront = false;
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'cardIndex', 'name', 'frontFace', 'backFace', 'hasStepByStep', 'userId', 'isFront', 'cardType', 'tagItems', 'stepItems', 'bookId', 'hasTryEdit', 'createTimeInSeconds', 'updateEditTimeInSeconds',
    ]);
    // The map's `userId` of 3 is not kept by the card; the writer puts in the signed-in user, 57.
    expect(json).toMatchObject({ hasStepByStep: false, userId: 57, isFront: false, cardType: 'normal_new_card' });
    const again = CardItemModel.fromJson(JSON.parse(JSON.stringify(json)))!;
    expect(again.isFront).toBe(true);
    // `isFront` is written but not read back, so it is the one key that has to be overridden
    // before the two maps can match.
    expect({ ...again.toJson(), isFront: false }).toEqual(json);
  });

  // The defaults are uneven: a missing edit time becomes 0 but a missing creation time stays null,
  // and missing lists become empty. An unknown card type reads as null instead of failing.
  it('reads the defaults of an empty map', () => {
    const card = CardItemModel.fromJson({})!;
    expect(card).toMatchObject({ id: null, cardType: null, frontFace: null, backFace: null, createTimeInSeconds: null, updateEditTimeInSeconds: 0, tagItems: [], stepItems: [] });
    expect(CardItemModel.fromJson(null)).toBeNull();
    expect(CardItemModel.fromJson({ cardType: 'nope' })!.cardType).toBeNull();
  });

  // Lists never given to the constructor stay null and are written so, unlike those of a card read
  // from an empty map.
  it('writes absent lists as null, and a card built from its kind alone', () => {
    expect(new CardItemModel(CardType.sys_fade_card).toJson()).toMatchObject({ tagItems: null, stepItems: null, frontFace: null, backFace: null, id: null });
  });

  // Each message names the full path to the bad value, with the index inside a list.
  // `hasStepByStep` is checked for its type although its value is then discarded.
  it.each([
    [{ hasStepByStep: 'yes' }, 'CardItemModel.hasStepByStep: expected boolean, got string'],
    [{ id: '11' }, 'CardItemModel.id: expected integer, got string'],
    [{ tagItems: {} }, 'CardItemModel.tagItems: expected list, got object'],
    [{ stepItems: [{ content: 3 }] }, 'CardItemModel.stepItems[0].content: expected string, got integer'],
    [{ frontFace: { textAlign: 'x' } }, 'CardItemModel.frontFace.textAlign: expected integer, got string'],
  ])('fails on %j', (map, message) => {
    expect(() => CardItemModel.fromJson(map)).toThrow(new JsonReadError(message));
  });

  // Only the front slot's type decides. With "F" typed back in that slot, the writer exchanges the
  // two and "B" comes out as the front; untyped faces stay where they sit.
  it.each([
    ['typed back in front', FaceType.back, FaceType.front, true],
    ['typed as they sit', FaceType.front, FaceType.back, false],
    ['without types', null, null, false],
  ])('writes faces %s by their type', (_label, frontType, backType, swapped) => {
    const card = new CardItemModel(CardType.normal_new_card, { frontFace: textFace(frontType, 'F'), backFace: textFace(backType, 'B') });
    const json = card.toJson() as { frontFace: { textInfo: string }; backFace: { textInfo: string } };
    expect([json.frontFace.textInfo, json.backFace.textInfo]).toEqual(swapped ? ['B', 'F'] : ['F', 'B']);
  });
});

describe('CardItemModel tags and steps', () => {
  // Tag "a" is unselected with edit time 9; tag "b" is selected with a related count of 5, so
  // order and reset values can both be checked.
  const tagged = () => {
    const a = new TagItem(1, 'a', 0xff000000, 1, 9);
    const b = new TagItem(2, 'b', 0xff000000, 2);
    b.selected = true;
    b.relatedCardCount = 5;
    return new CardItemModel(CardType.normal_new_card, { tagItems: [a, b] });
  };

  it('getTagList gives unselected copies, the selected first', () => {
    const card = tagged();
    const list = card.getTagList();
    // "b" moves ahead because it was selected, but its copy is built without the selection or the
    // count, which fall back to false and 1.
    expect(list.map((t) => [t.tagName, t.selected, t.relatedCardCount])).toEqual([['b', false, 1], ['a', false, 1]]);
    expect(list[1].updateEditTimeInSeconds).toBe(9);
    expect(list[0]).not.toBe(card.tagItems![1]);
    expect(new CardItemModel(CardType.normal_new_card).getTagList()).toEqual([]);
  });

  it('resetTagList refills the card from its own list without losing it', () => {
    const card = tagged();
    const own = card.tagItems!;
    // The list is source and target at once. The copies are made before it is emptied, so nothing
    // is lost, and the array object stays the same for whoever holds it.
    card.resetTagList(own);
    expect(card.tagItems).toBe(own);
    // Colours now come from the table by index, replacing the black given at first, and the edit
    // time 9 of "a" is gone because these copies do not take it.
    expect(own.map((t) => [t.tagName, t.color.value, t.selected, t.updateEditTimeInSeconds])).toEqual([
      ['a', 0xffeb5757, false, null],
      ['b', 0xfff2994a, false, null],
    ]);
  });

  // Expected names and colour indexes are those of both tags after the update. Id 2 hits "b" and
  // renames it "z"; id 99 hits nothing, so the name "a" is tried instead.
  it.each([
    ['by id', new TagItem(2, 'z', 0, 7), ['a', 'z'], [1, 7]],
    ['by name when no id matches', new TagItem(99, 'a', 0, 7), ['a', 'b'], [7, 2]],
    ['by name only for an id-less tag', new TagItem(null, 'b', 0, 7), ['a', 'b'], [1, 7]],
    ['nothing when neither matches', new TagItem(null, 'q', 0, 7), ['a', 'b'], [1, 2]],
  ])('updateTagContent %s', (_label, tag, names, indexes) => {
    const card = tagged();
    card.updateTagContent(tag);
    expect(card.tagItems!.map((t) => t.tagName)).toEqual(names);
    expect(card.tagItems!.map((t) => t.colorIndex)).toEqual(indexes);
  });

  // A null id must leave "b" alone, since matching on it would remove every tag not yet known to
  // the service.
  it('deleteTag removes every tag of the id and never by a missing id', () => {
    const card = new CardItemModel(CardType.normal_new_card, {
      tagItems: [new TagItem(1, 'a', 0, 1), new TagItem(null, 'b', 0, 1), new TagItem(1, 'c', 0, 1)],
    });
    card.deleteTag(null);
    expect(card.tagItems).toHaveLength(3);
    card.deleteTag(1);
    expect(card.tagItems!.map((t) => t.tagName)).toEqual(['b']);
  });

  // The second tag shares id 1 with "a" but not its name, so it does not count as present.
  it('hasTag compares names', () => {
    expect(tagged().hasTag(new TagItem(null, 'b', 0, 0))).toBe(true);
    expect(tagged().hasTag(new TagItem(1, 'c', 0, 0))).toBe(false);
  });

  it('getStepColorList gives distinct indexes ascending', () => {
    const card = new CardItemModel(CardType.normal_new_card, { stepItems: [3, 1, 3, 2].map((c) => new StepItem(null, { colorIndex: c })) });
    expect(card.getStepColorList()).toEqual([1, 2, 3]);
  });
});

describe('CardItemModel operations', () => {
  // The front is reported first when it is incomplete, even if the back is too. A null stands for
  // a face without content, whose status is "为空".
  it.each([
    [['完整', '完整'], '完整'],
    [['完整', null], '反面为空'],
    [[null, '完整'], '正面为空'],
    [['文字为空', null], '正面文字为空'],
  ] as const)('status of faces %j is %s', ([front, back], status) => {
    const face = (type: FaceType, s: string | null) =>
      s === '完整' ? textFace(type, 'x') : s === '文字为空' ? textFace(type, '') : new FaceInfo(type);
    const card = new CardItemModel(CardType.normal_new_card, { frontFace: face(FaceType.front, front), backFace: face(FaceType.back, back) });
    expect(card.getStatusInfo()).toBe(status);
  });

  // The types must follow the slots, not the faces; otherwise `toJson` would find a back-typed
  // face in front and undo the swap.
  it('swapFace exchanges faces and their types', () => {
    const card = new CardItemModel(CardType.normal_new_card, { frontFace: textFace(FaceType.front, 'F'), backFace: textFace(FaceType.back, 'B') });
    card.swapFace();
    expect([card.frontFace!.textInfo, card.frontFace!.faceType, card.backFace!.textInfo, card.backFace!.faceType]).toEqual(['B', 'front', 'F', 'back']);
  });

  // A key with no view attached leaves the card as it is. Detaching takes effect only for the view
  // that is currently attached, so another view cannot clear it.
  it('turnOver stores the view answer, and changes nothing without a view', () => {
    const key = new CardViewKey();
    const card = new CardItemModel(CardType.normal_new_card, { id: 1, key });
    expect(card.turnOver()).toBe(true);
    const view = { toggleCard: () => false };
    key.attach(view);
    expect([card.turnOver(), card.isFront]).toEqual([false, false]);
    key.detach({ toggleCard: () => true });
    expect(key.currentState).toBe(view);
    key.detach(view);
    expect(key.currentState).toBeNull();
  });

  it('copyFrom makes a deep copy without book id, key or local state', () => {
    const book = new BookItemData(1, null, '', 'b', '');
    const file = { path: 'blob:x' };
    const orig = CardItemModel.fromJson({ ...cardMap(), stepItems: [{ content: 's', stepIndex: 0, authorId: 3, createTime: 1, httpImageName: 'img' }] })!;
    // Each value here differs from a new card's, so the copy shows which ones it drops;
    // `needExChange` and the owner book are the ones carried over.
    Object.assign(orig, { bookItemData: book, key: new CardViewKey(), needExChange: true, hasTryEdit: true, isFront: false, showStartStep: 2 });
    orig.stepItems![0].setLocalFile(file, 1);
    const copy = CardItemModel.copyFrom(orig);
    expect(copy).toMatchObject({ id: 11, cardIndex: 2, name: 'n', needExChange: true, bookId: null, key: null, isFront: true, showStartStep: 0, hasTryEdit: false, createTimeInSeconds: 100, updateEditTimeInSeconds: 200 });
    expect(copy.bookItemData).toBe(book);
    expect(copy.frontFace).not.toBe(orig.frontFace);
    expect(copy.frontFace!.toJson()).toEqual(orig.frontFace!.toJson());
    expect(copy.tagItems![0]).not.toBe(orig.tagItems![0]);
    expect(copy.tagItems![0].color.value).toBe(0xfff2994a);
    const step = copy.stepItems![0];
    // The copied step belongs to the signed-in user, 57 instead of 3, and points to the new card
    // rather than the original.
    expect(step).toMatchObject({ content: 's', authorId: 57, createTimeInSeconds: null, hasTryEdit: null, cardItemModel: copy });
    // The step gets a new image holder built from the stored image name alone, so the picked local
    // file stays behind.
    expect(step.imageManger.localFile).toBeNull();
    expect(step.imageManger.imagePath).toBe('img');
    expect(step.key).not.toBe(orig.stepItems![0].key);
  });

  // Three steps remain because the fake one was already dropped on reading. The faces are replaced
  // by blank ones that keep their sides.
  it('clearContent empties tags and faces but keeps steps', () => {
    const card = CardItemModel.fromJson(cardMap())!;
    card.clearContent();
    expect([card.tagItems, card.stepItems!.length, card.frontFace!.getStatusInfo(), card.backFace!.faceType]).toEqual([[], 3, '为空', 'back']);
  });

  it('uploads step pictures, then front, then back, and stops at the first failure', async () => {
    const card = CardItemModel.fromJson(cardMap())!;
    const order: ImageManger[] = [];
    const failing = card.frontFace!.imageManger;
    // A plain `function` is needed so that `this` is the holder being uploaded. It is recorded
    // before the throw, so the failing front appears in the order and the back, never reached,
    // does not.
    vi.spyOn(ImageManger.prototype, 'uploadImageFile').mockImplementation(async function (this: ImageManger) {
      order.push(this);
      if (this === failing) throw new Error('refused');
    });
    await expect(card.uploadFileImage()).rejects.toThrow('refused');
    expect(order).toEqual([...card.stepItems!.map((s) => s.imageManger), failing]);
  });

  // Null and 0 are not service ids, so two such cards differ even when their ids match, and their
  // keys differ with them. A card still equals itself in every row.
  it.each([
    [11, 11, true],
    [11, 12, false],
    [null, null, false],
    [0, 0, false],
  ])('cards with ids %j and %j are equal: %s', (a, b, equal) => {
    const x = new CardItemModel(CardType.normal_new_card, { id: a });
    const y = new CardItemModel(CardType.normal_new_card, { id: b });
    expect(x.equals(y)).toBe(equal);
    expect(x.identityKey === y.identityKey).toBe(equal);
    expect(x.equals(x)).toBe(true);
  });

  // The face shown in the text is the back one; the front does not appear.
  it('has a diagnostic text form', () => {
    const card = new CardItemModel(CardType.normal_new_card, { id: 3, backFace: new FaceInfo(FaceType.back) });
    expect(card.toString()).toBe(
      'CardItemModel{id: 3, cardType: CardType.normal_new_card  faceInfo: FaceInfo{contentType: null, imageName: null, textInfo: null, textAlign: null, cardFontSize: null}}',
    );
  });
});
