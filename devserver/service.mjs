// The local stand-in for the remote service and the object storage, for
// development and tests only. JSON POST endpoints under "/yece", the form
// upload under "/oss", and (test mode only) control routes under "/__test".
import { createServer } from 'node:http';
import { AsyncLocalStorage } from 'node:async_hooks';
import { pipeline } from 'node:stream';
import { Worker } from 'node:worker_threads';
import { SITE_PAGES } from './site.mjs';
import { LOOPBACK_SOURCES, guardRequest } from './httpGuard.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, clearAll } from './db.mjs';
import { Accounts, DEFAULT_LIMITS, TEST_MODE_LIMITS, mergeLimits } from './accounts.mjs';
import { BookStore } from './books.mjs';
import { Usage } from './usage.mjs';
import { ObjectStore } from './oss.mjs';
import { seed } from './seed.mjs';
import { Refusal, TEXT_LIMITS, parseJsonBody, read, readBook, readRequired, readText, replyText, tagJson, withinLimit } from './wire.mjs';

const BASE = '/yece';
const MAX_JSON_BYTES = 10 * 1024 * 1024;
/** A publish body from this size on is handled on the publishing thread; a smaller one costs less than the hop. */
const OFF_THREAD_BYTES = 256 * 1024;
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/** True for an Origin header whose host is a loopback address (any scheme and port). */
export function isLoopbackOrigin(origin) {
  if (typeof origin !== 'string') return false;
  try {
    const host = new URL(origin).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

function endpoints({ accounts, books, usage, db, clock }) {
  const none = (fn) => ({ auth: null, fn, reads: false });
  const user = (fn) => ({ auth: ['login_success'], fn, reads: false });
  // Reads only: answered at once, also while a publish is being written.
  const reader = (fn) => ({ auth: ['login_success'], fn, reads: true });
  const pending = (fn) => ({ auth: ['need_bind_phone_num'], fn, reads: false });
  const id = (body, key) => readRequired(body, key, 'int');
  return {
    '/getcardlist1': reader((b, s) => books.cardList(id(b, 'bookId'), s.user_id)),
    '/addtoshelf': user((b, s) => books.addToShelf(id(b, 'bookId'), s.user_id)),
    '/removefromshelf': user((b, s) => books.removeFromShelf(id(b, 'bookId'), s.user_id)),
    '/removeTag': user((b, s) => books.removeTag(id(b, 'tagId'), s.user_id)),
    '/editTag': user((b, s) => {
      const name = withinLimit(readRequired(b, 'tagName', 'text'), TEXT_LIMITS.tagName, '"tagName"');
      if (name.trim() === '') throw new Refusal(400, '"tagName" is empty');
      return tagJson(books.editTag(id(b, 'tagId'), s.user_id, name, read(b, 'colorIndex', 'int')));
    }),
    '/shelfbooklist': reader((_b, s) => books.shelf(s.user_id)),
    '/getRecommendCardList': reader((_b, s) => books.recommendCards(s.user_id)),
    '/getRecentCardList1': reader((_b, s) => books.recentCards(s.user_id)),
    // A large book is parsed, checked and written on the publishing thread (see `publisher`).
    '/createbook': { ...user((b, s) => books.saveBook(s.user_id, readBook(b))), offThreadFrom: OFF_THREAD_BYTES },
    '/loginByJverify': none((b) => accounts.loginByJverify(b)),
    '/weixinlogin': none((b) => accounts.loginByWechat(b)),
    '/login/checkCode': none((b) => accounts.loginByCheckCode(b)),
    '/user/getUserInfo': reader((_b, s) => accounts.userInfo(s.user_id)),
    '/user/uploadUserInfo': user((b, s) => accounts.uploadUserInfo(b, s.user_id)),
    '/getCardHistory': reader((b, s) => books.cardHistory(id(b, 'cardId'), s.user_id)),
    '/getDateGitList': reader((_b, s) => books.dateGitList(s.user_id)),
    '/getBookDayGitList': reader((_b, s) => books.bookDayGitList(s.user_id)),
    '/getcovercategorylist': reader(() =>
      db
        .prepare('SELECT * FROM cover_categories ORDER BY position, id')
        .all()
        .map((c) => ({
          categoryName: c.name,
          pictureList: db
            .prepare('SELECT path FROM cover_pictures WHERE category_id = ? ORDER BY position, id')
            .all(c.id)
            .map((p) => ({ picturePath: p.path })),
        })),
    ),
    '/getDynamicShareItemList': reader(() =>
      db.prepare('SELECT item_json FROM share_items ORDER BY id DESC').all().map((r) => JSON.parse(r.item_json)),
    ),
    '/getMessageList': reader((_b, s) =>
      db
        .prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY id DESC')
        .all(s.user_id)
        .map((m) => ({
          id: m.id,
          title: m.title,
          messageSrcContentType: m.src_content_type ?? '',
          baseId: m.base_id,
          hasReadFlg: m.has_read === 1,
          content: m.content,
          MessageType: m.message_type,
          time: new Date(m.created_at * 1000).toISOString(),
          userName: m.from_user_name,
          userImage: m.from_user_image,
        })),
    ),
    '/sendCheckCode': none((b) => accounts.sendCheckCode(b)),
    '/login/checkBindedPhoneNum': pending((b, s) => accounts.checkBindedPhoneNum(b, s)),
    '/login/bindPhoneNum': pending((b, s) => accounts.bindPhoneNum(b, s)),
    '/sendFeedbackInfo': user((b, s) => {
      const f = ['contentInfo', 'type', 'qq', 'email', 'phone'].map((k) => readText(b, k, k === 'contentInfo' ? TEXT_LIMITS.feedback : TEXT_LIMITS.feedbackContact));
      db.prepare('INSERT INTO feedback (user_id, content_info, type, qq, email, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        s.user_id,
        ...f,
        Math.floor(clock() / 1000),
      );
      return { ok: true };
    }),
    '/appUseTimeInfo': reader((_b, s) => usage.weeks(s.user_id)),
    '/sendHeatAlive': user((_b, s) => usage.heartbeat(s.user_id)),
    '/appStatusReport': user((b, s) => usage.statusReport(b, s.user_id)),
  };
}

function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new Refusal(413, 'request too large'));
  return new Promise((resolve, reject) => {
    let chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      if (chunks === null) return;
      size += chunk.length;
      if (size > limit) {
        // Nothing more is kept; the rest is read and dropped so the 413 arrives.
        chunks = null;
        reject(new Refusal(413, 'request too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => chunks && resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Reads and drops what is left of a refused request's body, for a while at most. */
function discardRest(req) {
  if (req.complete) return;
  req.resume();
  const timer = setTimeout(() => req.destroy(), 10_000);
  timer.unref();
  req.once('end', () => clearTimeout(timer));
  req.once('close', () => clearTimeout(timer));
}

/** Time-outs and connection limits; every figure is a setting (README). */
export const DEFAULT_WAITING = Object.freeze({
  /** to receive a request's headers */
  headersTimeoutMs: 20_000,
  /** to receive a whole request, body included */
  bodyTimeoutMs: 120_000,
  /** for the client to take a whole reply; then the connection is closed and the reply dropped */
  replyTimeoutMs: 60_000,
  /** an idle kept-alive connection stays open */
  keepAliveTimeoutMs: 5_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 256,
});

/** Waiting settings from the environment (YECE_HEADERS_TIMEOUT_MS and the rest, see the README). */
function waitingFromEnv() {
  const names = {
    headersTimeoutMs: 'YECE_HEADERS_TIMEOUT_MS',
    bodyTimeoutMs: 'YECE_BODY_TIMEOUT_MS',
    replyTimeoutMs: 'YECE_REPLY_TIMEOUT_MS',
    keepAliveTimeoutMs: 'YECE_KEEP_ALIVE_TIMEOUT_MS',
    maxConnections: 'YECE_MAX_CONNECTIONS',
    maxConnectionsPerAddress: 'YECE_MAX_CONNECTIONS_PER_ADDRESS',
  };
  const out = {};
  for (const [key, name] of Object.entries(names)) if (process.env[name]) out[key] = Number(process.env[name]);
  return out;
}

/** The waiting settings of `change` that are whole numbers above zero, over `base`. */
function mergeWaiting(base, change = {}) {
  const out = { ...base };
  for (const key of Object.keys(base)) if (Number.isSafeInteger(change[key]) && change[key] > 0) out[key] = change[key];
  // Node refuses a header time-out longer than the whole request's.
  out.headersTimeoutMs = Math.min(out.headersTimeoutMs, out.bodyTimeoutMs);
  return out;
}

/** Closes the connection of a reply the client has not taken whole within `ms`, which drops what it holds. */
function dropUntaken(res, ms) {
  if (res.writableFinished || res.destroyed) return;
  const timer = setTimeout(() => res.destroy(), ms);
  const clear = () => clearTimeout(timer);
  res.once('finish', clear);
  res.once('close', clear);
}

/** Runs database writes one at a time, in order; a publish on its thread is one of them. */
class WriteQueue {
  constructor() {
    /** @type {Promise<unknown>} */
    this.tail = Promise.resolve();
  }

  /**
   * @template T
   * @param {() => T | Promise<T>} fn
   * @returns {Promise<T>}
   */
  run(fn) {
    const done = this.tail.then(fn);
    this.tail = done.catch(() => {});
    return done;
  }
}

/** The publishing thread, started at the first publish; one book at a time. */
class Publisher {
  constructor(dbPath, log) {
    this.dbPath = dbPath;
    this.log = log;
    this.worker = null;
    this.waiting = new Map();
    this.lastId = 0;
  }

  start() {
    const worker = new Worker(new URL('./publishWorker.mjs', import.meta.url), { workerData: { dbPath: this.dbPath } });
    worker.on('message', (m) => {
      const job = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      if (m.failure) this.log(`publish failed: ${m.failure}`);
      job?.resolve(m);
    });
    const fail = (e) => {
      if (this.worker !== worker) return;
      this.worker = null;
      if (e) this.log(`the publishing thread stopped: ${e instanceof Error ? e.message : String(e)}`);
      for (const job of this.waiting.values()) job.resolve({ status: 500, error: 'internal error' });
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(code === 0 ? null : new Error(`exit code ${code}`)));
    this.worker = worker;
  }

  /**
   * `{ status, bytes }` (the reply's UTF-8) or `{ status, error }` for a publish request's bytes.
   * @param {Buffer} body
   * @param {number} now
   * @returns {Promise<{ status: number, bytes?: Uint8Array, error?: string }>}
   */
  publish(body, now) {
    if (!this.worker) this.start();
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.waiting.set(id, { resolve });
      const bytes = new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
      this.worker?.postMessage({ id, body: bytes, now });
    });
  }

  async close() {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}

/** Limits set through the environment (YECE_CODE_ATTEMPTS and the rest, see the README). */
function limitsFromEnv() {
  const names = {
    codeAttempts: 'YECE_CODE_ATTEMPTS',
    failuresBeforeLock: 'YECE_CODE_FAILURES_BEFORE_LOCK',
    lockMs: 'YECE_CODE_LOCK_MS',
    sendsPerWindow: 'YECE_CODE_SENDS_PER_WINDOW',
    sendWindowMs: 'YECE_CODE_SEND_WINDOW_MS',
  };
  const out = {};
  for (const [key, name] of Object.entries(names)) if (process.env[name]) out[key] = Number(process.env[name]);
  return out;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const phoneScope = (phone) => (phone ? `phone:${phone}` : null);
const userScope = (userId) => (userId !== null && userId !== undefined ? `user:${userId}` : null);

/** The user a test control names ("phone" or "userId"), as a scope key; null for everyone. */
function readScope(body) {
  const phone = read(body, 'phone', 'text');
  const userId = read(body, 'userId', 'int');
  if (phone !== null && userId !== null) throw new Refusal(400, 'name the user by "phone" or by "userId", not both');
  if (phone === '') throw new Refusal(400, '"phone" is empty');
  return phoneScope(phone) ?? userScope(userId);
}

/** Holds back a reply's end (headers are sent with it) by `ms`, after the work is done. */
function delayReply(res, ms) {
  const end = res.end.bind(res);
  res.end = (...args) => {
    const timer = setTimeout(() => {
      if (!res.destroyed) end(...args);
    }, ms);
    res.once('close', () => clearTimeout(timer));
    return res;
  };
}

/**
 * Starts the service. `port` 0 picks a free port; `dbPath` ":memory:" (or a
 * temporary file) gives a throw-away database. Resolves once it listens.
 */
export async function startService({
  port = 8003,
  host = '127.0.0.1',
  dbPath = ':memory:',
  testMode = false,
  // The configuration of `npm start`: the stand-in logins and the fixed check code work, the test routes do not.
  localDev = process.env.YECE_LOCAL_DEV === '1',
  log = (line) => console.log(line),
  storageDir = undefined,
  seedData = true,
  testCheckCode = process.env.YECE_TEST_CHECK_CODE ?? '',
  bucket = process.env.YECE_OSS_BUCKET || 'yece-local',
  accessKeyId = process.env.YECE_OSS_ACCESS_KEY_ID || 'local-dev-key',
  accessKeySecret = process.env.YECE_OSS_ACCESS_KEY_SECRET || 'local-dev-secret',
  maxUploadBytes = 64 * 1024 * 1024,
  limits = undefined,
  waiting: waitingSettings = undefined,
  clock = Date.now,
} = {}) {
  // Test mode can stop the clock at a set moment; every record's time and day follow it.
  // A clock set for one user is read only while a request of that user is handled.
  let setNow = null;
  const userClocks = new Map();
  const requestUser = new AsyncLocalStorage();
  const realClock = clock;
  const userClock = (who) => (who ? (userClocks.get(phoneScope(who.phone)) ?? userClocks.get(userScope(who.userId))) : undefined);
  clock = () => (userClocks.size ? userClock(requestUser.getStore()) : undefined) ?? setNow ?? realClock();
  if (!LOOPBACK_HOSTS.includes(host)) throw new Error(`the local service listens on loopback only, not on ${host}`);
  // A throw-away database is a file in a folder of its own, removed on close: the
  // publishing thread opens the same database through a connection of its own.
  const throwAway = dbPath === ':memory:';
  const dbDir = throwAway ? mkdtempSync(path.join(os.tmpdir(), 'yece-db-')) : null;
  const dbFile = dbDir ? path.join(dbDir, 'yece.db') : path.resolve(dbPath);
  const { db, fresh } = openDatabase(dbFile);
  // A throw-away database gets a throw-away storage folder.
  const ownDir = storageDir === undefined && throwAway;
  const dir = storageDir ?? (ownDir ? mkdtempSync(path.join(os.tmpdir(), 'yece-oss-')) : path.join(path.dirname(dbFile), 'oss'));
  const waiting = mergeWaiting(DEFAULT_WAITING, { ...waitingFromEnv(), ...waitingSettings });
  const writes = new WriteQueue();
  const publisher = new Publisher(dbFile, log);
  const standIns = testMode || localDev;
  if (testCheckCode !== '' && !standIns) log('the fixed check code is ignored: it works only in test mode and the local development configuration');
  const baseLimits = mergeLimits(testMode ? TEST_MODE_LIMITS : DEFAULT_LIMITS, { ...limitsFromEnv(), ...limits });
  const accounts = new Accounts(db, { clock, log, testCheckCode: standIns ? testCheckCode : '', keepCodes: testMode, standIns, limits: baseLimits });
  const books = new BookStore(db, clock);
  const usage = new Usage(db, clock);
  // Upload policies are signed with the device's real clock, so their expiry is checked against the real one.
  const objects = new ObjectStore(db, { dir, bucket, accessKeyId, accessKeySecret, clock: realClock, serialWrite: (fn) => writes.run(fn) });
  objects.clearPartial();
  if (fresh && seedData) seed(db, { clock });
  const routes = endpoints({ accounts, books, usage, db, clock });
  // Test-mode faults by id. One that names a user (`phone` or `userId`) reaches only
  // that user's requests, so tests running side by side never feel each other's.
  const faults = new Map();
  let lastFaultId = 0;

  const faultKey = (p) => {
    const bare = p.replace(/\/+$/, '') || '/';
    if (bare === '/oss' || bare.startsWith('/oss/') || bare.startsWith(`${BASE}/`)) return bare;
    return `${BASE}${bare.startsWith('/') ? '' : '/'}${bare}`;
  };
  const findFault = (key, who) => {
    for (const f of faults.values()) {
      if (f.key !== key) continue;
      if (who === null ? f.scope === null : f.scope !== null && (f.scope === phoneScope(who.phone) || f.scope === userScope(who.userId))) return f;
    }
    return undefined;
  };
  // The user a request is made for: its session's, or the number a code or login request names.
  const identify = (body) => {
    let phone = typeof body.phoneNum === 'string' ? body.phoneNum : null;
    let userId = null;
    try {
      const session = accounts.authenticate(body, ['login_success', 'need_bind_phone_num']);
      userId = session.user_id ?? null;
      if (userId !== null) phone = accounts.user(userId)?.phone ?? phone;
    } catch {
      // No valid access info: the body's number alone says who it is for.
    }
    return { phone, userId };
  };
  /** Carries a fault out; true when it has answered the request. */
  const applyFault = async (fault, res) => {
    if (fault.mode === '500') {
      send(res, 500, { error: 'fault injected' });
      return true;
    }
    if (fault.mode === 'late') await sleep(fault.delayMs);
    if (fault.delayAfterMs > 0) delayReply(res, fault.delayAfterMs);
    return false;
  };

  const testRoutes = {
    // What the process's objects hold after a full collection (when the
    // process runs with --expose-gc), so a test can tell kept memory from
    // garbage not yet collected.
    '/__test/memory': () => {
      /** @type {any} */ (globalThis).gc?.();
      const m = process.memoryUsage();
      return { heapUsed: m.heapUsed, external: m.external, collected: typeof (/** @type {any} */ (globalThis).gc) === 'function' };
    },
    '/__test/lastCheckCode': (b) => ({ code: accounts.lastCode(readRequired(b, 'phone', 'text')) }),
    '/__test/fault': (b) => {
      const delayAfterMs = read(b, 'delayAfterMs', 'int');
      const mode = read(b, 'mode', 'text') ?? (delayAfterMs !== null ? 'late' : null);
      if (mode !== '500' && mode !== 'late') throw new Refusal(400, 'mode must be "500" or "late"');
      if (delayAfterMs !== null && (mode !== 'late' || delayAfterMs < 0)) throw new Refusal(400, '"delayAfterMs" goes with mode "late" and is not negative');
      const key = faultKey(readRequired(b, 'path', 'text'));
      const scope = readScope(b);
      if (scope !== null && !key.startsWith(`${BASE}/`)) throw new Refusal(400, 'only the JSON endpoints take a fault for one user');
      // delayAfterMs: the request is carried out at once and only its reply waits.
      const timing = delayAfterMs !== null ? { delayMs: read(b, 'delayMs', 'int') ?? 0, delayAfterMs } : { delayMs: read(b, 'delayMs', 'int') ?? 5000, delayAfterMs: 0 };
      // A new fault for the same endpoint and user takes the old one's place.
      for (const [id, f] of faults) if (f.key === key && f.scope === scope) faults.delete(id);
      const id = ++lastFaultId;
      faults.set(id, { id, key, scope, mode, ...timing });
      return { ok: true, id };
    },
    '/__test/clock': (b) => {
      if (!('now' in b)) throw new Refusal(400, '"now" is missing');
      let ms = null;
      if (b.now !== null) {
        ms = typeof b.now === 'string' ? Date.parse(b.now) : NaN;
        if (!Number.isFinite(ms)) throw new Refusal(400, '"now" must be an ISO date-time or null');
      }
      const scope = readScope(b);
      if (scope === null) setNow = ms;
      else if (ms === null) userClocks.delete(scope);
      else userClocks.set(scope, ms);
      return { ok: true, now: new Date((scope === null ? undefined : userClocks.get(scope)) ?? setNow ?? realClock()).toISOString() };
    },
    '/__test/limits': (b) => {
      accounts.limits = mergeLimits(baseLimits, b);
      return { ok: true, limits: accounts.limits };
    },
    // {"id"} removes that fault, {"phone"} or {"userId"} that user's, {} all of them.
    '/__test/clearFaults': (b) => {
      const id = read(b, 'id', 'int');
      const scope = readScope(b);
      if (id === null && scope === null) faults.clear();
      for (const [k, f] of faults) if (k === id || (scope !== null && f.scope === scope)) faults.delete(k);
      return { ok: true };
    },
    '/__test/reset': async () => {
      faults.clear();
      setNow = null;
      userClocks.clear();
      accounts.limits = baseLimits;
      await objects.clear();
      clearAll(db);
      if (seedData) seed(db, { clock });
      return { ok: true };
    },
  };

  function send(res, status, body, headers = {}) {
    const text = body === undefined ? '' : replyText(body);
    res.writeHead(status, { ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }), ...headers });
    res.end(text);
  }

  async function handle(req, res) {
    // The deadline starts when the whole reply has been handed over, also one a fault holds back.
    const end = res.end.bind(res);
    res.end = (...args) => {
      end(...args);
      dropUntaken(res, waiting.replyTimeoutMs);
      return res;
    };
    // Only the app's login page may frame the service's pages; nothing frames the rest.
    if (!guardRequest(req, res, { frameAncestors: "'none'" })) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    const origin = req.headers.origin;
    // Always Vary: a reply cached for a plain picture load must not answer a
    // later cross-origin fetch of the same address without its CORS header.
    res.setHeader('Vary', 'Origin');
    if (isLoopbackOrigin(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS') {
      if (isLoopbackOrigin(origin)) {
        const asked = req.headers['access-control-request-headers'];
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && /^[A-Za-z0-9-, ]*$/.test(asked) ? asked : 'Content-Type');
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204).end();
      return;
    }

    if (p.startsWith('/__test/')) {
      const route = testMode ? testRoutes[p] : undefined;
      if (!route || req.method !== 'POST') return send(res, 404, { error: 'not found' });
      const body = parseJsonBody(await readBody(req, MAX_JSON_BYTES));
      return send(res, 200, await writes.run(() => route(body)));
    }

    const fault = faults.size ? findFault(faultKey(p), null) : undefined;
    if (fault && (await applyFault(fault, res))) return;

    if (p === `${BASE}/health` && req.method === 'GET') return send(res, 200, { ok: true });

    if (SITE_PAGES[p] !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${LOOPBACK_SOURCES}`,
      });
      res.end(req.method === 'HEAD' ? undefined : SITE_PAGES[p]);
      return;
    }

    if (p === '/oss' || p === '/oss/') {
      if (req.method !== 'POST') return send(res, 405, { error: 'POST a form here' });
      const status = await objects.upload(req, req.headers['content-type'], maxUploadBytes);
      if (status === 201) {
        res.writeHead(201, { 'content-type': 'application/xml' });
        res.end('<?xml version="1.0" encoding="UTF-8"?><PostResponse></PostResponse>');
        return;
      }
      res.writeHead(status).end();
      return;
    }
    if (p.startsWith('/oss/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, { error: 'GET objects here' });
      let key;
      try {
        key = decodeURIComponent(p.slice('/oss/'.length));
      } catch {
        throw new Refusal(400, 'object key not readable');
      }
      const found = await objects.get(key);
      if (!found) return send(res, 404, { error: 'no such object' });
      const headers = { 'content-type': found.type, 'content-length': found.size, 'cache-control': 'max-age=3600' };
      // An uploaded SVG must never run script on this origin.
      if (found.type === 'image/svg+xml') headers['content-security-policy'] = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";
      res.writeHead(200, headers);
      if (!found.file || req.method === 'HEAD') {
        await found.file?.close();
        res.end(req.method === 'HEAD' ? undefined : found.bytes);
        return;
      }
      // Sent as it is read, held back while the client does not take it; the deadline counts from the start.
      dropUntaken(res, waiting.replyTimeoutMs);
      pipeline(found.file.createReadStream(), res, () => {});
      return;
    }

    if (!p.startsWith(`${BASE}/`)) return send(res, 404, { error: 'not found' });
    const route = routes[p.slice(BASE.length)];
    if (!route) return send(res, 404, { error: 'no such endpoint' });
    if (req.method !== 'POST') return send(res, 405, { error: 'endpoints take POST' });
    const raw = await readBody(req, MAX_JSON_BYTES);
    const named = testMode && (faults.size || userClocks.size);
    const offThread = route.offThreadFrom !== undefined && raw.length >= route.offThreadFrom;
    // A large publish is read on its own thread; here only when a test control must know its user.
    let body = null;
    if (!offThread || named) {
      body = parseJsonBody(raw);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'body must be a JSON object');
    }
    const who = named ? identify(body) : null;
    const own = who && faults.size ? findFault(faultKey(p), who) : undefined;
    if (own && (await applyFault(own, res))) return;
    if (offThread) {
      const now = who ? requestUser.run(who, clock) : clock();
      const done = await writes.run(() => publisher.publish(raw, now));
      if (done.status === 200) {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(done.bytes);
        return;
      }
      if (done.status >= 500 || done.status === 413) log(`${req.method} ${req.url} refused: ${done.status} ${done.error}`);
      return send(res, done.status, { error: done.error });
    }
    const answer = () => {
      const session = route.auth ? accounts.authenticate(body, route.auth) : null;
      return send(res, 200, route.fn(body, session));
    };
    const run = () => (who ? requestUser.run(who, answer) : answer());
    return route.reads ? run() : writes.run(run);
  }

  const server = createServer(
    {
      headersTimeout: waiting.headersTimeoutMs,
      requestTimeout: waiting.bodyTimeoutMs,
      keepAliveTimeout: waiting.keepAliveTimeoutMs,
      // How often the time-outs above are looked at.
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(waiting.headersTimeoutMs / 4))),
    },
    (req, res) => {
      handle(req, res).catch((e) => {
        if (e instanceof Refusal) {
          if (e.status >= 500 || e.status === 413) log(`${req.method} ${req.url} refused: ${e.status} ${e.message}`);
          discardRest(req);
          if (!res.headersSent) send(res, e.status, { error: e.message });
          return;
        }
        log(`${req.method} ${req.url} failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) send(res, 500, { error: 'internal error' });
        else res.destroy();
      });
    },
  );
  server.maxConnections = waiting.maxConnections;
  // Connections per client address; beyond the limit a new one is closed at once.
  const perAddress = new Map();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > waiting.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  const shownHost = host === '::1' ? '[::1]' : host;
  return {
    port: bound,
    url: `http://${shownHost}:${bound}${BASE}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(async () => {
          await writes.run(() => publisher.close());
          db.close();
          if (ownDir) rmSync(dir, { recursive: true, force: true });
          if (dbDir) rmSync(dbDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
