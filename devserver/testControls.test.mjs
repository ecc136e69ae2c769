import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './service.mjs';

/** @type {Awaited<ReturnType<typeof startService>>} */
let service;
/** @type {string[]} */
const logLines = [];

/** @param {string} path @param {string} text the raw body */
async function postRaw(path, text) {
  const res = await fetch(`${service.url.replace(/\/yece$/, '')}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
  return { status: res.status, body: await res.json() };
}

beforeAll(async () => {
  service = await startService({ port: 0, dbPath: ':memory:', testMode: true, seedData: false, log: (l) => logLines.push(l) });
});
afterAll(() => service.close());

describe('test controls', () => {
  const controls = ['/__test/clock', '/__test/limits', '/__test/fault', '/__test/clearFaults', '/__test/lastCheckCode'];
  const bodies = ['null', '5', '"2030-01-01T00:00:00Z"', '[]', 'true'];

  it.each(controls)('%s refuses a JSON body that is not an object with 400, and fails on none', async (path) => {
    for (const text of bodies) {
      expect(await postRaw(path, text), text).toEqual({ status: 400, body: { error: 'body must be a JSON object' } });
    }
    expect(logLines.filter((l) => l.includes('failed'))).toEqual([]);
    // Nothing was set by the refused bodies: the clock still runs and takes a valid body.
    expect((await postRaw('/__test/clock', '{"now":null}')).status).toBe(200);
  });
});
