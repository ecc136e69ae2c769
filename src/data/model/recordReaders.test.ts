// Every record reader, fed arbitrary JSON, gives a record or a JsonReadError,
// and what it gives writes a form that reads back to the same form.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { JsonReadError } from '@/data/common/JsonReader';
import { setRandomSource } from '@/data/common/Random';
import { AccessInfoBean } from './AccessInfoBean';
import { AuthForBookItem } from './AuthForBookItem';
import { BookItemData } from './BookItemData';
import { CardItemModel } from './CardItemModel';
import { CommentItemData } from './CommentItemData';
import { FaceInfo } from './FaceInfo';
import { FaceType } from './FaceType';
import { MainRecommendCard } from './MainRecommendCard';
import { StepItem } from './StepItem';
import { TagItem } from './TagItem';
import { UserBean } from './UserBean';

// Each key mostly holds a value of its field's type (enum names in any case),
// sometimes any JSON value at all.
const int = fc.oneof(fc.integer({ min: -3, max: 20 }), fc.integer());
const str = fc.string({ maxLength: 6 });
const bool = fc.boolean();
/**
 * 'text' can come out as 'text' or 'TEXT'; the extra 'unknown' gives a reader a name outside the
 * listed ones.
 */
const name = (...names: string[]) =>
  fc.constantFrom(...names, 'unknown').chain((n) => fc.constantFrom(n, n.toUpperCase()));
const list = <T>(item: fc.Arbitrary<T>) => fc.array(item, { maxLength: 3 });
const any = fc.jsonValue({ maxDepth: 1 });

// `noise` weighs how often a key holds any JSON value instead of one of its type.
function arbitraries(noise: number) {
  // With requiredKeys empty each key may be left out altogether, so a reader meets missing keys
  // besides null ones.
  const shaped = (fields: Record<string, fc.Arbitrary<unknown>>) =>
    fc.record(
      Object.fromEntries(
        Object.entries(fields).map(([k, typed]) => {
          // Weights are relative. With noise 0 a present key draws this null in 1 of 7 cases; with
          // noise 1 the total is 8, split 6 typed, 1 null and 1 of any JSON kind.
          const choices = [{ arbitrary: typed, weight: 6 }, { arbitrary: fc.constant<unknown>(null), weight: 1 }];
          if (noise > 0) choices.push({ arbitrary: any, weight: noise });
          return [k, fc.oneof(...choices)];
        }),
      ),
      { requiredKeys: [] },
    );

  const face = shaped({
    id: int, textInfo: str, textAlign: int, tempTextInfo: str, imageName: str, templateIndex: int,
    fontSizeType: int, totalLines: int, contentType: name('text', 'image'), cardFontSize: name('small', 'normal', 'big'),
  });
  const tag = shaped({ id: int, tagName: str, color: int, colorIndex: int, updateEditTimeInSeconds: int });
  const step = shaped({
    id: int, content: str, authorId: int, stepIndex: int, colorIndex: int, createTime: int, updateTime: int,
    updateEditTimeInSeconds: int, stepContentType: name('text', 'image', 'blank', 'fake'), httpImageName: str, imageInfo: str, hasTryEdit: bool,
  });
  const auth = shaped({ authTypeForBook: name('public_to_all', 'private_to_all', 'who_can_see', 'except_who'), selectedList: list(int) });
  const card = shaped({
    id: int, cardIndex: int, name: str, frontFace: face, backFace: face, hasStepByStep: bool,
    cardType: name('normal_new_card', 'sys_fade_card', 'last_Invisible_card'), tagItems: list(tag), stepItems: list(step),
    bookId: int, createTimeInSeconds: int, updateEditTimeInSeconds: int, isFront: bool, userId: int,
  });
  // The card list has its own choice so that single elements can be null (1 in 6); shaped puts
  // null only in place of a whole field value.
  const book = shaped({
    id: int, userId: int, coverPicture: str, headPicture: str, bookName: str, hasStartLesson: bool, bookInfo: str,
    authorName: str, cardList: list(fc.oneof({ arbitrary: card, weight: 5 }, { arbitrary: fc.constant(null), weight: 1 })),
    cardCount: int, updateTimeInSecond: int, frontTemplateIndex: int, backTemplateIndex: int, authForBook: auth,
    draftKey: str, draftSavedTime: str, flowCount: int,
  });
  const access = shaped({ token: str, secret: str, status: name('login_success', 'login_fail', 'need_bind_phone_num'), info: str });
  const user = shaped({
    id: int, headPicture: str, userName: str, phoneNum: str, dynamicCount: int, msgCount: int, cardNoString: str,
    creationBeginTime: str, sex: str,
    userAdditionInfo: shaped({ cardNo: str, sentenceString: str, birth: str, address: str, school: str, sex: str }),
  });
  const recommend = shaped({ cardItemModel: card, bookItemMsg: book });
  // A comment holds comments of its own shape, so the arbitrary refers to itself through tie. Each
  // level has at most two sub-comments, with null elements mixed in, and a missing, null or empty
  // list ends the branch.
  const comment: fc.Arbitrary<unknown> = fc.letrec<{ c: unknown }>((tie) => ({
    c: shaped({
      speakUserId: int, objectUserId: int, personHead: str, personName: str, commentContent: str, time: str,
      isAuthor: bool, id: int, objectName: str,
      subCommentList: fc.array(fc.oneof({ depthSize: 'small' }, tie('c'), fc.constant(null)), { maxLength: 2 }),
    }),
  })).c;
  return { book, auth, card, face, tag, step, access, user, recommend, comment };
}

/**
 * Noise applies inside each nested shaped object too, so a deep record such as a book with cards
 * and faces often holds a wrong-typed value somewhere. The clean set gives whole records a better
 * chance of passing the reader and reaching the reread check.
 */
const noisy = arbitraries(1);
const clean = arbitraries(0);

type Written = { toJson(): Record<string, unknown> };
/**
 * The third entry picks the arbitrary, and its type makes a misspelt kind a compile error.
 * FaceInfo.fromJson takes the face type first, so its row fixes it to front to fit the
 * one-argument form.
 */
const readers: Array<[string, (v: unknown) => unknown, keyof typeof clean]> = [
  ['BookItemData', (v) => BookItemData.fromJson(v), 'book'],
  ['AuthForBookItem', (v) => AuthForBookItem.fromJson(v), 'auth'],
  ['CardItemModel', (v) => CardItemModel.fromJson(v), 'card'],
  ['FaceInfo', (v) => FaceInfo.fromJson(FaceType.front, v), 'face'],
  ['TagItem', (v) => TagItem.fromJson(v), 'tag'],
  ['StepItem', (v) => StepItem.fromJson(v), 'step'],
  ['AccessInfoBean', (v) => AccessInfoBean.fromJson(v), 'access'],
  ['UserBean', (v) => UserBean.fromJson(v), 'user'],
  ['MainRecommendCard', (v) => MainRecommendCard.fromJson(v), 'recommend'],
  ['CommentItemData', (v) => CommentItemData.fromJson(v), 'comment'],
];

/**
 * Comparing text makes key order count as well. The cast is unchecked, so a reread that gave null
 * would throw here and fail the property.
 */
const writtenText = (record: unknown) => JSON.stringify((record as Written).toJson());

beforeAll(() => {
  UserStore.id = 7;
  // A fixed draw that is never 0 keeps the colour of an index-less tag stable across rereads.
  setRandomSource(() => 0.5);
});
afterAll(() => {
  UserStore.id = null;
  setRandomSource(null);
});

describe.each(readers)('%s.fromJson on arbitrary JSON', (_name, read, kind) => {
  it('gives a record or a JsonReadError, and a record rereads to its own written form', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), noisy[kind], clean[kind]), (value) => {
        let record: unknown;
        // Only the first read sits in the try: a JsonReadError while rereading the written form is
        // not an accepted outcome and fails the property.
        try {
          record = read(value);
        } catch (e) {
          // Any other error, such as a TypeError from reaching into null, fails here; a
          // JsonReadError ends this draw as a valid outcome.
          expect(e).toBeInstanceOf(JsonReadError);
          return;
        }
        // typeof null is 'object', so a reader may answer null; undefined or a bare value fails.
        expect(typeof record === 'object').toBe(true);
        if (record !== null && typeof (record as Partial<Written>).toJson === 'function') {
          // What was read writes a form that reads back to itself.
          const once = writtenText(record);
          // The comparison is with the first written form and not with the input, because a reader
          // is free to normalise what it is given as long as a second pass changes nothing more.
          expect(writtenText(read(JSON.parse(once)))).toBe(once);
        }
      }),
      { numRuns: 200 },
    );
  });
});
