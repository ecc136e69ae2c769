// The service's routes: JSON POST endpoints under "/yece", the policy pages
// under "/site", the form upload and the stored objects under "/oss", and
// (test mode only) the control routes under "/__test".
import { pipeline } from 'node:stream';
import { SITE_PAGES } from './site.mjs';
import { LOOPBACK_SOURCES, guardRequest } from './httpGuard.mjs';
import { signedIn } from './accounts.mjs';
import { identify } from './requestUser.mjs';
import { Refusal, TEXT_LIMITS, isMap, parseJsonBody, read, readBook, readRequired, readText, send, tagJson, withinLimit } from './wire.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./wire.mjs').Body} Body */
/** @typedef {import('./accounts.mjs').Session} Session */

/**
 * A JSON endpoint.
 * @typedef {object} Endpoint
 * @property {string[] | null} auth the session statuses it takes; null: it needs no login
 * @property {(body: Body, session: Session | null) => unknown} fn the reply's body
 * @property {boolean} reads whether it only reads, so that it need not wait for the writes before it
 * @property {number} [offThreadFrom] bodies from this size on go to the publishing thread
 */

export const BASE = '/yece';
const MAX_JSON_BYTES = 10 * 1024 * 1024;
/** A publish body from this size on is handled on the publishing thread; a smaller one costs less than the hop. */
const OFF_THREAD_BYTES = 256 * 1024;

/**
 * True for an Origin header whose host is a loopback address (any scheme and port).
 * @param {unknown} origin
 * @returns {boolean}
 */
export function isLoopbackOrigin(origin) {
  if (typeof origin !== 'string') return false;
  try {
    const host = new URL(origin).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * The JSON endpoints by path under "/yece": who may call each and what it answers.
 * @param {object} stores
 * @param {import('./accounts.mjs').Accounts} stores.accounts
 * @param {import('./books.mjs').BookStore} stores.books
 * @param {import('./usage.mjs').Usage} stores.usage
 * @param {import('./db.mjs').Db} stores.db
 * @param {() => number} stores.clock
 * @returns {Record<string, Endpoint>}
 */
export function endpoints({ accounts, books, usage, db, clock }) {
  /** @type {(fn: (body: Body) => unknown) => Endpoint} */
  const none = (fn) => ({ auth: null, fn, reads: false });
  /** @type {(fn: (body: Body, session: import('./accounts.mjs').UserSession) => unknown) => Endpoint} */
  const user = (fn) => ({ auth: ['login_success'], fn: (b, s) => fn(b, signedIn(s)), reads: false });
  // Reads only: answered at once, also while a publish is being written.
  /** @type {typeof user} */
  const reader = (fn) => ({ auth: ['login_success'], fn: (b, s) => fn(b, signedIn(s)), reads: true });
  /** @type {(fn: (body: Body, session: Session) => unknown) => Endpoint} */
  const pending = (fn) => ({ auth: ['need_bind_phone_num'], fn: (b, s) => fn(b, sessionOf(s)), reads: false });
  const id = (/** @type {Body} */ body, /** @type {string} */ key) => readRequired(body, key, 'int');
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
      /** @type {{ id: number, name: string }[]} */ (db.prepare('SELECT * FROM cover_categories ORDER BY position, id').all()).map((c) => ({
        categoryName: c.name,
        pictureList: /** @type {{ path: string }[]} */ (
          db.prepare('SELECT path FROM cover_pictures WHERE category_id = ? ORDER BY position, id').all(c.id)
        ).map((p) => ({ picturePath: p.path })),
      })),
    ),
    '/getDynamicShareItemList': reader(() =>
      /** @type {{ item_json: string }[]} */ (db.prepare('SELECT item_json FROM share_items ORDER BY id DESC').all()).map((r) => JSON.parse(r.item_json)),
    ),
    '/getMessageList': reader((_b, s) =>
      /** @type {MessageRow[]} */ (db.prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY id DESC').all(s.user_id)).map((m) => ({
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

/**
 * @typedef {object} MessageRow
 * @property {number} id
 * @property {string | null} title
 * @property {string | null} content
 * @property {string | null} message_type
 * @property {string | null} src_content_type
 * @property {number | null} base_id
 * @property {number} has_read
 * @property {string | null} from_user_name
 * @property {string | null} from_user_image
 * @property {number} created_at
 */

/**
 * The session of an endpoint that takes one; `authenticate` has given it.
 * @param {Session | null} session
 */
function sessionOf(session) {
  if (session === null) throw new Refusal(401, 'access info missing');
  return session;
}

/**
 * @param {IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new Refusal(413, 'request too large'));
  return new Promise((resolve, reject) => {
    /** @type {Buffer[] | null} */
    let chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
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

/**
 * Reads and drops what is left of a refused request's body, for a while at most.
 * @param {IncomingMessage} req
 */
function discardRest(req) {
  if (req.complete) return;
  req.resume();
  const timer = setTimeout(() => req.destroy(), 10_000);
  timer.unref();
  req.once('end', () => clearTimeout(timer));
  req.once('close', () => clearTimeout(timer));
}

/**
 * Closes the connection of a reply the client has not taken whole within `ms`, which drops what it holds.
 * @param {ServerResponse} res
 * @param {number} ms
 */
function dropUntaken(res, ms) {
  if (res.writableFinished || res.destroyed) return;
  const timer = setTimeout(() => res.destroy(), ms);
  const clear = () => clearTimeout(timer);
  res.once('finish', clear);
  res.once('close', clear);
}

/**
 * @typedef {object} HandlerParts
 * @property {Record<string, Endpoint>} endpoints
 * @property {Record<string, import('./testControls.mjs').TestControl> | null} controls the "/__test" routes; null outside test mode
 * @property {import('./faults.mjs').Faults} faults
 * @property {import('./clock.mjs').ServiceClock} clock
 * @property {import('./accounts.mjs').Accounts} accounts
 * @property {import('./oss.mjs').ObjectStore} objects
 * @property {import('./publisher.mjs').WriteQueue} writes
 * @property {import('./publisher.mjs').Publisher} publisher
 * @property {(line: string) => void} log
 * @property {{ replyTimeoutMs: number }} waiting
 * @property {number} maxUploadBytes
 * @property {boolean} testMode
 */

/**
 * The request handler of the service. `controls` are the "/__test" routes (null
 * outside test mode); `faults` and `clock` the test mode's faults and clocks.
 * @param {HandlerParts} parts
 * @returns {(req: IncomingMessage, res: ServerResponse) => void}
 */
export function createHandler({ endpoints: routes, controls, faults, clock, accounts, objects, writes, publisher, log, waiting, maxUploadBytes, testMode }) {
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function handle(req, res) {
    // The deadline starts when the whole reply has been handed over, also one a fault holds back.
    const end = /** @type {(...args: unknown[]) => void} */ (res.end.bind(res));
    res.end = (/** @type {unknown[]} */ ...args) => {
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
    if (origin !== undefined && isLoopbackOrigin(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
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
      const route = controls ? controls[p] : undefined;
      if (!route || req.method !== 'POST') return send(res, 404, { error: 'not found' });
      const body = parseJsonBody(await readBody(req, MAX_JSON_BYTES));
      if (!isMap(body)) throw new Refusal(400, 'body must be a JSON object');
      return send(res, 200, await writes.run(() => route(body)));
    }

    const fault = faults.size ? faults.find(p, null) : undefined;
    if (fault && (await faults.apply(fault, res))) return;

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
      /** @type {import('node:http').OutgoingHttpHeaders} */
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
    const named = testMode && (faults.size || clock.userClocks.size);
    const offThread = route.offThreadFrom !== undefined && raw.length >= route.offThreadFrom;
    // A large publish is read on its own thread; here only when a test control must know its user.
    // (Left empty for a large publish that its thread reads.)
    /** @type {Body} */
    let body = {};
    if (!offThread || named) {
      const parsed = parseJsonBody(raw);
      if (!isMap(parsed)) throw new Refusal(400, 'body must be a JSON object');
      body = parsed;
    }
    const who = named ? identify(accounts, body) : null;
    const own = who && faults.size ? faults.find(p, who) : undefined;
    if (own && (await faults.apply(own, res))) return;
    if (offThread) {
      const now = who ? clock.runAs(who, clock.now) : clock.now();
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
    const run = () => (who ? clock.runAs(who, answer) : answer());
    return route.reads ? run() : writes.run(run);
  }

  return (req, res) => {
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
  };
}
