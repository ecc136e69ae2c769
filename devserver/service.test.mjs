/*
 * Starts the real service in test mode and drives it over HTTP as a client would, checking both
 * the replies and what later requests read back. One instance with one throw-away database is
 * shared by the tests; only the last test starts a second one. Tests stay apart by logging in with
 * phone numbers of their own, so a new test should pick numbers that are not used yet. Faults and
 * a set clock belong to the shared service too, so a test that sets them has to clear them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './service.mjs';

/**
 * Given to the service as its fixed check code, which it honours here because testMode is on. It
 * lets login() work for a number that was never sent a code.
 */
const TEST_CODE = '246810';
/** @type {{ url: string, close: () => Promise<unknown> }} */
let service;
/** @type {string[]} */
let logLines;

// The parts of the replies the tests read.
/** @typedef {{ token: string, secret: string, status: string }} AccessInfo */
/** @typedef {{ textInfo: string }} FaceReply */
/** @typedef {{ id: number, cardIndex: number, bookId: number, frontFace: FaceReply, tagItems: { id: number, tagName: string, colorIndex: number }[], stepItems: { id: number }[] }} CardReply */
/** @typedef {{ id: number, bookName: string, cardCount: number, cardList: CardReply[] }} BookReply */
/** @typedef {{ year: number, month: number, day: number }} DayReply */

/**
 * Posts `body` as JSON; the reply's body as parsed (undefined when empty).
 * @param {string} path
 * @param {object} [body]
 * @param {string} [base]
 */
async function post(path, body = {}, base = service.url) {
  // The default `base` is worked out at each call, so it reads the service that beforeAll has
  // started by then. An omitted body is sent as {}.
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Read as text first because parsing an empty body as JSON would throw. A reply that is neither
  // empty nor JSON still makes this helper throw, whatever its status.
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

const root = () => service.url.replace(/\/yece$/, '');

/**
 * @param {string} phone
 * @returns {Promise<AccessInfo>}
 */
async function login(phone) {
  // No /sendCheckCode comes first, as the fixed code needs none. The reply is itself the access
  // info that the other endpoints take as `accessInfo`.
  const r = await post('/login/checkCode', { phoneNum: phone, checkCode: TEST_CODE });
  // Checked here so that a failed login shows up as such, and not as a puzzling 401 further on in
  // the test.
  expect(r.body.status).toBe('login_success');
  return r.body;
}

/** @param {string} text */
const face = (text) => ({ id: null, textInfo: text, textAlign: 1, tempTextInfo: null, imageName: null, templateIndex: 2, fontSizeType: null, totalLines: null, contentType: 'text', cardFontSize: null });
/** @type {(front: string, extra?: object) => object} */
const card = (front, extra = {}) => ({ id: null, cardIndex: 0, name: null, frontFace: face(front), backFace: face(`${front} 背面`), hasStepByStep: false, userId: 0, isFront: true, cardType: 'normal_new_card', tagItems: [], stepItems: [], bookId: null, hasTryEdit: true, createTimeInSeconds: null, updateEditTimeInSeconds: null, ...extra });
/** @type {(cards: object[], extra?: object) => object} */
const book = (cards, extra = {}) => ({ id: null, userId: 0, coverPicture: 'seed/cover-1.png', bookName: '测试书', hasStartLesson: false, bookInfo: '', cardList: cards, frontTemplateIndex: 2, backTemplateIndex: 3, authForBook: { authTypeForBook: 'public_to_all', selectedList: [] }, draftKey: null, draftSavedTime: null, ...extra });

beforeAll(async () => {
  // The service's log lines are collected instead of printed, so that tests can look for a sent
  // code and make sure that a secret is not among them.
  logLines = [];
  // Port 0 takes any free port, so parallel runs do not collide. `seedData` keeps its default of
  // true; the reset test needs those demo books.
  service = await startService({ port: 0, dbPath: ':memory:', testMode: true, testCheckCode: TEST_CODE, log: (l) => logLines.push(l) });
});
// The arrow function returns the promise, so the runner waits until the connections are closed and
// the temporary database and storage folders are removed.
afterAll(() => service.close());

describe('check-code login', () => {
  it('sends a code to the console, logs in a new number once with it and creates the user', async () => {
    const phone = '13900000011';
    expect((await post('/sendCheckCode', { phoneNum: phone })).body).toBe(true);
    // Stands in for reading the message on the phone: the control route gives back the code last
    // sent to this number.
    const { body: { code } } = await post('/__test/lastCheckCode', { phone }, root());
    expect(code).toMatch(/^\d{6}$/);
    // On an array toContain wants a whole equal element, so this pins the exact wording of the log
    // line.
    expect(logLines).toContain(`check code for ${phone}: ${code}`);

    // The code is random, so the wrong guess must be chosen to differ from it: 000000 normally,
    // 111111 if the code happens to be 000000. Neither equals TEST_CODE, which would be accepted.
    const wrong = await post('/login/checkCode', { phoneNum: phone, checkCode: code === '000000' ? '111111' : '000000' });
    expect(wrong.body).toMatchObject({ status: 'login_fail', token: null, secret: null });

    // One wrong guess must not use the code up: the same code still logs in here.
    const ok = await post('/login/checkCode', { phoneNum: phone, checkCode: code });
    expect(ok.body.status).toBe('login_success');
    expect(ok.body.token).toEqual(expect.any(String));
    expect(ok.body.secret).toEqual(expect.any(String));
    const me = await post('/user/getUserInfo', { accessInfo: ok.body });
    expect(me.body).toMatchObject({ phoneNum: phone, userName: null, creationBeginTime: null });

    // A code works once.
    expect((await post('/login/checkCode', { phoneNum: phone, checkCode: code })).body.status).toBe('login_fail');
    // The lines are joined so that the secret is searched for inside them; on the array itself
    // only a line equal to the secret would be found.
    expect(logLines.join('\n')).not.toContain(ok.body.secret);
  });

  // Columns are the name, the number sent, the expected status and the expected body. A text that
  // is no phone number gets an ordinary 200 with `false`, while a value of the wrong type is a
  // malformed request and gets 400.
  it.each([
    ['a short number', '1380000000', 200, false],
    ['a number with a letter', '2380000000a', 200, false],
    ['a number that is no text', 12345678901, 400, undefined],
  ])('refuses to send a code to %s', async (_name, phone, status, reply) => {
    const r = await post('/sendCheckCode', { phoneNum: phone });
    // The body counts only for a 200. For other statuses it is replaced by undefined, so the error
    // reply's content is left open.
    expect([r.status, r.status === 200 ? r.body : undefined]).toEqual([status, reply]);
  });
});

describe('access info', () => {
  // Each row holds a function, not a body, because the valid access info it spoils exists only
  // after the login inside the test.
  it.each(/** @type {[string, (a: AccessInfo) => object][]} */ ([
    ['no access info', () => ({})],
    ['an unknown token', (a) => ({ accessInfo: { ...a, token: 'nope' } })],
    ['a wrong secret', (a) => ({ accessInfo: { ...a, secret: 'nope' } })],
    ['a token without secret', (a) => ({ accessInfo: { token: a.token, status: 'login_success' } })],
  ]))('refuses %s with 401 and no data', async (_name, body) => {
    const a = await login('13900000021');
    const r = await post('/shelfbooklist', body(a));
    expect(r.status).toBe(401);
    // An error object or an empty body passes; a list of books, even an empty one, does not.
    expect(Array.isArray(r.body)).toBe(false);
  });

  it('refuses a WeChat login still waiting for its phone number on user endpoints', async () => {
    // The text after `local-wechat:` names the pretend WeChat account. The same name stands for
    // the same account at the next login, so each test uses names of its own.
    const pending = (await post('/weixinlogin', { code: 'local-wechat:pending-1', type: 0 })).body;
    expect(pending.status).toBe('need_bind_phone_num');
    // A pending login already carries a token and a secret, but they serve only to go on with the
    // binding; here they count as no login at all.
    expect((await post('/shelfbooklist', { accessInfo: pending })).status).toBe(401);
  });
});

describe('WeChat login and phone binding', () => {
  it('binds a new number, then logs the WeChat account straight in', async () => {
    const first = (await post('/weixinlogin', { code: 'local-wechat:wx-a', type: 0 })).body;
    expect(first.status).toBe('need_bind_phone_num');
    // For a free number this call also sends the check code, which is why the next line can read
    // one without a /sendCheckCode. The pending token and secret stay the same through this step.
    const check = (await post('/login/checkBindedPhoneNum', { accessInfo: first, phoneNum: '13900000031' })).body;
    expect(check).toMatchObject({ status: 'need_bind_phone_num', token: first.token, secret: first.secret });
    const { body: { code } } = await post('/__test/lastCheckCode', { phone: '13900000031' }, root());
    const bound = (await post('/login/bindPhoneNum', { accessInfo: check, phoneNum: '13900000031', checkCode: code })).body;
    expect(bound.status).toBe('login_success');
    expect((await post('/user/getUserInfo', { accessInfo: bound })).body.phoneNum).toBe('13900000031');
    // The pending login is used up.
    expect((await post('/login/bindPhoneNum', { accessInfo: first, phoneNum: '13900000031', checkCode: TEST_CODE })).status).toBe(401);
    // The same WeChat account as at the start: once bound, it gets login_success without the phone
    // step.
    expect((await post('/weixinlogin', { code: 'local-wechat:wx-a', type: 0 })).body.status).toBe('login_success');

    // Another WeChat account finds that number bound, and can go on with another one.
    const other = (await post('/weixinlogin', { code: 'local-wechat:wx-b', type: 0 })).body;
    // login_fail here refuses the number, not the pending login: the token comes back unchanged
    // and is still good for the next tries.
    const taken = (await post('/login/checkBindedPhoneNum', { accessInfo: other, phoneNum: '13900000031' })).body;
    expect(taken).toMatchObject({ status: 'login_fail', token: other.token });
    // Even a valid check code does not move a number that is bound to another WeChat account.
    // After this failure the same access info binds a free number on the next line.
    expect((await post('/login/bindPhoneNum', { accessInfo: taken, phoneNum: '13900000031', checkCode: TEST_CODE })).body.status).toBe('login_fail');
    expect((await post('/login/bindPhoneNum', { accessInfo: taken, phoneNum: '13900000032', checkCode: TEST_CODE })).body.status).toBe('login_success');
  });

  // The three codes lack the prefix, lack a name after it, and have a slash in the name.
  it.each([['abc'], ['local-wechat:'], ['local-wechat:a/b']])('answers login_fail to the code %s', async (code) => {
    expect((await post('/weixinlogin', { code, type: 0 })).body.status).toBe('login_fail');
  });
});

describe('/createbook', () => {
  // The one endpoint does both jobs: a book with a null id is created, one with an id is updated.
  it('creates a book with service ids, then updates it in place and keeps history per changed card', async () => {
    const a = await login('13900000041');
    const step = { id: null, content: '第一步', authorId: null, stepIndex: 0, colorIndex: 2, createTime: null, updateTime: null, stepContentType: 'text', httpImageName: null, hasTryEdit: true, imageInfo: null };
    // The same tag, still without an id, goes on two cards of one request, to check that the
    // service makes one tag of it and not two.
    const tag = { id: null, tagName: '共用', color: 0, colorIndex: 4, updateEditTimeInSeconds: null };
    const created = await post('/createbook', { accessInfo: a, ...book([card('一', { tagItems: [tag], stepItems: [step] }), card('二', { tagItems: [tag] }), card('三')]) });
    expect(created.status).toBe(200);
    /** @type {BookReply} */
    const b = created.body;
    expect(b.id).toEqual(expect.any(Number));
    // card() sends cardIndex 0 for every card, so 0, 1, 2 shows that the service numbers cards by
    // their place in the list.
    expect(b.cardList.map((c) => c.cardIndex)).toEqual([0, 1, 2]);
    expect(b.cardList.every((c) => Number.isInteger(c.id) && c.bookId === b.id)).toBe(true);
    const [c1, c2, c3] = b.cardList;
    expect(c1.tagItems[0].id).toEqual(expect.any(Number));
    expect(c2.tagItems[0].id).toBe(c1.tagItems[0].id);
    expect(c1.stepItems[0]).toMatchObject({ id: expect.any(Number), content: '第一步', colorIndex: 2 });

    // Change card one, keep card three, drop card two, add a new card.
    const update = book([{ ...c1, frontFace: face('一改') }, c3, card('四')], { id: b.id, bookName: '测试书二' });
    /** @type {BookReply} */
    const updated = (await post('/createbook', { accessInfo: a, ...update })).body;
    expect(updated.id).toBe(b.id);
    expect(updated.bookName).toBe('测试书二');
    // Cards are matched by id, not by place: card three keeps its id although it moves from the
    // third place to the second.
    expect(updated.cardList.map((c) => c.id).slice(0, 2)).toEqual([c1.id, c3.id]);
    // The new card must not take over the id of the card dropped in the same request.
    expect(updated.cardList[2].id).not.toBe(c2.id);
    // The spread of c1 sends its steps back with their ids, so the step is kept and not made anew.
    expect(updated.cardList[0].stepItems[0].id).toBe(c1.stepItems[0].id);

    /** @type {(id: number) => Promise<{ cardItemModel: { frontFace: FaceReply } }[]>} */
    const history = async (id) => (await post('/getCardHistory', { accessInfo: a, cardId: id })).body;
    // History runs from oldest to newest and includes the first version, so one change gives two
    // entries.
    expect((await history(c1.id)).map((h) => h.cardItemModel.frontFace.textInfo)).toEqual(['一', '一改']);
    // Card three was sent again with the same content in a new place. Neither the resend nor the
    // move adds to its history.
    expect(await history(c3.id)).toHaveLength(1);
    /** @type {BookReply[]} */
    const shelf = (await post('/shelfbooklist', { accessInfo: a })).body;
    // An update must not put the book on the shelf a second time.
    expect(shelf.filter((x) => x.id === b.id)).toHaveLength(1);
    const days = (await post('/getDateGitList', { accessInfo: a })).body;
    // The creation and the update fall on the same day and share one entry. The next check asks
    // only for a count above zero, so how saves are counted stays open.
    expect(days).toHaveLength(1);
    expect(days[0].times).toBeGreaterThan(0);
  });

  it('refuses another user\'s book and leaves it unchanged', async () => {
    const owner = await login('13900000051');
    const other = await login('13900000052');
    const mine = (await post('/createbook', { accessInfo: owner, ...book([card('原样')]) })).body;
    // The login is valid and the id exists, so the only thing wrong is the owner. That is why the
    // answer is 403 and not 401.
    const r = await post('/createbook', { accessInfo: other, ...book([card('改掉')], { id: mine.id }) });
    expect(r.status).toBe(403);
    /** @type {CardReply[]} */
    const cards = (await post('/getcardlist1', { accessInfo: owner, bookId: mine.id })).body;
    // Read back as the owner, because a 403 alone does not prove that nothing was written.
    expect(cards.map((c) => c.frontFace.textInfo)).toEqual(['原样']);
  });

  it('keeps the cards of a book sent without its card list', async () => {
    const a = await login('13900000053');
    const mine = (await post('/createbook', { accessInfo: a, ...book([card('留下')]) })).body;
    // `extra` is spread last in book(), so the null replaces the empty list. A null card list
    // means that the cards stay as they are, which lets a client rename a book without sending
    // them.
    const r = await post('/createbook', { accessInfo: a, ...book([], { id: mine.id, bookName: '改名', cardList: null }) });
    expect(r.status).toBe(200);
    /** @type {CardReply[]} */
    const cards = (await post('/getcardlist1', { accessInfo: a, bookId: mine.id })).body;
    expect(cards.map((c) => c.frontFace.textInfo)).toEqual(['留下']);
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a card list that is no list', { cardList: {} }],
    ['a face that is no object', { cardList: [{ ...card('x'), frontFace: 'x' }] }],
    ['a tag without name', { cardList: [card('x', { tagItems: [{ colorIndex: 1 }] })] }],
  ])('refuses a body with %s (400)', async (_name, change) => {
    const a = await login('13900000061');
    // `change` is spread last, so each row spoils one field of a body that is otherwise valid.
    const r = await post('/createbook', { accessInfo: a, ...book([card('x')]), ...change });
    expect(r.status).toBe(400);
    // The rows share one phone number, so a book left behind by one row would make the later rows
    // fail here as well.
    expect((await post('/shelfbooklist', { accessInfo: a })).body).toEqual([]);
  });
});

describe('shelf and access rules', () => {
  /** @type {AccessInfo} */
  let author;
  /** @type {AccessInfo} */
  let reader;
  /** @type {number} */
  let readerId;
  // Both logins serve all the tests of this group. The reader's id is needed because a book's
  // access list names users by id, not by phone number.
  beforeAll(async () => {
    author = await login('13900000071');
    reader = await login('13900000072');
    readerId = (await post('/user/getUserInfo', { accessInfo: reader })).body.id;
  });

  // Columns are the access type, whether the reader is on the book's list, and whether the reader
  // may see the book. The same list lets people in for who_can_see and keeps them out for
  // except_who.
  it.each([
    ['public_to_all', false, true],
    ['private_to_all', false, false],
    ['who_can_see', true, true],
    ['who_can_see', false, false],
    ['except_who', true, false],
    ['except_who', false, true],
  ])('%s, reader listed: %s -> collected book shown: %s', async (type, listed, visible) => {
    // The book starts out public, book()'s default, because a hidden book cannot be collected. The
    // rule under test is set only once the book is on the reader's shelf.
    const b = (await post('/createbook', { accessInfo: author, ...book([card('规则')], { bookName: `${type}-${visible}` }) })).body;
    expect((await post('/addtoshelf', { accessInfo: reader, bookId: b.id })).status).toBe(200);
    // Sends the service's own reply back with its id, so this updates the book and changes nothing
    // but its access rule.
    await post('/createbook', { accessInfo: author, ...b, authForBook: { authTypeForBook: type, selectedList: listed ? [readerId] : [] } });

    /** @type {BookReply[]} */
    const shelf = (await post('/shelfbooklist', { accessInfo: reader })).body;
    expect(shelf.some((x) => x.id === b.id)).toBe(visible);
    // The rule must hold for a direct request for the cards too, not just for the shelf list.
    expect((await post('/getcardlist1', { accessInfo: reader, bookId: b.id })).status).toBe(visible ? 200 : 403);
    // The author always sees the own book.
    const own = /** @type {BookReply[]} */ ((await post('/shelfbooklist', { accessInfo: author })).body);
    expect(own.some((x) => x.id === b.id)).toBe(true);
    // Takes the book off the shared reader's shelf again, so that the rows do not pile up there.
    await post('/removefromshelf', { accessInfo: reader, bookId: b.id });
  });

  it('refuses to collect a hidden book and counts collectors', async () => {
    const hidden = (await post('/createbook', { accessInfo: author, ...book([card('藏')], { authForBook: { authTypeForBook: 'private_to_all', selectedList: [] } }) })).body;
    expect((await post('/addtoshelf', { accessInfo: reader, bookId: hidden.id })).status).toBe(403);
    const open = (await post('/createbook', { accessInfo: author, ...book([card('开')]) })).body;
    // The count follows the collectors both ways: 1 after the reader adds the book, 0 after the
    // removal.
    expect((await post('/addtoshelf', { accessInfo: reader, bookId: open.id })).body.flowCount).toBe(1);
    expect((await post('/removefromshelf', { accessInfo: reader, bookId: open.id })).body.flowCount).toBe(0);
  });
});

describe('tags', () => {
  it('renames and recolours an own tag on every card, and refuses another user\'s tag', async () => {
    const a = await login('13900000081');
    const b = await login('13900000082');
    const tag = { id: null, tagName: '旧名', colorIndex: 3 };
    const made = (await post('/createbook', { accessInfo: a, ...book([card('1', { tagItems: [tag] }), card('2', { tagItems: [tag] })]) })).body;
    const tagId = made.cardList[0].tagItems[0].id;
    // Tried before the owner's own edit, so that the checks below would also show a name that
    // slipped through.
    expect((await post('/editTag', { accessInfo: b, tagId, tagName: '抢', colorIndex: 1 })).status).toBe(403);
    const saved = await post('/editTag', { accessInfo: a, tagId, tagName: '新名', colorIndex: 9 });
    expect(saved.body).toMatchObject({ id: tagId, tagName: '新名', colorIndex: 9 });
    /** @type {CardReply[]} */
    const cards = (await post('/getcardlist1', { accessInfo: a, bookId: made.id })).body;
    // The tag was edited once, by its id, and both cards show the new name and colour when read
    // back.
    expect(cards.map((c) => [c.tagItems[0].tagName, c.tagItems[0].colorIndex])).toEqual([['新名', 9], ['新名', 9]]);
    // The stranger tries while the tag still exists, so the 403 is about who owns it and not about
    // a missing tag.
    expect((await post('/removeTag', { accessInfo: b, tagId })).status).toBe(403);
    expect((await post('/removeTag', { accessInfo: a, tagId })).status).toBe(200);
    /** @type {CardReply[]} */
    const after = (await post('/getcardlist1', { accessInfo: a, bookId: made.id })).body;
    expect(after.every((c) => c.tagItems.length === 0)).toBe(true);
  });
});

describe('usage time', () => {
  it('turns heartbeats into seconds of today, split by the writing status', async () => {
    const a = await login('13900000091');
    // Each heartbeat counts five seconds for the status in force when it comes. This one arrives
    // before writing starts, so it goes to reading.
    await post('/sendHeatAlive', { accessInfo: a });
    await post('/appStatusReport', { accessInfo: a, type: 'writing', status: 'start' });
    await post('/sendHeatAlive', { accessInfo: a });
    const { weekDayList } = (await post('/appUseTimeInfo', { accessInfo: a })).body;
    expect(weekDayList).toHaveLength(1);
    const days = weekDayList[0].dataList;
    // Two heartbeats make 10 seconds: 5 reading from before the writing report and 5 writing from
    // after it. The last entry of the week is today.
    expect(days.at(-1)).toMatchObject({ seconds: 10, writingTotalTime: 5, readingTotalTime: 5 });
    // A week's list starts on Monday, which is getDay() 1. The added time makes the date parse as
    // local noon; a bare date is read as UTC midnight, which is still Sunday west of Greenwich.
    expect(new Date(`${days[0].date}T12:00:00`).getDay()).toBe(1);
  });
});

describe('test-only control routes', () => {
  it('makes an endpoint fail or answer late until cleared', async () => {
    await post('/__test/fault', { path: '/sendCheckCode', mode: '500' }, root());
    expect((await post('/sendCheckCode', { phoneNum: '13900000101' })).status).toBe(500);
    // Set on the same path without clearing the first fault: the late answer now applies and the
    // 500 is gone.
    await post('/__test/fault', { path: '/sendCheckCode', mode: 'late', delayMs: 300 }, root());
    const t = Date.now();
    expect((await post('/sendCheckCode', { phoneNum: '13900000101' })).body).toBe(true);
    // The limit is 20 ms below the delay of 300, to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
    await post('/__test/clearFaults', {}, root());
    expect((await post('/sendCheckCode', { phoneNum: '13900000101' })).status).toBe(200);
  });

  it('keeps a fault that names a user to that user, and removes faults by id or by user', async () => {
    const [a, b] = [await login('13900000105'), await login('13900000106')];
    /** @param {AccessInfo} who */
    const shelf = async (who) => (await post('/shelfbooklist', { accessInfo: who })).status;
    /** @param {object} body */
    const set = async (body) => (await post('/__test/fault', { path: '/shelfbooklist', mode: '500', ...body }, root())).body.id;
    try {
      const own = await set({ phone: '13900000105' });
      expect([await shelf(a), await shelf(b)]).toEqual([500, 200]);
      // Named by the number in the body where there is no login yet.
      const code = await set({ path: '/sendCheckCode', phone: '13900000107' });
      expect((await post('/sendCheckCode', { phoneNum: '13900000107' })).status).toBe(500);
      expect((await post('/sendCheckCode', { phoneNum: '13900000108' })).status).toBe(200);
      // Removing one fault by id leaves the others.
      expect(code).not.toBe(own);
      await post('/__test/clearFaults', { id: code }, root());
      expect((await post('/sendCheckCode', { phoneNum: '13900000107' })).status).toBe(200);
      expect(await shelf(a)).toBe(500);
      await post('/__test/clearFaults', { phone: '13900000105' }, root());
      expect(await shelf(a)).toBe(200);
      // By user id: the same user through another login.
      const me = (await post('/user/getUserInfo', { accessInfo: b })).body;
      await set({ userId: me.id });
      // The fault was set by user id, so it also meets a login made after it, with a new token.
      // The first user's shelf still answers.
      expect([await shelf(a), await shelf(await login('13900000106'))]).toEqual([200, 500]);
    } finally {
      // With an empty body every fault goes. It runs in `finally` because a fault left on the
      // shared service would break the tests that follow.
      await post('/__test/clearFaults', {}, root());
    }
  });

  it.each([
    ['both a phone and a user id', { path: '/shelfbooklist', phone: '13900000105', userId: 1 }],
    ['a user on the upload', { path: '/oss', phone: '13900000105' }],
    ['an empty phone', { path: '/shelfbooklist', phone: '' }],
  ])('refuses a fault with %s', async (_name, body) => {
    expect((await post('/__test/fault', { mode: '500', ...body }, root())).status).toBe(400);
  });

  it('carries out a request at once and holds only its reply back with delayAfterMs', async () => {
    const a = await login('13900000102');
    // Held back far longer than the book takes to show, however busy the machine.
    await post('/__test/fault', { path: '/createbook', mode: 'late', delayAfterMs: 60_000 }, root());
    const controller = new AbortController();
    // Uses fetch directly because post() takes no abort signal. It is not awaited, since the test
    // has to look at the shelf while this request is still open.
    const gaveUp = fetch(`${service.url}/createbook`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accessInfo: a, ...book([card('迟到')], { bookName: '迟到的回答' }) }), signal: controller.signal });
    let replied = false;
    // The empty second handler takes the rejection that the abort causes on this derived promise;
    // without it the runner would report an unhandled rejection. `gaveUp` itself is checked below.
    gaveUp.then(() => (replied = true), () => {});
    // The book is there while its reply is still held back; then the client gives up.
    await expect.poll(async () => /** @type {BookReply[]} */ ((await post('/shelfbooklist', { accessInfo: a })).body).map((b) => b.bookName), { timeout: 10_000, interval: 20 }).toEqual(['迟到的回答']);
    // Shows that the book was seen before the reply came, so the delay held back the answer and
    // not the work.
    expect(replied).toBe(false);
    controller.abort();
    await expect(gaveUp).rejects.toThrow();
    await post('/__test/fault', { path: '/createbook', mode: 'late', delayAfterMs: 400 }, root());
    const t = Date.now();
    expect((await post('/createbook', { accessInfo: a, ...book([card('再')], { bookName: '第二本' }) })).status).toBe(200);
    expect(Date.now() - t).toBeGreaterThanOrEqual(380);
    await post('/__test/clearFaults', {}, root());
  });

  it('sets the clock for creation records and usage time, and goes back to the real one', async () => {
    const a = await login('13900000103');
    expect((await post('/__test/clock', { now: 'yesterday' }, root())).status).toBe(400);
    // The control answers with the moment in UTC: 10:00 at +08:00 is 02:00Z.
    expect((await post('/__test/clock', { now: '2031-03-05T10:00:00+08:00' }, root())).body.now).toBe('2031-03-05T02:00:00.000Z');
    try {
      await post('/createbook', { accessInfo: a, ...book([card('那天')]) });
      await post('/sendHeatAlive', { accessInfo: a });
      const day = (await post('/getDateGitList', { accessInfo: a })).body[0];
      const local = new Date('2031-03-05T02:00:00Z');
      // Days are kept in the service's local zone, and the service runs in this process, so the
      // same moment read locally gives the expected day. getMonth() counts from 0, hence the + 1.
      expect([day.year, day.month, day.day]).toEqual([local.getFullYear(), local.getMonth() + 1, local.getDate()]);
      const week = (await post('/appUseTimeInfo', { accessInfo: a })).body.weekDayList.at(-1).dataList;
      // One heartbeat gives 5 seconds. The month can be fixed because 02:00Z on 5 March is the 4th
      // or the 5th in every zone; only the day is worked out.
      expect(week.at(-1)).toMatchObject({ date: `2031-03-${String(local.getDate()).padStart(2, '0')}`, seconds: 5 });
    } finally {
      // A null `now` goes back to the real clock. Left set, the clock would date the records of
      // later tests in 2031.
      await post('/__test/clock', { now: null }, root());
    }
    const today = new Date();
    await post('/createbook', { accessInfo: a, ...book([card('今天')]) });
    /** @type {DayReply[]} */
    const days = (await post('/getDateGitList', { accessInfo: a })).body;
    // Looks for today among the days, since the record made in 2031 stays in the list after the
    // clock is set back.
    expect(days.map((d) => [d.year, d.month, d.day])).toContainEqual([today.getFullYear(), today.getMonth() + 1, today.getDate()]);
  });

  it('holds a clock set for one user to that user', async () => {
    const [a, b] = [await login('13900000109'), await login('13900000110')];
    const set = await post('/__test/clock', { now: '2031-03-05T10:00:00+08:00', phone: '13900000109' }, root());
    expect(set.body.now).toBe('2031-03-05T02:00:00.000Z');
    try {
      await post('/createbook', { accessInfo: a, ...book([card('那天')]) });
      await post('/createbook', { accessInfo: b, ...book([card('今天')]) });
    } finally {
      // Names the same phone again, because the clock was set for that user and not for everyone.
      await post('/__test/clock', { now: null, phone: '13900000109' }, root());
    }
    /** @param {AccessInfo} who */
    const years = async (who) => /** @type {DayReply[]} */ ((await post('/getDateGitList', { accessInfo: who })).body).map((d) => d.year);
    // Read after the clock is back to normal: a record keeps the date it was made with.
    expect(await years(a)).toEqual([new Date('2031-03-05T02:00:00Z').getFullYear()]);
    expect(await years(b)).toEqual([new Date().getFullYear()]);
  });

  it('gives both day lists newest day first, whatever order the days were made in', async () => {
    const a = await login('13900000104');
    // Local noon, so the day is the same in any zone the service runs in.
    const days = ['2030-05-02', '2029-12-31', '2030-05-01'];
    try {
      for (const d of days) {
        await post('/__test/clock', { now: new Date(`${d}T12:00:00`).toISOString() }, root());
        // Each day gets a book of its own, so the per-book day list has the same three days to
        // sort as the card list.
        await post('/createbook', { accessInfo: a, ...book([card(d)], { bookName: `书${d}` }) });
      }
    } finally {
      await post('/__test/clock', { now: null }, root());
    }
    /** @param {DayReply} d */
    const text = (d) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    const want = ['2030-05-02', '2030-05-01', '2029-12-31'];
    expect((await post('/getDateGitList', { accessInfo: a })).body.map(text)).toEqual(want);
    expect((await post('/getBookDayGitList', { accessInfo: a })).body.map(text)).toEqual(want);
  });

  it('reset brings the seed back', async () => {
    const seeded = await login('13800000001');
    /** @type {BookReply[]} */
    const before = (await post('/shelfbooklist', { accessInfo: seeded })).body;
    // The seed must give this number several books, or the comparison of names and order at the
    // end would prove little.
    expect(before.length).toBeGreaterThan(1);
    expect(before.every((b) => b.cardCount >= 3)).toBe(true);
    // Adds a book that the reset has to take away again; without a change there would be nothing
    // to undo.
    await post('/createbook', { accessInfo: seeded, ...book([card('新')]) });
    // This resets the shared database for everyone, so a login made before it cannot be used in a
    // test that runs after it.
    expect((await post('/__test/reset', {}, root())).status).toBe(200);
    // Logins are gone with the reset; the seed's books are back as they were.
    expect((await post('/shelfbooklist', { accessInfo: seeded })).status).toBe(401);
    const again = await login('13800000001');
    const after = /** @type {BookReply[]} */ ((await post('/shelfbooklist', { accessInfo: again })).body);
    // Names and their order are compared, not ids, so the seed may number its books anew.
    expect(after.map((b) => b.bookName)).toEqual(before.map((b) => b.bookName));
  });

  it('are not there outside test mode', async () => {
    // `testMode` keeps its default of false, so no controls are built, whatever YECE_LOCAL_DEV
    // says. The second service has its own port and database and can run beside the shared one.
    const plain = await startService({ port: 0, dbPath: ':memory:', seedData: false, log: () => {} });
    try {
      // root() points at the shared service, where the control routes do exist, so this one needs
      // its own base.
      const base = plain.url.replace(/\/yece$/, '');
      for (const path of ['/__test/fault', '/__test/clearFaults', '/__test/reset', '/__test/lastCheckCode', '/__test/clock']) {
        // One body carries fields for all five routes, so that the 404 comes from the missing
        // route and not from a refused body.
        expect((await post(path, { path: '/sendCheckCode', mode: '500', phone: '13900000101', now: '2030-01-01T00:00:00Z' }, base)).status).toBe(404);
      }
      // An ordinary endpoint answers, so the 404s above do not come from a service that is not
      // working.
      expect((await post('/sendCheckCode', { phoneNum: '13900000101' }, plain.url)).body).toBe(true);
    } finally {
      await plain.close();
    }
  });
});
