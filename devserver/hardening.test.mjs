// The service against hostile use: guessing codes, stand-in logins outside
// their configurations, reused ids, leaked phone numbers.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService } from './service.mjs';
import Database from 'better-sqlite3';
import { MIGRATIONS, openDatabase } from './db.mjs';

/**
 * A fixed login code, handed to the services as `testCheckCode`. The wrong guesses used below
 * ('000000', '111111', '999999') must differ from it, or a try meant to fail would log in.
 */
const TEST_CODE = '246810';
/** @type {{ url: string, close: () => Promise<unknown> }} */
let service;

/** @typedef {{ cardItemModel: { frontFace: { textInfo: string } } }} HistoryEntry a card as a reply lists it */

/**
 * Posts `body` as JSON; the reply's body as parsed (undefined when empty).
 * @param {string} p
 * @param {object} [body]
 * @param {string} [base]
 */
async function post(p, body = {}, base = service.url) {
  // The default `base` is worked out at each call, so `post` works only once `beforeAll` has set
  // `service`. Error replies are returned like others, since `fetch` does not reject on a 4xx or
  // 5xx status, and that lets tests check for 400, 403 or 413.
  const res = await fetch(`${base}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Read as text first because `res.json()` would throw on an empty body.
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}
const root = () => service.url.replace(/\/yece$/, '');
/** @type {(p: string, body: object) => ReturnType<typeof post>} */
const control = (p, body) => post(p, body, root());

/** @param {string} phone */
async function login(phone) {
  // No code is sent to the number first; the fixed code is enough in test mode. The whole reply is
  // returned, since callers pass it on as `accessInfo`.
  const r = await post('/login/checkCode', { phoneNum: phone, checkCode: TEST_CODE });
  expect(r.body.status).toBe('login_success');
  return r.body;
}

/** @param {string} text */
const face = (text) => ({ id: null, textInfo: text, textAlign: 1, contentType: 'text', templateIndex: 2 });
/** @type {(front: string, extra?: object) => object} */
const card = (front, extra = {}) => ({ id: null, frontFace: face(front), backFace: face(`${front} 背面`), cardType: 'normal_new_card', tagItems: [], stepItems: [], ...extra });
/** @type {(cards: object[], extra?: object) => object} */
const book = (cards, extra = {}) => ({ id: null, coverPicture: 'seed/cover-1.png', bookName: '书', bookInfo: '', cardList: cards, frontTemplateIndex: 2, backTemplateIndex: 3, authForBook: { authTypeForBook: 'public_to_all', selectedList: [] }, ...extra });
const PRIVATE = { authTypeForBook: 'private_to_all', selectedList: [] };

// One service with one in-memory database serves most tests here, so users, books and counters
// carry over from test to test. That is why each test takes phone numbers of its own. `testMode`
// is what opens the "/__test" routes that `control` posts to.
beforeAll(async () => {
  service = await startService({ port: 0, dbPath: ':memory:', testMode: true, testCheckCode: TEST_CODE, log: () => {} });
});
afterAll(() => service.close());

describe('check-code limits', () => {
  // Limits belong to the shared service, so a small one left behind, such as two sends per window,
  // would reach the tests that follow.
  afterEach(() => control('/__test/limits', {}));

  /** @param {string} phone */
  const codeOf = async (phone) => (await control('/__test/lastCheckCode', { phone })).body.code;
  /** @param {string} code */
  const wrongFor = (code) => (code === '000000' ? '111111' : '000000');
  /** @type {(phone: string, checkCode: string) => Promise<string>} */
  const tryCode = async (phone, checkCode) => (await post('/login/checkCode', { phoneNum: phone, checkCode })).body.status;

  it('voids a code after its wrong tries, even for the right code then', async () => {
    // The lock threshold is put far above the four failed tries made here, so the right code's
    // failure can come only from the code being voided, not from the number being locked.
    await control('/__test/limits', { codeAttempts: 3, failuresBeforeLock: 100 });
    const phone = '13900000201';
    await post('/sendCheckCode', { phoneNum: phone });
    const code = await codeOf(phone);
    // The tries run one after another, each awaited, so exactly three have been counted before the
    // right code is tried.
    for (let i = 0; i < 3; i++) expect(await tryCode(phone, wrongFor(code))).toBe('login_fail');
    expect(await tryCode(phone, code)).toBe('login_fail');
    // A new code works again.
    await post('/sendCheckCode', { phoneNum: phone });
    expect(await tryCode(phone, await codeOf(phone))).toBe('login_success');
  });

  it('locks a number after repeated wrong tries, the fixed code too, until the lock ends', async () => {
    await control('/__test/limits', { codeAttempts: 2, failuresBeforeLock: 4, lockMs: 60_000 });
    const phone = '13900000202';
    await control('/__test/clock', { now: '2030-06-01T10:00:00Z' });
    try {
      // These guesses count towards the lock although no code has been sent to this number yet.
      // Four of them reach `failuresBeforeLock`.
      for (let i = 0; i < 4; i++) expect(await tryCode(phone, '999999')).toBe('login_fail');
      // A code issued after the lock began must not get round it, so a new one is requested and
      // then given correctly.
      await post('/sendCheckCode', { phoneNum: phone });
      expect(await tryCode(phone, await codeOf(phone))).toBe('login_fail');
      expect(await tryCode(phone, TEST_CODE)).toBe('login_fail');
      // Another number is not touched by this lock.
      expect(await tryCode('13900000203', TEST_CODE)).toBe('login_success');
      // 61 seconds after the first clock setting, one second past the 60,000 ms lock. Moving the
      // service's clock spares the test a real wait.
      await control('/__test/clock', { now: '2030-06-01T10:01:01Z' });
      expect(await tryCode(phone, TEST_CODE)).toBe('login_success');
    } finally {
      // Done in `finally` so that a failed expectation does not leave the shared service in 2030
      // for later tests.
      await control('/__test/clock', { now: null });
    }
  });

  it('limits the codes sent to one number per window, for the login and the binding check', async () => {
    await control('/__test/limits', { sendsPerWindow: 2, sendWindowMs: 60_000 });
    const phone = '13900000204';
    await control('/__test/clock', { now: '2030-06-01T10:00:00Z' });
    try {
      expect((await post('/sendCheckCode', { phoneNum: phone })).body).toBe(true);
      expect((await post('/sendCheckCode', { phoneNum: phone })).body).toBe(true);
      // Kept to show later that the binding check issued nothing new: the number's last code must
      // still be this one.
      const last = await codeOf(phone);
      expect((await post('/sendCheckCode', { phoneNum: phone })).body).toBe(false);
      const pending = (await post('/weixinlogin', { code: 'local-wechat:limit-1', type: 0 })).body;
      // The binding check sends codes too and draws on the same per-number count. With both sends
      // used up it still answers `need_bind_phone_num`, so only the unchanged last code shows that
      // nothing was sent.
      const check = (await post('/login/checkBindedPhoneNum', { accessInfo: pending, phoneNum: phone })).body;
      expect(check.status).toBe('need_bind_phone_num');
      expect(await codeOf(phone)).toBe(last);
      // The count is kept per number, so a second number can still get a code inside the same
      // window.
      expect((await post('/sendCheckCode', { phoneNum: '13900000205' })).body).toBe(true);
      await control('/__test/clock', { now: '2030-06-01T10:01:01Z' });
      expect((await post('/sendCheckCode', { phoneNum: phone })).body).toBe(true);
    } finally {
      await control('/__test/clock', { now: null });
    }
  });

  it('refuses limits that are not whole numbers above zero', async () => {
    // Zero is the nearest value outside the allowed range; the next line shows that a numeric
    // string is refused, not converted.
    expect((await control('/__test/limits', { codeAttempts: 0 })).status).toBe(400);
    expect((await control('/__test/limits', { lockMs: '5' })).status).toBe(400);
  });
});

describe('stand-in logins and the fixed check code', () => {
  /** @param {string} base */
  const ways = async (base) => ({
    wechat: (await post('/weixinlogin', { code: 'local-wechat:cfg-1', type: 0 }, base)).body.status,
    jverify: (await post('/loginByJverify', { loginToken: 'local-jverify:13900000301' }, base)).body.status,
    fixedCode: (await post('/login/checkCode', { phoneNum: '13900000302', checkCode: TEST_CODE }, base)).body.status,
  });

  it.each([
    ['a plain service', {}, { wechat: 'login_fail', jverify: 'login_fail', fixedCode: 'login_fail' }],
    ['the local development configuration', { localDev: true }, { wechat: 'need_bind_phone_num', jverify: 'login_success', fixedCode: 'login_success' }],
    ['test mode', { testMode: true }, { wechat: 'need_bind_phone_num', jverify: 'login_success', fixedCode: 'login_success' }],
  ])('%s', async (_name, opts, want) => {
    const lines = [];
    // Each row starts its own service, since these options are given at start. `opts` is spread
    // last so that a row can override the defaults before it.
    const s = await startService({ port: 0, dbPath: ':memory:', seedData: false, testCheckCode: TEST_CODE, log: (l) => lines.push(l), ...opts });
    try {
      expect(await ways(s.url)).toEqual(want);
      // The local configuration has no test routes.
      if (/** @type {{ localDev?: boolean }} */ (opts).localDev) expect((await post('/__test/reset', {}, s.url.replace(/\/yece$/, ''))).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  // Goes through a real child process, so that the way main.mjs turns its environment into options
  // is covered too, which calling `startService` directly would miss.
  it('a plain node devserver/main.mjs refuses them too', async () => {
    const { spawnService } = await import('./testProcess.mjs');
    const child = await spawnService([], { YECE_TEST_CHECK_CODE: TEST_CODE, YECE_LOCAL_DEV: '', YECE_TEST_MODE: '' });
    try {
      expect(await ways(child.url)).toEqual({ wechat: 'login_fail', jverify: 'login_fail', fixedCode: 'login_fail' });
    } finally {
      await child.stop();
    }
  });
});

describe('ids and card history', () => {
  it('never reuses a deleted card, step, tag or book id, and keeps a deleted private card\'s history from others', async () => {
    const owner = await login('13900000401');
    const other = await login('13900000402');
    const tag = { tagName: '私密', colorIndex: 2 };
    const step = { content: '私密的随页', stepContentType: 'text' };
    const made = (await post('/createbook', { accessInfo: owner, ...book([card('秘密', { tagItems: [tag], stepItems: [step] })], { authForBook: PRIVATE }) })).body;
    // The ids are noted before anything is deleted, for comparison with the ids handed out
    // afterwards.
    const old = { book: made.id, card: made.cardList[0].id, tag: made.cardList[0].tagItems[0].id, step: made.cardList[0].stepItems[0].id };
    // The tag goes, then the book's only card.
    await post('/removeTag', { accessInfo: owner, tagId: old.tag });
    // Publishing the same book id with an empty card list is what deletes the card; the book
    // itself stays.
    await post('/createbook', { accessInfo: owner, ...book([], { id: made.id, authForBook: PRIVATE }) });

    // Created straight after the deletions, when reuse is most likely: a plain SQLite rowid table
    // gives out its largest remaining id plus one, so deleting the newest row would free its id.
    const fresh = (await post('/createbook', { accessInfo: other, ...book([card('公开', { tagItems: [{ tagName: '新', colorIndex: 1 }], stepItems: [step] })]) })).body;
    const c = fresh.cardList[0];
    expect(fresh.id).toBeGreaterThan(old.book);
    expect(c.id).toBeGreaterThan(old.card);
    expect(c.tagItems[0].id).toBeGreaterThan(old.tag);
    expect(c.stepItems[0].id).toBeGreaterThan(old.step);

    /** @type {HistoryEntry[]} */
    const history = (await post('/getCardHistory', { accessInfo: other, cardId: c.id })).body;
    // History outlives its card. Had the new card received the old id, '秘密' would be listed here
    // for a user who must not see it.
    expect(history.map((h) => h.cardItemModel.frontFace.textInfo)).toEqual(['公开']);
    expect((await post('/getCardHistory', { accessInfo: other, cardId: old.card })).status).toBe(403);
    /** @type {HistoryEntry[]} */
    const own = (await post('/getCardHistory', { accessInfo: owner, cardId: old.card })).body;
    expect(own.map((h) => h.cardItemModel.frontFace.textInfo)).toEqual(['秘密']);
  });

  it('a database of the first schema keeps counting after its largest ids, deleted ones included', () => {
    // A file on disk is needed because two connections use the database in turn, and an in-memory
    // one would vanish when the first closes.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'yece-ids-'));
    try {
      const file = path.join(dir, 'v1.db');
      const v1 = new Database(file);
      v1.exec(MIGRATIONS[0]);
      // Card 1 lives; card 7 was deleted, its history kept.
      v1.exec(`
        INSERT INTO users (id, phone, created_at) VALUES (1, '13900000601', 0);
        INSERT INTO books (id, user_id, created_at, update_time) VALUES (1, 1, 0, 0);
        INSERT INTO cards (id, book_id, position, create_time, update_time) VALUES (1, 1, 0, 0, 0);
        INSERT INTO card_history (card_id, book_id, user_id, made_at, card_json, steps_json, tags_json) VALUES (7, 1, 1, 0, '{}', '[]', '[]');`);
      // Stamps the file as version 1, to match the single migration run above.
      v1.pragma('user_version = 1');
      v1.close();
      const { db } = openDatabase(file);
      const id = db.prepare('INSERT INTO cards (book_id, position, create_time, update_time) VALUES (1, 1, 0, 0)').run().lastInsertRowid;
      // The cards table holds only id 1, which alone would give 2 next. The history still names
      // card 7, so counting must go on from there: 7 + 1 = 8.
      expect(Number(id)).toBe(8);
      // Card 1 and the new card; the upgrade must not bring card 7 back as a row.
      expect(/** @type {{ n: number }} */ (db.prepare('SELECT COUNT(*) AS n FROM cards').get()).n).toBe(2);
      // Closed before the folder is removed, as some systems refuse to delete an open file.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('author names', () => {
  it('shows a user without a name by a neutral name, never by the phone number', async () => {
    const nameless = await login('13900000501');
    const reader = await login('13900000502');
    const made = (await post('/createbook', { accessInfo: nameless, ...book([card('无名')], { bookName: '无名氏的书' }) })).body;
    const { id } = (await post('/user/getUserInfo', { accessInfo: nameless })).body;
    // Puts the book on the reader's shelf, so the shelf list shows it to someone other than its
    // author.
    await post('/addtoshelf', { accessInfo: reader, bookId: made.id });
    const replies = [
      (await post('/shelfbooklist', { accessInfo: reader })).body,
      (await post('/getRecommendCardList', { accessInfo: reader })).body,
      (await post('/getRecentCardList1', { accessInfo: reader })).body,
    ];
    // Searching the serialised replies finds the number in any field at any depth, not just in
    // `authorName`.
    const text = JSON.stringify(replies);
    expect(text).not.toContain('13900000501');
    const shelfBook = /** @type {{ id: number, authorName: string }[]} */ (replies[0]).find((b) => b.id === made.id);
    // The neutral name is built from the user id: id 7 would give 叶册用户100007. If the book is
    // missing, `?.` makes this a failed expectation instead of a thrown error.
    expect(shelfBook?.authorName).toBe(`叶册用户${100000 + id}`);
    expect(made.authorName).toBe(`叶册用户${100000 + id}`);
  });
});


describe('lists that stay bounded', () => {
  it('hidden books never take the places of visible cards in the discover list', async () => {
    const hider = await login('13900000801');
    const reader = await login('13900000802');
    // Published before the private cards, so it is older than all 300. If the list cut to its row
    // limit first and dropped private books afterwards, this card would be lost.
    const shown = (await post('/createbook', { accessInfo: hider, ...book([card('看得见')], { bookName: '公开的' }) })).body;
    // 300 newer cards in a private book, more than any row limit the list may use.
    const many = Array.from({ length: 300 }, (_, i) => card(`私 ${i}`));
    await post('/createbook', { accessInfo: hider, ...book(many, { authForBook: PRIVATE }) });
    /** @type {{ bookItemMsg: { id: number, authForBook: { authTypeForBook: string } } }[]} */
    const list = (await post('/getRecommendCardList', { accessInfo: reader })).body;
    expect(list.length).toBeGreaterThan(0);
    expect(list.some((e) => e.bookItemMsg.id === shown.id)).toBe(true);
    // `every` is true for an empty list, so this check means something only together with the two
    // before it.
    expect(list.every((e) => e.bookItemMsg.authForBook.authTypeForBook !== 'private_to_all')).toBe(true);
  });

  it('lists at most the last 100 cards of a day, and refuses a publish over 1000 cards whole', async () => {
    const a = await login('13900000803');
    const cards = Array.from({ length: 120 }, (_, i) => card(`第 ${i} 张`));
    await post('/createbook', { accessInfo: a, ...book(cards) });
    const [day] = (await post('/getBookDayGitList', { accessInfo: a })).body;
    expect(day.cardList).toHaveLength(100);
    // The cards are numbered 0 to 119, so the last 100 are 20 to 119, listed in order with the
    // newest at the end.
    expect(day.cardList.at(-1).cardItemModel.frontFace.textInfo).toBe('第 119 张');
    expect(day.cardList[0].cardItemModel.frontFace.textInfo).toBe('第 20 张');

    // 1001 is the first count over the limit.
    const tooMany = await post('/createbook', { accessInfo: a, ...book(Array.from({ length: 1001 }, (_, i) => card(`${i}`)), { bookName: '太大' }) });
    expect(tooMany.status).toBe(413);
    expect(tooMany.body.error).toMatch(/1000 cards/);
    const shelf = /** @type {{ bookName: string }[]} */ ((await post('/shelfbooklist', { accessInfo: a })).body);
    // The refused book must leave no trace, not even a shortened copy with its first 1000 cards.
    expect(shelf.map((b) => b.bookName)).not.toContain('太大');
  });
});
