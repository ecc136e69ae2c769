// What the service stores is bounded and valid: length and count limits, Unicode
// texts, bounded nesting; and no answer about a book the asker may not see.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './service.mjs';
import { BOOK_LIMITS } from './books.mjs';
import { TEXT_LIMITS } from './wire.mjs';

/**
 * Goes to the service as its test code and into each login as the typed code, so both sides must
 * keep using this one constant.
 */
const TEST_CODE = '246810';
/** @type {{ url: string, close: () => Promise<unknown> }} */
let service;

/**
 * Posts `raw` as a JSON body; the reply's size and its body as parsed (undefined when empty).
 * @param {string} path
 * @param {string} raw
 */
async function postRaw(path, raw) {
  // The text is sent untouched, which lets a test choose the exact escapes and nesting of a body
  // instead of taking what JSON.stringify would write.
  const res = await fetch(`${service.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: raw });
  // Read as text first because an empty reply would make a JSON parse throw, and because the size
  // is wanted in bytes: a Chinese character has length 1 but takes 3 bytes in UTF-8.
  const text = await res.text();
  return { status: res.status, bytes: Buffer.byteLength(text), body: text === '' ? undefined : JSON.parse(text) };
}
/** @type {(path: string, body?: object) => ReturnType<typeof postRaw>} */
const post = (path, body = {}) => postRaw(path, JSON.stringify(body));

/** @param {string} phone */
async function login(phone) {
  const r = await post('/login/checkCode', { phoneNum: phone, checkCode: TEST_CODE });
  expect(r.body.status).toBe('login_success');
  // The whole reply is handed back, since later requests send it unchanged as their accessInfo.
  return r.body;
}

/** @param {string} text */
const face = (text) => ({ id: null, textInfo: text, textAlign: 1, tempTextInfo: null, imageName: null, templateIndex: 2, fontSizeType: null, totalLines: null, contentType: 'text', cardFontSize: null });
/** @type {(front: string, extra?: object) => object} */
const card = (front, extra = {}) => ({ id: null, name: null, frontFace: face(front), backFace: face(`${front} 背面`), cardType: 'normal_new_card', tagItems: [], stepItems: [], ...extra });
/** @type {(cards: object[], extra?: object) => object} */
const book = (cards, extra = {}) => ({ id: null, coverPicture: 'seed/cover-1.png', bookName: '限长书', bookInfo: '', cardList: cards, authForBook: { authTypeForBook: 'public_to_all', selectedList: [] }, ...extra });

/**
 * `n` characters as the app counts them; each family emoji is one character of 11 UTF-16 units.
 * @type {(n: number, unit?: string) => string}
 */
const chars = (n, unit = '叶') => unit.repeat(n);
/**
 * Four emoji of 2 units each and three joiners of 1 unit make the 11. A name of 20 of these is 220
 * units long yet within a limit of 20 characters, so a check by string length would refuse it.
 */
const FAMILY = '👨‍👩‍👧‍👦';
/** @param {number} n */
const over = (n) => chars(n + 1);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is then known only through service.url. One
  // in-memory database serves every test here and nothing resets it, so each test logs in with
  // phone numbers of its own.
  service = await startService({ port: 0, dbPath: ':memory:', testMode: true, testCheckCode: TEST_CODE, seedData: false, log: () => {} });
});
afterAll(() => service.close());

describe('length and count limits', () => {
  // Built from the limits themselves, so the texts stay at the maximum when a limit changes. A tag
  // starts with its number and is padded to full length: card 3, tag 7 gives 307 and then filler.
  // With at most 30 tags on a card, the step of 100 per card keeps the numbers of different cards
  // apart.
  const longest = {
    bookName: chars(TEXT_LIMITS.bookName),
    bookInfo: chars(TEXT_LIMITS.bookInfo),
    face: chars(TEXT_LIMITS.faceText, 'i'),
    /** @param {number} i */
    tag: (i) => `${i}`.padEnd(TEXT_LIMITS.tagName, '签'),
    step: chars(TEXT_LIMITS.stepText, 'i'),
    caption: chars(TEXT_LIMITS.caption),
  };
  /**
   * A card holding the longest accepted texts and the most tags and steps.
   * @param {number} n
   */
  const fullCard = (n) =>
    card(longest.face, {
      frontFace: { ...face(longest.face), tempTextInfo: longest.face },
      backFace: { ...face(longest.face), tempTextInfo: longest.face },
      tagItems: Array.from({ length: BOOK_LIMITS.tagsPerCard }, (_, i) => ({ tagName: longest.tag(n * 100 + i), colorIndex: 1 })),
      stepItems: Array.from({ length: BOOK_LIMITS.stepsPerCard }, (_, i) =>
        i % 2 ? { content: longest.step, stepContentType: 'text' } : { content: null, stepContentType: 'image', httpImageName: `p/${'k'.repeat(TEXT_LIMITS.path - 2)}`, imageInfo: longest.caption },
      ),
    });

  it('keeps another user\'s discover feed small when a user stores the longest accepted texts', async () => {
    const author = await login('13900000301');
    const reader = await login('13900000302');
    // Two cards in each of 12 books make 24, numbered 0 to 23, which is enough to fill the 20
    // entries expected below with cards of the largest size.
    for (let b = 0; b < 12; b++) {
      const r = await post('/createbook', { accessInfo: author, ...book([fullCard(b * 2), fullCard(b * 2 + 1)], { bookName: `${b}`.padEnd(TEXT_LIMITS.bookName, '书'), bookInfo: longest.bookInfo }) });
      expect(r.status).toBe(200);
    }
    // Asked for by the second user, because the concern is what one user's texts cost everybody
    // else.
    const feed = await post('/getRecommendCardList', { accessInfo: reader });
    expect(feed.status).toBe(200);
    // Checked before the size: a feed with fewer entries could meet the byte bound without showing
    // anything.
    expect(feed.body).toHaveLength(20);
    // Twenty entries of the fullest cards: about 2 MB. Unbounded texts made it 120 MB.
    expect(feed.bytes).toBeLessThan(4 * 1024 * 1024);
  });

  it('takes texts at their limits, counted as the app counts characters', async () => {
    const user = await login('13900000303');
    const r = await post('/createbook', { accessInfo: user, ...book([card('正面')], { bookName: chars(TEXT_LIMITS.bookName, FAMILY), bookInfo: chars(TEXT_LIMITS.bookInfo, 'é') }) });
    expect(r.status).toBe(200);
    // Comparing the full text shows that the name was neither cut nor altered, which the status
    // alone would not tell.
    expect(r.body.bookName).toBe(chars(TEXT_LIMITS.bookName, FAMILY));
    const profile = { userName: chars(TEXT_LIMITS.userName), headPicture: null, userAdditionInfo: { sentenceString: chars(TEXT_LIMITS.sentence), school: chars(TEXT_LIMITS.school), address: '新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县' } };
    expect((await post('/user/uploadUserInfo', { accessInfo: user, ...profile })).status).toBe(200);
    // Read back by a separate request, so it is the stored name that is compared and not an echo
    // of the upload.
    expect((await post('/user/getUserInfo', { accessInfo: user })).body.userName).toBe(chars(TEXT_LIMITS.userName));
    // The profile editor sends the phone number as the name of a user who has none.
    expect((await post('/user/uploadUserInfo', { accessInfo: user, ...profile, userName: '13900000303' })).status).toBe(200);
  });

  // Each row changes one part of an otherwise acceptable book, so the refusal can only come from
  // that part. The row of huge marks is one visible character, an "a" with 320 combining marks:
  // counting characters alone would let it through, and it must still be refused as too long. The
  // figures 20, 100 and 30 in the patterns are written out and have to follow any change of the
  // limits.
  it.each(/** @type {[string, (book: object) => object, RegExp][]} */ ([
    ['book name', (b) => ({ ...b, bookName: over(TEXT_LIMITS.bookName) }), /"bookName" is longer than 20/],
    ['introduction', (b) => ({ ...b, bookInfo: over(TEXT_LIMITS.bookInfo) }), /"bookInfo" is longer than 100/],
    ['face text', (b) => ({ ...b, cardList: [card(over(TEXT_LIMITS.faceText))] }), /frontFace\."textInfo" is longer/],
    ['tag name', (b) => ({ ...b, cardList: [card('面', { tagItems: [{ tagName: over(TEXT_LIMITS.tagName) }] })] }), /tagName is longer/],
    ['step text', (b) => ({ ...b, cardList: [card('面', { stepItems: [{ content: over(TEXT_LIMITS.stepText), stepContentType: 'text' }] })] }), /"content" is longer/],
    ['caption', (b) => ({ ...b, cardList: [card('面', { stepItems: [{ stepContentType: 'image', imageInfo: over(TEXT_LIMITS.caption) }] })] }), /"imageInfo" is longer than 20/],
    ['picture path', (b) => ({ ...b, coverPicture: 'x'.repeat(TEXT_LIMITS.path + 1) }), /"coverPicture" is longer/],
    ['character of huge marks', (b) => ({ ...b, bookName: `a${'\u0301'.repeat(20 * 16)}` }), /"bookName" is longer than 20/],
    ['tag count', (b) => ({ ...b, cardList: [card('面', { tagItems: Array.from({ length: BOOK_LIMITS.tagsPerCard + 1 }, (_, i) => ({ tagName: `t${i}` })) })] }), /at most 30 tags/],
    ['step count', (b) => ({ ...b, cardList: [card('面', { stepItems: Array.from({ length: BOOK_LIMITS.stepsPerCard + 1 }, () => ({ content: 's', stepContentType: 'text' })) })] }), /at most 30 step notes/],
  ]))('refuses a publish with a %s over its limit whole, storing nothing', async (_name, change, reason) => {
    // All rows share this user, so a book stored by mistake in one row also fails the shelf check
    // of the rows after it.
    const user = await login('13900000304');
    const r = await post('/createbook', { accessInfo: user, ...change(book([card('面', { tagItems: [{ tagName: '留下' }] })], { bookName: '超限' })) });
    expect(r.status).toBe(413);
    expect(r.body.error).toMatch(reason);
    // An empty shelf rules out a partial save, such as the book kept without its overlong card.
    expect((await post('/shelfbooklist', { accessInfo: user })).body).toEqual([]);
  });

  it.each([
    ['/user/uploadUserInfo', { userName: over(TEXT_LIMITS.userName), userAdditionInfo: {} }, /"userName" is longer than 20/],
    ['/user/uploadUserInfo', { userName: 'n', userAdditionInfo: { school: over(TEXT_LIMITS.school) } }, /"school" is longer than 40/],
    ['/sendFeedbackInfo', { contentInfo: over(TEXT_LIMITS.feedback) }, /"contentInfo" is longer/],
    ['/sendFeedbackInfo', { contentInfo: '好', email: over(TEXT_LIMITS.feedbackContact) }, /"email" is longer/],
  ])('refuses %s over a limit, changing nothing', async (path, body, reason) => {
    const user = await login('13900000305');
    const r = await post(path, { accessInfo: user, ...body });
    expect(r.status).toBe(413);
    expect(r.body.error).toMatch(reason);
    // A new user has no name. In the school row the name "n" is valid by itself, so null here
    // shows that the good half of a refused profile is dropped too.
    expect((await post('/user/getUserInfo', { accessInfo: user })).body.userName).toBeNull();
  });

  it('refuses a tag rename over the limit and keeps the old name', async () => {
    const user = await login('13900000306');
    const saved = (await post('/createbook', { accessInfo: user, ...book([card('面', { tagItems: [{ tagName: '旧名' }] })], { bookName: '改名' }) })).body;
    // The tag was sent without an id, so the one to rename by has to come from the saved book.
    const tagId = saved.cardList[0].tagItems[0].id;
    const r = await post('/editTag', { accessInfo: user, tagId, tagName: over(TEXT_LIMITS.tagName) });
    expect([r.status, r.body.error]).toEqual([413, expect.stringMatching(/"tagName" is longer/)]);
    expect((await post('/getcardlist1', { accessInfo: user, bookId: saved.id })).body[0].tagItems[0].tagName).toBe('旧名');
  });
});

describe('texts are valid Unicode, bodies no deeper than the wire format', () => {
  it.each(/** @type {[string, (accessInfo: string) => string, RegExp][]} */ ([
    ['a lone high surrogate in a book name', (t) => `{"accessInfo":${t},"bookName":"书\\ud800","cardList":[]}`, /bookName holds an unpaired surrogate/],
    ['a lone low surrogate in a step', (t) => `{"accessInfo":${t},"bookName":"书","cardList":[{"frontFace":{"textInfo":"a"},"stepItems":[{"content":"\\udc00x"}]}]}`, /cardList\[0\]\.stepItems\[0\]\.content holds an unpaired/],
    ['a body 4.9 million levels deep', (t) => `{"accessInfo":${t},"x":${'['.repeat(4_900_000)}${']'.repeat(4_900_000)}}`, /nested deeper than 8/],
    [
      'a lone surrogate in a large book, read on the publishing thread',
      (t) => `{"accessInfo":${t},"bookName":"书","cardList":[${Array.from({ length: 100 }, () => `{"frontFace":{"textInfo":"${'i'.repeat(3000)}"}}`).join(',')},{"frontFace":{"textInfo":"\\udfff"}}]}`,
      /cardList\[100\]\.frontFace\.textInfo holds an unpaired/,
    ],
    ['a body one level deeper than allowed', (t) => `{"accessInfo":${t},"bookName":"书","x":[[[[[[[[1]]]]]]]]}`, /nested deeper than 8/],
  ]))('refuses a publish with %s and stores nothing', async (_name, text, reason) => {
    const user = await login('13900000311');
    // The access info is passed as finished JSON, because the rows paste it into their text
    // without quotes.
    const r = await postRaw('/createbook', text(JSON.stringify(user)));
    // Malformed bodies answer 400, while well-formed ones over a limit answer 413 in the tests
    // above.
    expect(r.status).toBe(400);
    expect(r.body.error).toMatch(reason);
    expect((await post('/shelfbooklist', { accessInfo: user })).body).toEqual([]);
  });

  it('refuses a large publish over a limit or without valid access info on the publishing thread, storing nothing', async () => {
    const user = await login('13900000313');
    /** @param {object} extra */
    const big = (extra) => ({ ...book(Array.from({ length: 100 }, (_, i) => card(`${i}`.padEnd(3000, 'i')))), ...extra });
    // Confirms the premise of the test: front and back texts of about 3000 characters on 100 cards
    // come to some 600,000, well over 262,144. Shrinking the cards could quietly move the test off
    // the path for large books.
    expect(JSON.stringify(big({})).length).toBeGreaterThan(256 * 1024);
    const long = await post('/createbook', { accessInfo: user, ...big({ bookInfo: over(TEXT_LIMITS.bookInfo) }) });
    expect([long.status, long.body.error]).toEqual([413, expect.stringMatching(/"bookInfo" is longer than 100/)]);
    // Only the secret is changed and the token stays real, so a service that looked at the token
    // alone would fail here.
    const forged = await post('/createbook', { accessInfo: { ...user, secret: 'forged' }, ...big({}) });
    expect([forged.status, forged.body.error]).toEqual([401, 'access info not valid']);
    expect((await post('/shelfbooklist', { accessInfo: user })).body).toEqual([]);
    // The same cards are accepted once nothing is wrong with them, which shows that size was not
    // the cause of the refusals. It has to come after the empty-shelf check, as it fills the
    // shelf.
    expect((await post('/createbook', { accessInfo: user, ...big({}) })).body.cardCount).toBe(100);
  });

  it('refuses a lone surrogate in a profile or a tag rename, and bytes that are not UTF-8', async () => {
    const user = await login('13900000312');
    const at = JSON.stringify(user);
    const profile = await postRaw('/user/uploadUserInfo', `{"accessInfo":${at},"userName":"\\ud83d","userAdditionInfo":{}}`);
    expect([profile.status, profile.body.error]).toEqual([400, expect.stringMatching(/userName holds an unpaired surrogate/)]);
    // Assembled from bytes because a JavaScript string cannot carry invalid UTF-8: encoding it
    // would put a replacement character in place of the bad part.
    const bytes = Buffer.concat([Buffer.from(`{"accessInfo":${at},"userName":"`), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('","userAdditionInfo":{}}')]);
    // Calls fetch directly, as postRaw is meant for text bodies.
    const invalid = await fetch(`${service.url}/user/uploadUserInfo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: bytes });
    expect([invalid.status, (await invalid.json()).error]).toEqual([400, 'body is not valid UTF-8']);
    // Covers both refusals above, and must run before the accepted upload below sets a name.
    expect((await post('/user/getUserInfo', { accessInfo: user })).body.userName).toBeNull();
    // A pair is one character and kept as it is.
    expect((await postRaw('/user/uploadUserInfo', `{"accessInfo":${at},"userName":"\\ud83c\\udf43","userAdditionInfo":{}}`)).status).toBe(200);
    expect((await post('/user/getUserInfo', { accessInfo: user })).body.userName).toBe('🍃');
  });
});

describe('shelf changes of a hidden book', () => {
  it.each([['/addtoshelf'], ['/removefromshelf']])('%s refuses it like the card list does, without its collector count', async (path) => {
    const author = await login('13900000321');
    const reader = await login('13900000322');
    // The path is part of the name because both rows publish as the same author, and this keeps
    // their books distinct.
    const open = (await post('/createbook', { accessInfo: author, ...book([card('开')], { bookName: `开${path}` }) })).body;
    // Collected while public, then made private.
    expect((await post('/addtoshelf', { accessInfo: reader, bookId: open.id })).status).toBe(200);
    // Sending the saved book back with its id updates it instead of making a second one. The new
    // authForBook must follow the spread, or the public setting inside the saved book would win.
    await post('/createbook', { accessInfo: author, ...open, authForBook: { authTypeForBook: 'private_to_all', selectedList: [] } });
    // Establishes that the book is now hidden from the reader, which is the answer the shelf call
    // has to match.
    expect((await post('/getcardlist1', { accessInfo: reader, bookId: open.id })).status).toBe(403);
    const r = await post(path, { accessInfo: reader, bookId: open.id });
    expect(r.status).toBe(403);
    // The exact comparison fails on any additional field, so a collector count leaking into the
    // refusal would be caught.
    expect(r.body).toEqual({ error: 'book not visible' });
    // The owner still counts the reader among the collectors: nothing changed.
    const shelf = /** @type {{ id: number, flowCount: number }[]} */ ((await post('/shelfbooklist', { accessInfo: author })).body);
    // Looked up by id, since the author's shelf also holds the other row's book. The count must
    // still be 1: a removal that went through would leave 0.
    expect(shelf.find((b) => b.id === open.id)?.flowCount).toBe(1);
  });
});
