// The control routes of test mode, under "/__test": check codes, faults,
// clocks, limits, memory and a reset. Made only when the service runs in test mode.
import { clearAll } from './db.mjs';
import { mergeLimits } from './accounts.mjs';
import { readScope } from './requestUser.mjs';
import { seed } from './seed.mjs';
import { Refusal, readRequired } from './wire.mjs';

/** @typedef {(body: import('./wire.mjs').Body) => unknown} TestControl */

/**
 * The test routes by path; each takes the request's JSON body and gives the reply's.
 * @param {object} service
 * @param {import('./accounts.mjs').Accounts} service.accounts
 * @param {import('./oss.mjs').ObjectStore} service.objects
 * @param {import('./db.mjs').Db} service.db
 * @param {import('./faults.mjs').Faults} service.faults
 * @param {import('./clock.mjs').ServiceClock} service.clock
 * @param {import('./accounts.mjs').Limits} service.baseLimits the limits a reset goes back to
 * @param {boolean} service.seedData whether a reset seeds again
 * @returns {Record<string, TestControl>}
 */
export function testControls({ accounts, objects, db, faults, clock, baseLimits, seedData }) {
  // `gc` is there when the process runs with --expose-gc.
  const withGc = /** @type {{ gc?: () => void }} */ (globalThis);
  return {
    // What the process's objects hold after a full collection (when the
    // process runs with --expose-gc), so a test can tell kept memory from
    // garbage not yet collected.
    '/__test/memory': () => {
      withGc.gc?.();
      const m = process.memoryUsage();
      return { heapUsed: m.heapUsed, external: m.external, collected: typeof withGc.gc === 'function' };
    },
    '/__test/lastCheckCode': (b) => ({ code: accounts.lastCode(readRequired(b, 'phone', 'text')) }),
    '/__test/fault': (b) => faults.add(b),
    '/__test/clock': (b) => {
      if (!('now' in b)) throw new Refusal(400, '"now" is missing');
      let ms = null;
      if (b.now !== null) {
        ms = typeof b.now === 'string' ? Date.parse(b.now) : NaN;
        if (!Number.isFinite(ms)) throw new Refusal(400, '"now" must be an ISO date-time or null');
      }
      const scope = readScope(b);
      return { ok: true, now: new Date(clock.set(scope, ms)).toISOString() };
    },
    '/__test/limits': (b) => {
      accounts.limits = mergeLimits(baseLimits, b);
      return { ok: true, limits: accounts.limits };
    },
    '/__test/clearFaults': (b) => faults.remove(b),
    '/__test/reset': async () => {
      faults.clear();
      clock.reset();
      accounts.limits = baseLimits;
      await objects.clear();
      clearAll(db);
      if (seedData) seed(db, { clock: clock.now });
      return { ok: true };
    },
  };
}
