// Test-mode faults by id: an endpoint answers 500, or late. One that names a
// user (`phone` or `userId`) reaches only that user's requests, so tests
// running side by side never feel each other's.
import { BASE } from './routes.mjs';
import { phoneScope, readScope, userScope } from './requestUser.mjs';
import { Refusal, read, readRequired, send } from './wire.mjs';

/**
 * @typedef {object} Fault
 * @property {number} id
 * @property {string} key the endpoint, as `faultKey` gives it
 * @property {string | null} scope the user it reaches; null for everyone
 * @property {'500' | 'late'} mode
 * @property {number} delayMs
 * @property {number} delayAfterMs
 */

const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Holds back a reply's end (headers are sent with it) by `ms`, after the work is done.
 * @param {import('node:http').ServerResponse} res
 * @param {number} ms
 */
function delayReply(res, ms) {
  const end = /** @type {(...args: unknown[]) => void} */ (res.end.bind(res));
  res.end = (/** @type {unknown[]} */ ...args) => {
    const timer = setTimeout(() => {
      if (!res.destroyed) end(...args);
    }, ms);
    res.once('close', () => clearTimeout(timer));
    return res;
  };
}

/**
 * The endpoint a path names as a fault key: "/oss" paths as they are, others under "/yece".
 * @param {string} p
 */
function faultKey(p) {
  const bare = p.replace(/\/+$/, '') || '/';
  if (bare === '/oss' || bare.startsWith('/oss/') || bare.startsWith(`${BASE}/`)) return bare;
  return `${BASE}${bare.startsWith('/') ? '' : '/'}${bare}`;
}

export class Faults {
  constructor() {
    /** @type {Map<number, Fault>} */
    this.byId = new Map();
    this.lastId = 0;
  }

  get size() {
    return this.byId.size;
  }

  /**
   * The fault for the endpoint a request path names and a user (null: the fault that names nobody).
   * @param {string} p
   * @param {import('./requestUser.mjs').RequestUser | null} who
   */
  find(p, who) {
    const key = faultKey(p);
    for (const f of this.byId.values()) {
      if (f.key !== key) continue;
      if (who === null ? f.scope === null : f.scope !== null && (f.scope === phoneScope(who.phone) || f.scope === userScope(who.userId))) return f;
    }
    return undefined;
  }

  /**
   * Sets the fault a "/__test/fault" body describes.
   * @param {import('./wire.mjs').Body} b
   */
  add(b) {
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
    for (const [id, f] of this.byId) if (f.key === key && f.scope === scope) this.byId.delete(id);
    const id = ++this.lastId;
    this.byId.set(id, { id, key, scope, mode, ...timing });
    return { ok: true, id };
  }

  /**
   * {"id"} removes that fault, {"phone"} or {"userId"} that user's, {} all of them.
   * @param {import('./wire.mjs').Body} b
   */
  remove(b) {
    const id = read(b, 'id', 'int');
    const scope = readScope(b);
    if (id === null && scope === null) this.byId.clear();
    for (const [k, f] of this.byId) if (k === id || (scope !== null && f.scope === scope)) this.byId.delete(k);
    return { ok: true };
  }

  clear() {
    this.byId.clear();
  }

  /**
   * Carries a fault out; true when it has answered the request.
   * @param {Fault} fault
   * @param {import('node:http').ServerResponse} res
   */
  async apply(fault, res) {
    if (fault.mode === '500') {
      send(res, 500, { error: 'fault injected' });
      return true;
    }
    if (fault.mode === 'late') await sleep(fault.delayMs);
    if (fault.delayAfterMs > 0) delayReply(res, fault.delayAfterMs);
    return false;
  }
}
