// The local stand-in for the remote service and the object storage, for
// development and tests only: its settings, stores and HTTP server. The routes
// are in routes.mjs, the test controls in testControls.mjs, faults in faults.mjs.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './db.mjs';
import { Accounts, DEFAULT_LIMITS, TEST_MODE_LIMITS, mergeLimits } from './accounts.mjs';
import { BookStore } from './books.mjs';
import { ServiceClock } from './clock.mjs';
import { Faults } from './faults.mjs';
import { Publisher, WriteQueue } from './publisher.mjs';
import { BASE, createHandler, endpoints } from './routes.mjs';
import { testControls } from './testControls.mjs';
import { Usage } from './usage.mjs';
import { ObjectStore } from './oss.mjs';
import { seed } from './seed.mjs';

export { isLoopbackOrigin } from './routes.mjs';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/**
 * @typedef {object} Waiting
 * @property {number} headersTimeoutMs
 * @property {number} bodyTimeoutMs
 * @property {number} replyTimeoutMs
 * @property {number} keepAliveTimeoutMs
 * @property {number} maxConnections
 * @property {number} maxConnectionsPerAddress
 */

/**
 * Time-outs and connection limits; every figure is a setting (README).
 * @type {Readonly<Waiting>}
 */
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

/**
 * Waiting settings from the environment (YECE_HEADERS_TIMEOUT_MS and the rest, see the README).
 * @returns {Record<string, number>}
 */
function waitingFromEnv() {
  /** @type {Record<keyof Waiting, string>} */
  const names = {
    headersTimeoutMs: 'YECE_HEADERS_TIMEOUT_MS',
    bodyTimeoutMs: 'YECE_BODY_TIMEOUT_MS',
    replyTimeoutMs: 'YECE_REPLY_TIMEOUT_MS',
    keepAliveTimeoutMs: 'YECE_KEEP_ALIVE_TIMEOUT_MS',
    maxConnections: 'YECE_MAX_CONNECTIONS',
    maxConnectionsPerAddress: 'YECE_MAX_CONNECTIONS_PER_ADDRESS',
  };
  /** @type {Record<string, number>} */
  const out = {};
  for (const [key, name] of Object.entries(names)) if (process.env[name]) out[key] = Number(process.env[name]);
  return out;
}

/**
 * The waiting settings of `change` that are whole numbers above zero, over `base`.
 * @param {Waiting} base
 * @param {Record<string, unknown>} [change]
 * @returns {Waiting}
 */
function mergeWaiting(base, change = {}) {
  const out = { ...base };
  for (const key of /** @type {(keyof Waiting)[]} */ (Object.keys(base))) {
    const v = change[key];
    if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) out[key] = v;
  }
  // Node refuses a header time-out longer than the whole request's.
  out.headersTimeoutMs = Math.min(out.headersTimeoutMs, out.bodyTimeoutMs);
  return out;
}

/**
 * Limits set through the environment (YECE_CODE_ATTEMPTS and the rest, see the README).
 * @returns {Record<string, number>}
 */
function limitsFromEnv() {
  /** @type {Record<string, string>} */
  const names = {
    codeAttempts: 'YECE_CODE_ATTEMPTS',
    failuresBeforeLock: 'YECE_CODE_FAILURES_BEFORE_LOCK',
    lockMs: 'YECE_CODE_LOCK_MS',
    sendsPerWindow: 'YECE_CODE_SENDS_PER_WINDOW',
    sendWindowMs: 'YECE_CODE_SEND_WINDOW_MS',
  };
  /** @type {Record<string, number>} */
  const out = {};
  for (const [key, name] of Object.entries(names)) if (process.env[name]) out[key] = Number(process.env[name]);
  return out;
}

/**
 * @typedef {object} ServiceOptions
 * @property {number} [port]
 * @property {string} [host] a loopback name or address
 * @property {string} [dbPath]
 * @property {boolean} [testMode]
 * @property {boolean} [localDev]
 * @property {(line: string) => void} [log]
 * @property {string} [storageDir] where uploaded objects are kept
 * @property {boolean} [seedData] whether a new database gets the demo data
 * @property {string} [testCheckCode]
 * @property {string} [bucket]
 * @property {string} [accessKeyId]
 * @property {string} [accessKeySecret]
 * @property {number} [maxUploadBytes]
 * @property {Partial<import('./accounts.mjs').Limits>} [limits]
 * @property {Partial<Waiting>} [waiting]
 * @property {() => number} [clock] the real clock, in milliseconds
 */

/**
 * @typedef {object} RunningService
 * @property {number} port
 * @property {string} url the JSON endpoints' base, "http://127.0.0.1:PORT/yece"
 * @property {() => Promise<void>} close
 */

/**
 * Starts the service. `port` 0 picks a free port; `dbPath` ":memory:" (or a
 * temporary file) gives a throw-away database. Resolves once it listens.
 * @param {ServiceOptions} [options]
 * @returns {Promise<RunningService>}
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
  // Test mode can stop the clock at a set moment, for everyone or for one user.
  const serviceClock = new ServiceClock(clock);
  const now = serviceClock.now;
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
  const accounts = new Accounts(db, { clock: now, log, testCheckCode: standIns ? testCheckCode : '', keepCodes: testMode, standIns, limits: baseLimits });
  const books = new BookStore(db, now);
  const usage = new Usage(db, now);
  // Upload policies are signed with the device's real clock, so their expiry is checked against the real one.
  const objects = new ObjectStore(db, { dir, bucket, accessKeyId, accessKeySecret, clock, serialWrite: (fn) => writes.run(fn) });
  objects.clearPartial();
  if (fresh && seedData) seed(db, { clock: now });
  // Faults are set only through the test controls, so outside test mode there are none.
  const faults = new Faults();
  const controls = testMode ? testControls({ accounts, objects, db, faults, clock: serviceClock, baseLimits, seedData }) : null;
  const handler = createHandler({
    endpoints: endpoints({ accounts, books, usage, db, clock: now }),
    controls,
    faults,
    clock: serviceClock,
    accounts,
    objects,
    writes,
    publisher,
    log,
    waiting,
    maxUploadBytes,
    testMode,
  });

  const server = createServer(
    {
      headersTimeout: waiting.headersTimeoutMs,
      requestTimeout: waiting.bodyTimeoutMs,
      keepAliveTimeout: waiting.keepAliveTimeoutMs,
      // How often the time-outs above are looked at.
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(waiting.headersTimeoutMs / 4))),
    },
    handler,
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

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  const shownHost = host === '::1' ? '[::1]' : host;
  return {
    port: bound,
    url: `http://${shownHost}:${bound}${BASE}`,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.closeAllConnections?.();
          server.close(async () => {
            await writes.run(() => publisher.close());
            db.close();
            if (ownDir) rmSync(dir, { recursive: true, force: true });
            if (dbDir) rmSync(dbDir, { recursive: true, force: true });
            resolve();
          });
        })
      ),
  };
}
