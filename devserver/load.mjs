// Load check of the local service (a script, not a test): 200 requests in
// flight for 30 s, mixed reads and writes, first against a fresh seed, then
// against a database grown to about 40,000 cards. Prints requests, errors,
// p50 and p99 for both. Talks only to a service it starts itself on loopback.
//
//   node devserver/load.mjs [--seconds 30] [--in-flight 200] [--cards 40000]
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './db.mjs';
import { BookStore } from './books.mjs';
import { seed } from './seed.mjs';
import { readBook } from './wire.mjs';
import { spawnService } from './testProcess.mjs';

const arg = (/** @type {string} */ name, /** @type {number} */ fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const SECONDS = Math.min(arg('seconds', 30), 120);
const IN_FLIGHT = Math.min(arg('in-flight', 200), 500);
const GROWN_CARDS = Math.min(arg('cards', 40_000), 100_000);
/** Hard bound on the requests of one run, whatever the speed. */
const MAX_REQUESTS = 500_000;
const REQUEST_TIMEOUT_MS = 30_000;
const CODE = '246810';
const AUTHORS = 40;
const CARDS_PER_BOOK = 100;

const face = (/** @type {string} */ text) => ({ id: null, textInfo: text, textAlign: 1, contentType: 'text', templateIndex: 301 });
const cardBody = (/** @type {string} */ text, /** @type {number} */ i) => ({
  id: /** @type {number | null} */ (null),
  cardType: 'normal_new_card',
  frontFace: face(text),
  backFace: face(`${text} 背面`),
  tagItems: [{ tagName: `标签${i % 7}`, colorIndex: i % 16 }],
  stepItems: i % 3 === 0 ? [{ content: `随页 ${i}`, stepContentType: 'text' }] : [],
});
const AUTH = ['public_to_all', 'public_to_all', 'public_to_all', 'private_to_all', 'who_can_see', 'except_who'];

/**
 * Adds authors with books of 100 cards until the database holds about `cards` cards.
 * @param {string} file
 * @param {number} cards
 */
function grow(file, cards) {
  const { db } = openDatabase(file);
  seed(db);
  const now = Date.now();
  const insertUser = db.prepare('INSERT INTO users (phone, user_name, created_at) VALUES (?, ?, ?)');
  const authorIds = [];
  for (let a = 0; a < AUTHORS; a++) {
    authorIds.push(Number(insertUser.run(`137${String(a).padStart(8, '0')}`, a % 4 === 0 ? null : `作者${a}`, 0).lastInsertRowid));
  }
  const books = Math.ceil(cards / CARDS_PER_BOOK);
  for (let b = 0; b < books; b++) {
    const owner = authorIds[b % AUTHORS];
    // Spread over the last 60 days, so the creation records have many days.
    const at = now - (b % 60) * 86_400_000;
    const type = AUTH[b % AUTH.length];
    const body = {
      id: null,
      bookName: `书 ${b}`,
      bookInfo: '',
      coverPicture: 'seed/cover-1.png',
      authForBook: { authTypeForBook: type, selectedList: type === 'public_to_all' || type === 'private_to_all' ? [] : [authorIds[(b + 1) % AUTHORS]] },
      cardList: Array.from({ length: CARDS_PER_BOOK }, (_, i) => cardBody(`第 ${b} 本第 ${i} 张`, i)),
    };
    new BookStore(db, () => at).saveBook(owner, readBook(body));
  }
  const collect = db.prepare('INSERT OR IGNORE INTO collections (user_id, book_id, created_at) VALUES (?, ?, 0)');
  const publicBooks = /** @type {{ id: number, user_id: number }[]} */ (db.prepare("SELECT id, user_id FROM books WHERE auth_type = 'public_to_all'").all());
  authorIds.forEach((u, a) => {
    for (let k = 0; k < 5; k++) {
      const pick = publicBooks[(a * 7 + k * 13) % publicBooks.length];
      if (pick.user_id !== u) collect.run(u, pick.id);
    }
  });
  const total = /** @type {{ n: number }} */ (db.prepare('SELECT COUNT(*) AS n FROM cards').get()).n;
  db.close();
  return { total, phones: authorIds.map((_, a) => `137${String(a).padStart(8, '0')}`) };
}

// One kept-alive connection per request in flight, opened as needed. Free
// connections are taken in turn (fifo): taking the last-used one first leaves
// others idle past the service's keep-alive time-out, and requests put on them
// as it closes them hang until the client's time-out.
const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT, scheduling: 'fifo' });

/** @typedef {{ status: number | undefined, body: unknown }} Reply */
/** @typedef {{ id: number, cardList: { id: number }[] }} SavedBook the parts of a saved book this script reads */

/**
 * @param {string} base
 * @param {string} p
 * @param {object} body
 * @returns {Promise<Reply>}
 */
function post(base, p, body) {
  const url = new URL(`${base}${p}`);
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) throw new Error('loopback only');
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { agent, method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }, timeout: REQUEST_TIMEOUT_MS },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({ status: res.statusCode, body: text === '' ? undefined : JSON.parse(text) });
          } catch (e) {
            reject(e);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(Object.assign(new Error('time-out'), { name: 'TimeoutError' })));
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * @typedef {object} LoadUser
 * @property {{ token: string, secret: string, status: string, info: string }} accessInfo
 * @property {number[]} books
 * @property {SavedBook} own the user's own book as the service last gave it
 * @property {number} edits
 */

/**
 * @param {string} label
 * @param {{ url: string }} service
 * @param {string[]} phones
 */
async function run(label, service, phones) {
  const base = service.url;
  /** @type {LoadUser[]} */
  const users = [];
  for (const phone of phones) {
    // The service's replies, in the forms it answers with.
    const login = /** @type {{ status: string, token: string, secret: string }} */ ((await post(base, '/login/checkCode', { phoneNum: phone, checkCode: CODE })).body);
    if (login.status !== 'login_success') throw new Error(`login of ${phone} failed`);
    const accessInfo = { token: login.token, secret: login.secret, status: login.status, info: '' };
    const shelf = /** @type {{ id: number }[]} */ ((await post(base, '/shelfbooklist', { accessInfo })).body);
    const own = /** @type {SavedBook} */ ((await post(base, '/createbook', { accessInfo, ...readableBook(null, 0) })).body);
    users.push({ accessInfo, books: [own.id, ...shelf.map((b) => b.id)], own, edits: 0 });
  }
  /** @type {<T>(list: T[]) => T} */
  const pick = (list) => list[Math.floor(Math.random() * list.length)];
  /** @type {[number, (u: LoadUser) => [string, object]][]} */
  const mix = [
    [15, () => ['/shelfbooklist', {}]],
    [15, () => ['/getRecommendCardList', {}]],
    [15, () => ['/getRecentCardList1', {}]],
    [15, (u) => ['/getcardlist1', { bookId: pick(u.books) }]],
    [5, (u) => ['/getCardHistory', { cardId: u.own.cardList[0].id }]],
    [5, () => ['/getDateGitList', {}]],
    [5, () => ['/getBookDayGitList', {}]],
    [5, () => ['/user/getUserInfo', {}]],
    [10, () => ['/sendHeatAlive', {}]],
    [5, (u) => ['/createbook', readableBook(u.own, ++u.edits)]],
    [3, (u) => ['/addtoshelf', { bookId: pick(u.books) }]],
    [2, () => ['/appUseTimeInfo', {}]],
  ];
  const totalWeight = mix.reduce((s, [w]) => s + w, 0);
  const choose = () => {
    let r = Math.random() * totalWeight;
    for (const [w, make] of mix) if ((r -= w) < 0) return make;
    return mix[0][1];
  };

  /** @type {number[]} */
  const times = [];
  /** @type {Map<string, number[]>} */
  const byPath = new Map();
  let errors = 0;
  const errorKinds = new Map();
  const end = Date.now() + SECONDS * 1000;
  let sent = 0;
  const worker = async () => {
    while (Date.now() < end && sent < MAX_REQUESTS) {
      sent++;
      const u = pick(users);
      const [p, body] = choose()(u);
      const t = performance.now();
      try {
        const r = await post(base, p, { accessInfo: u.accessInfo, ...body });
        // Adding an own book to the shelf is refused (400) by design; everything else must be 200.
        if (r.status !== 200 && !(p === '/addtoshelf' && r.status === 400)) {
          errors++;
          errorKinds.set(`${p} ${r.status}`, (errorKinds.get(`${p} ${r.status}`) ?? 0) + 1);
        } else if (p === '/createbook') u.own = /** @type {SavedBook} */ (r.body);
      } catch (e) {
        errors++;
        const kind = `${p} ${e instanceof Error ? e.name : String(e)}`;
        errorKinds.set(kind, (errorKinds.get(kind) ?? 0) + 1);
      }
      const took = performance.now() - t;
      times.push(took);
      if (!byPath.has(p)) byPath.set(p, []);
      byPath.get(p)?.push(took);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  times.sort((a, b) => a - b);
  const q = (/** @type {number} */ f) => times[Math.min(times.length - 1, Math.floor(f * times.length))] ?? 0;
  const figures = { label, requests: times.length, errors, p50: Math.round(q(0.5)), p99: Math.round(q(0.99)) };
  console.log(`${label}: ${figures.requests} requests, ${errors} errors, p50 ${figures.p50} ms, p99 ${figures.p99} ms`);
  const slowest = [...byPath].map(([p, list]) => {
    list.sort((a, b) => a - b);
    return /** @type {[string, number]} */ ([p, list[Math.floor(0.99 * (list.length - 1))]]);
  });
  slowest.sort((a, b) => b[1] - a[1]);
  console.log(`  p99 by endpoint: ${slowest.slice(0, 4).map(([p, ms]) => `${p} ${Math.round(ms)} ms`).join(', ')}`);
  if (errorKinds.size) console.log(`  errors: ${[...errorKinds].map(([k, n]) => `${k} x${n}`).join(', ')}`);
  return figures;
}

/**
 * A small own book; each edit changes its first card, which makes a history version.
 * @param {SavedBook | null} saved
 * @param {number} edit
 */
function readableBook(saved, edit) {
  const cards = [cardBody(`负载 ${edit}`, edit), cardBody('负载 不变', 1)];
  if (saved) cards.forEach((c, i) => (c.id = saved.cardList[i]?.id ?? null));
  return { id: saved?.id ?? null, bookName: '负载测试', bookInfo: '', coverPicture: 'seed/cover-2.png', authForBook: { authTypeForBook: 'public_to_all', selectedList: [] }, cardList: cards };
}

const SEED_PHONES = ['13800000001', '13800000002', '13800000003'];
const env = { YECE_TEST_CHECK_CODE: CODE };
const results = [];

const freshDir = mkdtempSync(path.join(os.tmpdir(), 'yece-load-'));
let service = await spawnService(['--test-mode'], env, freshDir);
try {
  results.push(await run('fresh seed', service, [...SEED_PHONES, '13900009001', '13900009002']));
} finally {
  await service.stop();
}

const grownDir = mkdtempSync(path.join(os.tmpdir(), 'yece-load-'));
const t = performance.now();
const { total, phones } = grow(path.join(grownDir, 'yece.db'), GROWN_CARDS);
console.log(`grown database: ${total} cards (built in ${Math.round((performance.now() - t) / 1000)} s)`);
service = await spawnService(['--test-mode'], env, grownDir);
try {
  results.push(await run(`grown, ${total} cards`, service, [...SEED_PHONES, ...phones.slice(0, 20)]));
} finally {
  await service.stop();
  rmSync(grownDir, { recursive: true, force: true });
}
const [fresh, grown] = results;
console.log(`p99 grown / fresh: ${(grown.p99 / Math.max(1, fresh.p99)).toFixed(2)}`);
