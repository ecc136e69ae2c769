// Shared set-up of the benchmarks that start as a returning user: the local
// service in test mode, a fresh user whose shelf is filled over the service's
// own HTTP API, and a browser context that starts with that user's stored
// login (as the app keeps it in a browser), straight to the shelf.
//   const { serviceUrl, port, close } = await startBenchService();
//   const { phone, bookIds } = await seedShelf(serviceUrl, { books: 100, cards: 50 });
//   await storeLogin(context, { serviceUrl, phone, appUrl });
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startService } from '../devserver/service.mjs';
import { LOCAL_TEST_CHECK_CODE } from './env.mjs';

/**
 * @typedef {{ token: string, secret: string, status: string, info?: string }} Access
 */

/**
 * The local service in test mode, on a free port (or `port`) with a throw-away
 * database; or, with `url` (or YECE_BENCH_SERVICE_URL), a test-mode service
 * that is already running, left running by `close`. `serviceUrl` is the
 * service's root (`http://127.0.0.1:PORT`, endpoints under `/yece`); `port` is
 * what the app's build is pointed at.
 * @param {{ url?: string, port?: number }} [options]
 * @returns {Promise<{ serviceUrl: string, port: number, close: () => Promise<void> }>}
 */
export async function startBenchService(options = {}) {
  const given = options.url ?? process.env.YECE_BENCH_SERVICE_URL;
  if (given) {
    const serviceUrl = given.replace(/\/+$/, '').replace(/\/yece$/, '');
    const res = await fetch(`${serviceUrl}/yece/health`);
    if (!res.ok) throw new Error(`no service at ${serviceUrl}: ${res.status}`);
    return { serviceUrl, port: Number(new URL(serviceUrl).port), close: async () => {} };
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'yece-bench-'));
  const service = /** @type {{ port: number, close: () => Promise<void> }} */ (
    await startService({
      port: options.port ?? 0,
      host: '127.0.0.1',
      dbPath: path.join(dataDir, 'yece.db'),
      testMode: true,
      testCheckCode: LOCAL_TEST_CHECK_CODE,
      log: () => {},
    })
  );
  return {
    serviceUrl: `http://127.0.0.1:${service.port}`,
    port: service.port,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A POST to one of the service's endpoints; `access` rides along as the
 * request's access info. Throws on a refusal.
 * @param {string} serviceUrl
 * @param {string} endpoint e.g. '/createbook'
 * @param {Record<string, unknown>} body
 * @param {Access} [access]
 * @returns {Promise<unknown>}
 */
export async function post(serviceUrl, endpoint, body, access) {
  const res = await fetch(`${serviceUrl}/yece${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(access ? { ...body, accessInfo: access } : body),
  });
  if (!res.ok) throw new Error(`${endpoint}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Logs `phone` in by check code over the service's API (the code read from
 * the test route, so any test-mode service does); the login's access info.
 * @param {string} serviceUrl
 * @param {string} phone
 * @returns {Promise<Access>}
 */
export async function apiLogin(serviceUrl, phone) {
  if ((await post(serviceUrl, '/sendCheckCode', { phoneNum: phone })) !== true) throw new Error(`no check code sent to ${phone}`);
  const res = await fetch(`${serviceUrl}/__test/lastCheckCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) throw new Error(`the service is not in test mode (${res.status})`);
  const { code } = /** @type {{ code: string | null }} */ (await res.json());
  if (!code) throw new Error(`no check code for ${phone}`);
  const access = /** @type {Access} */ (await post(serviceUrl, '/login/checkCode', { phoneNum: phone, checkCode: code }));
  if (access.status !== 'login_success') throw new Error(`login of ${phone}: ${access.status}`);
  return access;
}

/** A mobile number nobody has used on this service yet (with high likelihood). */
export function freshBenchPhone() {
  return `137${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

// Texts of the seeded cards: short lines of the kind real books hold.
const FRONTS = ['床前明月光，疑是地上霜。', '速度 v = s / t', 'spect = look', 'あ ア', '番茄炒蛋', '欧姆定律 I = U / R', 'port = carry', '白日依山尽，黄河入海流。'];
const BACKS = [
  '李白《静夜思》：以月光写乡愁，语浅情深。',
  '路程除以时间，单位 m/s。',
  'inspect 检查，respect 尊重，prospect 前景',
  'a：嘴自然张开。',
  '先炒蛋后炒番茄，最后合炒，少许糖提鲜。',
  '电流与电压成正比，与电阻成反比。',
  'import 进口，export 出口，transport 运输',
  '王之涣《登鹳雀楼》：写景开阔，后两句寓理。',
];
const TAGS = ['李白', '思乡', '力学', '公式', '词根', '元音', '家常', '电学', '登高', '春天', '光学', '看'];
const STEPS = ['“疑”字写出恍惚之感。', '1 m/s = 3.6 km/h', 'spectator：看的人，观众。', '串联电阻相加。', '欲穷千里目，更上一层楼。'];
// Template categories that hold text faces (front, back), as the seed's books use.
const TEMPLATES = [
  [3, 4],
  [10, 11],
  [15, 16],
  [18, 19],
  [7, 8],
];
const COVERS = 12;

/**
 * @param {string | null} text
 * @param {number} category
 */
const face = (text, category) => ({
  id: null,
  textInfo: text,
  textAlign: 1,
  tempTextInfo: null,
  imageName: null,
  templateIndex: category * 100 + 1,
  fontSizeType: null,
  totalLines: null,
  contentType: 'text',
  cardFontSize: null,
});

/**
 * Book `b` (0-based) of a seeded shelf with `cards` text cards; every card has
 * one or two tags and every third one or two step notes.
 * @param {number} b
 * @param {number} cards
 */
export function benchBook(b, cards) {
  const [front, back] = TEMPLATES[b % TEMPLATES.length];
  return {
    id: null,
    coverPicture: `seed/cover-${(b % COVERS) + 1}.png`,
    bookName: `书${b + 1} ${FRONTS[b % FRONTS.length].slice(0, 6)}`.slice(0, 20),
    bookInfo: `第 ${b + 1} 本书，${cards} 张卡片。`,
    hasStartLesson: false,
    frontTemplateIndex: front,
    backTemplateIndex: back,
    authForBook: { authTypeForBook: b % 2 ? 'public_to_all' : 'private_to_all', selectedList: [] },
    cardList: Array.from({ length: cards }, (_, c) => {
      const k = b * 7 + c;
      return {
        id: null,
        name: null,
        cardType: 'normal_new_card',
        frontFace: face(`${FRONTS[k % FRONTS.length]} ${c + 1}`, front),
        backFace: face(BACKS[k % BACKS.length], back),
        tagItems: (c % 2 ? [0, 5] : [0]).map((d) => ({ id: null, tagName: TAGS[(k + d) % TAGS.length], colorIndex: ((k + d) % 15) + 1 })),
        stepItems:
          c % 3 === 0
            ? (c % 2 ? [0, 1] : [0]).map((i) => ({ content: STEPS[(k + i) % STEPS.length], colorIndex: (i % 6) + 1, stepContentType: 'text', stepIndex: i }))
            : [],
      };
    }),
  };
}

/**
 * A fresh user (or `phone`) who owns `books` books of `cards` cards each,
 * made over the service's API. `bookIds` in the order made (the first book
 * made is book 1).
 * @param {string} serviceUrl
 * @param {{ books: number, cards: number, phone?: string }} shelf
 * @returns {Promise<{ phone: string, bookIds: string[] }>}
 */
export async function seedShelf(serviceUrl, { books, cards, phone = freshBenchPhone() }) {
  const access = await apiLogin(serviceUrl, phone);
  /** @type {string[]} */
  const bookIds = [];
  // One at a time: the service writes one at a time anyway, and the order of the ids stays the order made.
  for (let b = 0; b < books; b++) {
    const saved = /** @type {{ id?: unknown, bookId?: unknown }} */ (await post(serviceUrl, '/createbook', benchBook(b, cards), access));
    bookIds.push(String(saved.id ?? saved.bookId));
  }
  return { phone, bookIds };
}

/**
 * Makes `context` start logged in as `phone`: a login over the service's API,
 * and its token and secret put where the app keeps a stored login in a
 * browser, before the app's first script runs on `appUrl`'s origin. Put there
 * once per context, so a log-out in the app stays a log-out.
 * @param {import('playwright').BrowserContext} context
 * @param {{ serviceUrl: string, phone: string, appUrl: string }} who
 */
export async function storeLogin(context, { serviceUrl, phone, appUrl }) {
  const access = await apiLogin(serviceUrl, phone);
  await context.addInitScript(
    ({ origin, token, secret }) => {
      if (location.origin !== origin || localStorage.getItem('bench.loginStored')) return;
      localStorage.setItem('bench.loginStored', '1');
      localStorage.setItem('CapacitorStorage.secure.token', token);
      localStorage.setItem('CapacitorStorage.secure.secret', secret);
    },
    { origin: new URL(appUrl).origin, token: access.token, secret: access.secret },
  );
}
