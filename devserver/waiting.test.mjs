// Bounded waiting, against the service as its own process: time-outs, connection
// limits, replies a client does not take, and a large publish beside other requests.
import { describe, expect, it } from 'vitest';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { Worker } from 'node:worker_threads';
import path from 'node:path';
import { spawnService } from './testProcess.mjs';
import { BOOK_LIMITS } from './books.mjs';

const TEST_CODE = '246810';
const MB = 1024 * 1024;
const linux = process.platform === 'linux';

/**
 * The process's resident memory now, in bytes (Linux).
 * @param {number | undefined} pid the id as the child process holds it
 */
function residentMemory(pid) {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(m?.[1]) * 1024;
}

/**
 * Posts `body` as JSON to `base` + `p`; the reply's body as parsed (undefined when empty).
 * @param {string} base
 * @param {string} p
 * @param {object} body
 */
async function post(base, p, body) {
  const res = await fetch(`${base}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

/**
 * @param {string} base
 * @param {string} phone
 */
async function login(base, phone) {
  const r = await post(base, '/login/checkCode', { phoneNum: phone, checkCode: TEST_CODE });
  expect(r.body.status).toBe('login_success');
  return r.body;
}

/** "local port>remote port" of the established TCP connections (Linux). */
function establishedPorts() {
  const ports = new Set();
  for (const file of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const [, local, remote, state] = line.trim().split(/\s+/);
      /** @param {string} end "address:port", the port in hex */
      const port = (end) => parseInt(end.slice(end.lastIndexOf(':') + 1), 16);
      if (state === '01') ports.add(`${port(local)}>${port(remote)}`);
    }
  }
  return ports;
}

/**
 * Asks for `url` (a POST when `body` is given) and never reads the reply; resolves
 * once the headers are in. `dropped()` waits until the service has closed the
 * connection, seen in the kernel's table (a client that does not read sees nothing itself).
 * @param {string} url
 * @param {string} [body]
 * @returns {Promise<{ status: number | undefined, dropped: () => Promise<void> }>}
 */
function neverRead(url, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: body ? 'POST' : 'GET', headers: body ? { 'content-type': 'application/json' } : {}, agent: false }, (res) => {
      res.pause();
      // The service's end of this connection: it stays established until the service closes it.
      // A reply came, so the request has its socket.
      const socket = /** @type {import('node:net').Socket} */ (req.socket);
      const serviceEnd = `${socket.remotePort}>${socket.localPort}`;
      resolve({
        status: res.statusCode,
        dropped: async () => {
          await expect.poll(() => establishedPorts().has(serviceEnd), { timeout: 50_000, interval: 100 }).toBe(false);
          req.destroy();
        },
      });
    });
    req.on('error', () => {});
    req.once('error', reject);
    req.end(body);
  });
}

/**
 * Opens a raw connection (from `localAddress`); resolves once connected.
 * @param {number} port
 * @param {string} [localAddress]
 * @returns {Promise<{ socket: net.Socket, closed: Promise<unknown> }>}
 */
function connect(port, localAddress = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    const closed = new Promise((r) => socket.once('close', r));
    socket.on('error', () => {});
    // Read, so that the service's closing is seen.
    socket.resume();
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/**
 * True when the server closes the connection before `ms` pass (false while it stays open).
 * @param {Promise<unknown>} closed
 * @param {number} ms
 */
const closesWithin = (closed, ms) => Promise.race([closed.then(() => true), new Promise((r) => setTimeout(() => r(false), ms))]);

/** @param {Record<string, string>} [extra] */
const testEnv = (extra) => ({ YECE_TEST_CHECK_CODE: TEST_CODE, ...extra });

describe('replies a client does not take', () => {
  it.skipIf(!linux)('streams a large object to clients that never read, and drops them after the reply time-out', async () => {
    const child = await spawnService(['--test-mode'], testEnv({ YECE_REPLY_TIMEOUT_MS: '3000' }));
    try {
      const file = path.join(child.dir, 'oss', 'user_1', 'big.png');
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, Buffer.alloc(60 * MB, 5));
      const before = residentMemory(child.pid);
      const clients = await Promise.all(Array.from({ length: 10 }, () => neverRead(`${child.root}/oss/user_1/big.png`)));
      expect(clients.every((c) => c.status === 200)).toBe(true);
      // Read whole into memory, the ten replies held 600 MB.
      expect(residentMemory(child.pid) - before).toBeLessThan(150 * MB);
      await Promise.all(clients.map((c) => c.dropped()));
      expect((await fetch(`${child.url}/health`)).status).toBe(200);
    } finally {
      await child.stop();
    }
  }, 60_000);

  it.skipIf(!linux)('frees a large JSON reply that is never read once its time-out has passed', async () => {
    const child = await spawnService(['--test-mode'], { ...testEnv({ YECE_REPLY_TIMEOUT_MS: '2000' }), NODE_OPTIONS: '--expose-gc' });
    /** The bytes the service's objects hold after a full collection. */
    const kept = async () => {
      const m = (await post(child.root, '/__test/memory', {})).body;
      expect(m.collected).toBe(true);
      return m.heapUsed + m.external;
    };
    try {
      const user = await login(child.url, '13900000401');
      // A card list of about 8 MB.
      /** @param {string} t */
      const face = (t) => ({ textInfo: t, contentType: 'text' });
      const cards = Array.from({ length: 1000 }, (_, i) => ({ frontFace: face(`${i}`.padEnd(4000, 'i')), backFace: face(`${i}`.padEnd(4000, 'j')) }));
      const saved = await post(child.url, '/createbook', { accessInfo: user, bookName: '大书', cardList: cards });
      expect(saved.status).toBe(200);
      const ask = JSON.stringify({ accessInfo: user, bookId: saved.body.id });
      const held = [];
      for (let round = 0; round < 3; round++) {
        const clients = await Promise.all(Array.from({ length: 5 }, () => neverRead(`${child.url}/getcardlist1`, ask)));
        expect(clients.every((c) => c.status === 200)).toBe(true);
        await Promise.all(clients.map((c) => c.dropped()));
        held.push(await kept());
      }
      // Each round holds 5 x 8 MB until it is dropped. Measured after a full
      // collection, replies kept past their drop would add 80 MB by the third.
      expect(held[2] - held[0]).toBeLessThan(40 * MB);
    } finally {
      await child.stop();
    }
  }, 60_000);
});

describe('time-outs and connection limits', () => {
  it.each([
    ['headers that never end', 'YECE_HEADERS_TIMEOUT_MS', 'GET /yece/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a body that never ends', 'YECE_BODY_TIMEOUT_MS', 'POST /yece/shelfbooklist HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"acc'],
  ])('closes a connection with %s', async (_name, setting, start) => {
    const child = await spawnService([], { [setting]: '1000' });
    try {
      const { socket, closed } = await connect(Number(new URL(child.url).port));
      socket.write(start);
      // Without the time-out the connection stays open for minutes.
      expect(await closesWithin(closed, 30_000)).toBe(true);
      expect((await fetch(`${child.url}/health`)).status).toBe(200);
    } finally {
      await child.stop();
    }
  }, 60_000);

  it.skipIf(!linux)('limits open connections, per address and in all', async () => {
    const child = await spawnService([], { YECE_MAX_CONNECTIONS: '5', YECE_MAX_CONNECTIONS_PER_ADDRESS: '3' });
    const port = Number(new URL(child.url).port);
    const open = [];
    try {
      for (let i = 0; i < 3; i++) open.push(await connect(port));
      // A fourth from the same address is closed; another address still gets in, up to five in all.
      const fourth = await connect(port);
      expect(await closesWithin(fourth.closed, 10_000)).toBe(true);
      for (let i = 0; i < 2; i++) open.push(await connect(port, '127.0.0.2'));
      const sixth = await connect(port, '127.0.0.3');
      expect(await closesWithin(sixth.closed, 10_000)).toBe(true);
      // The held ones stay open; once one goes, a request gets through again.
      expect(await closesWithin(open[0].closed, 200)).toBe(false);
      open[0].socket.destroy();
      await open[0].closed;
      await expect.poll(async () => (await fetch(`${child.url}/health`).catch(() => null))?.status).toBe(200);
    } finally {
      for (const c of open) c.socket.destroy();
      await child.stop();
    }
  }, 60_000);
});

describe('a large publish beside other requests', () => {
  it('answers /health and a shelf read within 100 ms while the largest accepted publish is written', async () => {
    const child = await spawnService(['--test-mode'], testEnv());
    try {
      const author = await login(child.url, '13900000411');
      const reader = await login(child.url, '13900000412');
      // As many cards, new tags and steps as one publish takes, filling the body to near its 10 MB.
      const step = 'i'.repeat(240);
      const cards = Array.from({ length: BOOK_LIMITS.cards }, (_, c) => ({
        frontFace: { textInfo: `正面 ${c}`, contentType: 'text' },
        backFace: { textInfo: `反面 ${c}`, contentType: 'text' },
        tagItems: Array.from({ length: BOOK_LIMITS.tagsPerCard }, (_, t) => ({ tagName: `标签 ${c}-${t}`, colorIndex: t % 16 })),
        stepItems: Array.from({ length: BOOK_LIMITS.stepsPerCard }, () => ({ content: step, stepContentType: 'text' })),
      }));
      const body = Buffer.from(JSON.stringify({ accessInfo: author, bookName: '最大的书', cardList: cards }));
      expect(body.length).toBeGreaterThan(9 * MB);
      expect(body.length).toBeLessThan(10 * MB);

      // Sent from a thread of its own, so sending and taking 10 MB does not delay the requests timed here.
      // It says when the whole body is out (the publish is the service's from then on) and when the reply is in.
      const sender = new Worker(
        `const { workerData, parentPort } = require('node:worker_threads');
         const req = require('node:http').request(workerData.url, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': workerData.body.length } }, (res) => {
           res.resume();
           res.on('end', () => parentPort.postMessage({ status: res.statusCode }));
         });
         req.on('error', (e) => parentPort.postMessage({ status: String(e) }));
         req.on('finish', () => parentPort.postMessage({ sent: true }));
         req.end(Buffer.from(workerData.body));`,
        { eval: true, workerData: { url: `${child.url}/createbook`, body } },
      );
      let sentAt = Infinity;
      let repliedAt = Infinity;
      const published = new Promise((resolve) =>
        sender.on('message', (m) => {
          if (m.sent) sentAt = performance.now();
          else {
            repliedAt = performance.now();
            resolve(m.status);
          }
        }),
      ).finally(() => sender.terminate());
      /** @typedef {{ start: number, took: number }} Sample */
      /**
       * Every request timed: when it was asked and how long its answer took.
       * @type {{ health: Sample[], shelf: Sample[] }}
       */
      const samples = { health: [], shelf: [] };
      /**
       * @param {Sample[]} list
       * @param {() => Promise<Response>} ask
       */
      const timed = async (list, ask) => {
        const start = performance.now();
        const res = await ask();
        await res.arrayBuffer();
        expect(res.status).toBe(200);
        list.push({ start, took: performance.now() - start });
      };
      while (repliedAt === Infinity) {
        await timed(samples.health, () => fetch(`${child.url}/health`));
        await timed(samples.shelf, () => fetch(`${child.url}/shelfbooklist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accessInfo: reader }) }));
      }
      expect(await published).toBe(200);
      const list = await post(child.url, '/getcardlist1', { accessInfo: author, bookId: (await post(child.url, '/shelfbooklist', { accessInfo: author })).body[0].id });
      expect(list.body).toHaveLength(BOOK_LIMITS.cards);
      expect(list.body[0].stepItems).toHaveLength(BOOK_LIMITS.stepsPerCard);

      // The requests asked while the service worked on the publish, stalled ones included.
      /** @param {Sample[]} list */
      const during = (list) => list.filter((x) => x.start >= sentAt && x.start < repliedAt).map((x) => x.took).sort((a, b) => a - b);
      const publishMs = repliedAt - sentAt;
      for (const kind of /** @type {const} */ (['health', 'shelf'])) {
        const waits = during(samples[kind]);
        expect(waits.length).toBeGreaterThan(1);
        // Nine in ten within 100 ms; none held anywhere near the publish's own time, as they were
        // when it was written on the answering thread (a busy machine may delay a single answer).
        expect(waits[Math.floor(waits.length * 0.9)]).toBeLessThan(100);
        expect(waits[waits.length - 1]).toBeLessThan(publishMs / 4);
      }
    } finally {
      await child.stop();
    }
  }, 60_000);
});
