// Users, logins and the access info check. Tokens, secrets and check codes are
// kept only as SHA-256 digests; none of them is ever logged (the check code is
// the one exception: printing it is this stand-in's way of "sending" the SMS).
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Refusal, TEXT_LIMITS, isMap, read, readRequired, readText } from './wire.mjs';
import { dateTimeText } from './clock.mjs';

const CHECK_CODE_LIFETIME_MS = 10 * 60 * 1000;
const MINUTE = 60 * 1000;

/**
 * @typedef {object} Limits
 * @property {number} codeAttempts
 * @property {number} failuresBeforeLock
 * @property {number} failureWindowMs
 * @property {number} lockMs
 * @property {number} sendsPerWindow
 * @property {number} sendWindowMs
 */

/** @typedef {import('./db.mjs').SessionRow & { token: string, secret: string }} Session */
/** @typedef {Session & { user_id: number }} UserSession a signed-in user's session, which always names its user */
/** @typedef {{ token: string | null, secret: string | null, status: string, info: string }} LoginReply */

/**
 * Guessing and sending limits per number.
 * @type {Readonly<Limits>}
 */
export const DEFAULT_LIMITS = Object.freeze({
  /** wrong tries one code takes before it is void */
  codeAttempts: 5,
  /** wrong tries (over all codes) within `failureWindowMs` that lock the number */
  failuresBeforeLock: 10,
  failureWindowMs: 60 * MINUTE,
  /** how long a locked number refuses every code */
  lockMs: 30 * MINUTE,
  /** codes sent to one number within `sendWindowMs` */
  sendsPerWindow: 5,
  sendWindowMs: 60 * MINUTE,
});

/**
 * Test mode: wide enough for browser tests that log in as one seeded number many times.
 * @type {Readonly<Limits>}
 */
export const TEST_MODE_LIMITS = Object.freeze({ ...DEFAULT_LIMITS, codeAttempts: 20, failuresBeforeLock: 1000, sendsPerWindow: 10000 });

/**
 * Limits from `base` with the known keys of `change` that are whole numbers above zero.
 * @param {Limits} base
 * @param {Record<string, unknown>} [change] settings or a request body, as they came
 * @returns {Limits}
 */
export function mergeLimits(base, change = {}) {
  const out = { ...base };
  for (const key of /** @type {(keyof Limits)[]} */ (Object.keys(DEFAULT_LIMITS))) {
    const v = change[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) throw new Refusal(400, `"${key}" must be a whole number above zero`);
    out[key] = v;
  }
  return out;
}
const PHONE = /^1\d{10}$/;
const WECHAT_CODE = /^local-wechat:([A-Za-z0-9_-]{1,64})$/;
const JVERIFY_TOKEN = /^local-jverify:(1\d{10})$/;

const digest = (/** @type {string} */ text) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * @param {string} a
 * @param {string} b
 */
function sameDigest(a, b) {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** @returns {LoginReply} */
const failed = (/** @type {string} */ info) => ({ token: null, secret: null, status: 'login_fail', info });

/**
 * The session of a signed-in user; a refusal for one that waits for its phone number.
 * @param {Session | null} session
 * @returns {UserSession}
 */
export function signedIn(session) {
  if (session === null || session.user_id === null) throw new Refusal(401, 'access info not valid');
  return { ...session, user_id: session.user_id };
}

export class Accounts {
  /**
   * `testCheckCode`: a fixed code also accepted for every number ("" = off).
   * `standIns`: the WeChat and one-tap stand-in logins are accepted (test mode
   * and the local development configuration only).
   * @param {import('./db.mjs').Db} db
   * @param {{ clock: () => number, log: (line: string) => void, testCheckCode?: string, keepCodes?: boolean, standIns?: boolean, limits?: Limits }} options
   */
  constructor(db, { clock, log, testCheckCode = '', keepCodes = false, standIns = false, limits = DEFAULT_LIMITS }) {
    this.db = db;
    this.clock = clock;
    this.log = log;
    this.testCheckCode = testCheckCode;
    this.standIns = standIns;
    this.limits = limits;
    // Test mode keeps the last code per number readable by the test route.
    /** @type {Map<string, string> | null} */
    this.lastCodes = keepCodes ? new Map() : null;
  }

  nowSec() {
    return Math.floor(this.clock() / 1000);
  }

  /**
   * @param {{ userId?: number | null, openid?: string | null, status: string }} session
   * @returns {LoginReply}
   */
  issueSession({ userId = null, openid = null, status }) {
    const token = randomBytes(24).toString('base64url');
    const secret = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO sessions (token_hash, secret_hash, user_id, openid, status, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(digest(token), digest(secret), userId, openid, status, this.nowSec());
    return { token, secret, status, info: '' };
  }

  /**
   * The session named by a body's "accessInfo" when its token and secret match
   * and its status is one of `statuses`; a refusal (401) otherwise.
   * @param {import('./wire.mjs').Body} body
   * @param {string[]} [statuses]
   * @returns {Session}
   */
  authenticate(body, statuses = ['login_success']) {
    const info = body?.accessInfo;
    const token = isMap(info) && typeof info.token === 'string' ? info.token : null;
    const secret = isMap(info) && typeof info.secret === 'string' ? info.secret : null;
    if (!token || !secret) throw new Refusal(401, 'access info missing');
    const session = /** @type {import('./db.mjs').SessionRow | undefined} */ (this.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(digest(token)));
    if (!session || !sameDigest(session.secret_hash, digest(secret)) || !statuses.includes(session.status)) {
      throw new Refusal(401, 'access info not valid');
    }
    return { ...session, token, secret };
  }

  /**
   * @param {number} id
   * @returns {import('./db.mjs').UserRow | undefined}
   */
  user(id) {
    return /** @type {import('./db.mjs').UserRow | undefined} */ (this.db.prepare('SELECT * FROM users WHERE id = ?').get(id));
  }

  /**
   * @param {string | null} phone
   * @returns {import('./db.mjs').UserRow | undefined}
   */
  userByPhone(phone) {
    return /** @type {import('./db.mjs').UserRow | undefined} */ (this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone));
  }

  /**
   * @param {{ phone?: string | null, openid?: string | null }} fields
   * @returns {import('./db.mjs').UserRow}
   */
  createUser(fields) {
    const { phone = null, openid = null } = fields;
    const id = this.db
      .prepare('INSERT INTO users (phone, wechat_openid, created_at) VALUES (?, ?, ?)')
      .run(phone, openid, this.nowSec()).lastInsertRowid;
    // Read back in the same transaction or statement run that made it.
    return /** @type {import('./db.mjs').UserRow} */ (this.user(Number(id)));
  }

  // ---- check codes ----

  /** @param {import('./wire.mjs').Body} body */
  sendCheckCode(body) {
    const phone = read(body, 'phoneNum', 'text');
    if (phone === null || !PHONE.test(phone)) return false;
    return this.issueCode(phone);
  }

  /**
   * Sends (prints) a new code unless the number had its share of codes in this window; tells whether it did.
   * @param {string} phone
   */
  issueCode(phone) {
    const now = this.clock();
    const since = now - this.limits.sendWindowMs;
    const sent = this.db.transaction(() => {
      this.db.prepare('DELETE FROM code_sends WHERE phone = ? AND at <= ?').run(phone, since);
      const { n } = /** @type {{ n: number }} */ (this.db.prepare('SELECT COUNT(*) AS n FROM code_sends WHERE phone = ?').get(phone));
      if (n >= this.limits.sendsPerWindow) return null;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      this.db.prepare('INSERT INTO code_sends (phone, at) VALUES (?, ?)').run(phone, now);
      this.db
        .prepare('INSERT OR REPLACE INTO check_codes (phone, code_hash, created_at, attempts) VALUES (?, ?, ?, 0)')
        .run(phone, digest(`${phone}:${code}`), now);
      return code;
    })();
    if (sent === null) {
      this.log(`check code for ${phone} not sent: too many codes in this window`);
      return false;
    }
    this.lastCodes?.set(phone, sent);
    this.log(`check code for ${phone}: ${sent}`);
    return true;
  }

  /** @param {string} phone */
  lastCode(phone) {
    return this.lastCodes?.get(phone) ?? null;
  }

  /**
   * True for the number's fresh code (used up by this) or the configured test
   * code. A code takes a few wrong tries and is then void; repeated wrong tries
   * lock the number for a while, during which no code is taken.
   * @param {string} phone
   * @param {string | null} code
   */
  takeCode(phone, code) {
    const now = this.clock();
    const guard = /** @type {{ failures: number, first_failure_at: number, locked_until: number } | undefined} */ (
      this.db.prepare('SELECT * FROM code_guards WHERE phone = ?').get(phone)
    );
    if (guard && guard.locked_until > now) return false;
    if (typeof code !== 'string' || code === '') return false;
    const row = /** @type {{ code_hash: string, created_at: number, attempts: number } | undefined} */ (this.db.prepare('SELECT * FROM check_codes WHERE phone = ?').get(phone));
    const fixed = this.testCheckCode !== '' && code === this.testCheckCode;
    const right =
      fixed ||
      (!!row && now - row.created_at <= CHECK_CODE_LIFETIME_MS && row.attempts < this.limits.codeAttempts && sameDigest(row.code_hash, digest(`${phone}:${code}`)));
    this.db.transaction(() => {
      if (right) {
        if (!fixed) this.db.prepare('DELETE FROM check_codes WHERE phone = ?').run(phone);
        this.db.prepare('DELETE FROM code_guards WHERE phone = ?').run(phone);
        return;
      }
      if (row) {
        if (row.attempts + 1 >= this.limits.codeAttempts) this.db.prepare('DELETE FROM check_codes WHERE phone = ?').run(phone);
        else this.db.prepare('UPDATE check_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      }
      const fresh = !guard || now - guard.first_failure_at > this.limits.failureWindowMs;
      const failures = fresh ? 1 : guard.failures + 1;
      const lock = failures >= this.limits.failuresBeforeLock;
      this.db
        .prepare('INSERT OR REPLACE INTO code_guards (phone, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)')
        .run(phone, lock ? 0 : failures, fresh || lock ? now : guard.first_failure_at, lock ? now + this.limits.lockMs : 0);
      if (lock) {
        this.db.prepare('DELETE FROM check_codes WHERE phone = ?').run(phone);
        this.log(`check codes for ${phone} locked after ${failures} wrong tries`);
      }
    })();
    if (right && !fixed) this.lastCodes?.delete(phone);
    return right;
  }

  // ---- logins ----

  /** @param {import('./wire.mjs').Body} body */
  loginByCheckCode(body) {
    const phone = read(body, 'phoneNum', 'text');
    const code = read(body, 'checkCode', 'text');
    if (phone === null || !PHONE.test(phone) || !this.takeCode(phone, code)) return failed('验证码错误');
    const user = this.userByPhone(phone) ?? this.createUser({ phone });
    return this.issueSession({ userId: user.id, status: 'login_success' });
  }

  /** @param {import('./wire.mjs').Body} body */
  loginByWechat(body) {
    const code = read(body, 'code', 'text');
    read(body, 'type', 'int');
    const m = code === null || !this.standIns ? null : WECHAT_CODE.exec(code);
    if (!m) return failed('微信授权无效');
    const openid = m[1];
    const user = /** @type {import('./db.mjs').UserRow | undefined} */ (this.db.prepare('SELECT * FROM users WHERE wechat_openid = ?').get(openid));
    if (user && user.phone) return this.issueSession({ userId: user.id, status: 'login_success' });
    return { ...this.issueSession({ openid, status: 'need_bind_phone_num' }), info: '请绑定手机号' };
  }

  /** The carrier one-tap login, which no screen uses; the stand-in token names the number. */
  /** @param {import('./wire.mjs').Body} body */
  loginByJverify(body) {
    const token = read(body, 'loginToken', 'text');
    const m = token === null || !this.standIns ? null : JVERIFY_TOKEN.exec(token);
    if (!m) return failed('一键登录无效');
    const user = this.userByPhone(m[1]) ?? this.createUser({ phone: m[1] });
    return this.issueSession({ userId: user.id, status: 'login_success' });
  }

  /**
   * A number counts as bound when its account already has a WeChat login.
   * @param {string} phone
   * @param {string | null} openid
   */
  phoneBound(phone, openid) {
    const owner = /** @type {{ wechat_openid: string | null } | undefined} */ (this.db.prepare('SELECT wechat_openid FROM users WHERE phone = ?').get(phone));
    return !!owner && owner.wechat_openid !== null && owner.wechat_openid !== openid;
  }

  /**
   * Answers with the caller's own access info: login_fail when the number is bound elsewhere.
   * @param {import('./wire.mjs').Body} body
   * @param {Session} session
   */
  checkBindedPhoneNum(body, session) {
    const phone = readRequired(body, 'phoneNum', 'text');
    const echo = { token: session.token, secret: session.secret, info: '' };
    if (this.phoneBound(phone, session.openid)) return { ...echo, status: 'login_fail', info: '该手机号已经被绑定' };
    if (!PHONE.test(phone)) return { ...echo, status: 'need_bind_phone_num', info: '手机号无效' };
    // The binding's SMS goes out with this answer; the page asks for no code itself.
    if (!this.issueCode(phone)) return { ...echo, status: 'need_bind_phone_num', info: '验证码发送过于频繁' };
    return { ...echo, status: 'need_bind_phone_num' };
  }

  /**
   * @param {import('./wire.mjs').Body} body
   * @param {Session} session
   */
  bindPhoneNum(body, session) {
    const phone = readRequired(body, 'phoneNum', 'text');
    const code = read(body, 'checkCode', 'text');
    const echo = { token: session.token, secret: session.secret };
    if (!PHONE.test(phone) || this.phoneBound(phone, session.openid)) return { ...echo, status: 'login_fail', info: '该手机号已经被绑定' };
    if (!this.takeCode(phone, code)) return { ...echo, status: 'login_fail', info: '验证码错误' };
    const bind = this.db.transaction(() => {
      let user = this.userByPhone(phone);
      if (user) this.db.prepare('UPDATE users SET wechat_openid = ? WHERE id = ?').run(session.openid, user.id);
      else user = this.createUser({ phone, openid: session.openid });
      // The pending login is used up; the bound account gets a fresh one.
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.token_hash);
      return this.issueSession({ userId: user.id, status: 'login_success' });
    });
    return bind();
  }

  // ---- profile ----

  /** @param {import('./db.mjs').UserRow} user */
  cardNo(user) {
    return String(100000 + user.id);
  }

  /** @param {number} userId */
  userInfo(userId) {
    const user = this.user(userId);
    if (!user) throw new Refusal(404, 'no such user');
    const first = /** @type {{ t: number | null }} */ (this.db.prepare('SELECT MIN(made_at) AS t FROM creation_records WHERE user_id = ?').get(userId)).t;
    const unread = /** @type {{ n: number }} */ (this.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND has_read = 0').get(userId)).n;
    return {
      id: user.id,
      headPicture: user.head_picture,
      userName: user.user_name,
      phoneNum: user.phone,
      dynamicCount: 0,
      msgCount: unread,
      cardNoString: this.cardNo(user),
      creationBeginTime: first == null ? null : dateTimeText(first * 1000),
      userAdditionInfo: {
        cardNo: user.card_no ?? this.cardNo(user),
        sentenceString: user.sentence,
        birth: user.birth,
        address: user.address,
        school: user.school,
        sex: user.sex,
      },
    };
  }

  /**
   * @param {import('./wire.mjs').Body} body
   * @param {number} userId
   */
  uploadUserInfo(body, userId) {
    const name = readText(body, 'userName', TEXT_LIMITS.userName);
    const head = readText(body, 'headPicture', TEXT_LIMITS.path);
    const extra = readRequired(body, 'userAdditionInfo', 'map');
    /** @type {Record<string, string | null>} */
    const f = {};
    /** @type {Record<string, number>} */
    const max = { sentenceString: TEXT_LIMITS.sentence, address: TEXT_LIMITS.address, school: TEXT_LIMITS.school };
    for (const key of ['cardNo', 'sentenceString', 'birth', 'address', 'school', 'sex']) f[key] = readText(extra, key, max[key] ?? TEXT_LIMITS.profileCode, 'userAdditionInfo.');
    this.db
      .prepare(
        `UPDATE users SET user_name = ?, head_picture = ?, card_no = ?, sentence = ?, birth = ?, address = ?, school = ?, sex = ?
         WHERE id = ?`,
      )
      .run(name, head, f.cardNo, f.sentenceString, f.birth, f.address, f.school, f.sex, userId);
    return { ok: true };
  }
}
