/*
 * Runs the axios-style client and the smaller postJson against a real HTTP server on this machine,
 * so that time-outs, broken replies and uploads pass through actual sockets. The server picks its
 * behaviour from the request path, and both callers use a 200 ms connect and a 500 ms receive
 * time-out. Several cases repeat for both, because postJson is meant to give the same results as
 * the client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient, isTimeoutError, postMultipart } from '@/platform/http';
import { joinUrl, postJson, PostJsonError } from './postJson';

// A tiny service: each path shows one behaviour of the far end.
let server: http.Server;
/**
 * Filled in by beforeAll once the port is known, so it may be read only inside a running test.
 */
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The path is looked at only after the whole request body has arrived, so an upload is never
    // answered half way.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      switch (req.url) {
        case '/echo':
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify({ got: JSON.parse(body || 'null'), type: req.headers['content-type'], auth: req.headers['x-test'] ?? null }));
          return;
        case '/late':
          // Long after the client's 500 ms time-out, so a missed time-out shows however busy the machine.
          setTimeout(() => res.end('{}'), 5000).unref();
          return;
        // Headers and the start of a JSON object go out and then nothing more: the reply has
        // begun, so only a limit on silence between pieces can end it.
        case '/stall':
          res.writeHead(200, { 'content-type': 'application/json' });
          res.write('{"a":');
          return; // never finishes
        // Twelve pieces of 64 characters, 100 ms apart, take about 1200 ms. That is longer than
        // 200 + 500 = 700 ms, yet no gap comes near 500 ms.
        case '/trickle': {
          res.writeHead(200, { 'content-type': 'text/plain' });
          let n = 0;
          const t = setInterval(() => {
            res.write('x'.repeat(64));
            if (++n === 12) {
              clearInterval(t);
              res.end();
            }
          }, 100);
          return;
        }
        case '/trickle-json': {
          // A JSON string that takes longer than both time-outs to arrive.
          res.writeHead(200, { 'content-type': 'application/json' });
          // This quote and the one sent with the twelfth piece turn the 768 characters into a
          // single valid JSON string, which postJson has to parse.
          res.write('"');
          let n = 0;
          const t = setInterval(() => {
            res.write('x'.repeat(64));
            if (++n === 12) {
              clearInterval(t);
              res.end('"');
            }
          }, 100);
          return;
        }
        case '/empty':
          res.end();
          return;
        case '/not-json':
          res.setHeader('content-type', 'application/json');
          res.end('<html>');
          return;
        case '/fail':
          res.statusCode = 500;
          res.end('{"error":"down"}');
          return;
        // Searches the raw multipart text for the field's name and value instead of parsing the
        // form.
        case '/form':
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify({ type: req.headers['content-type'], hasField: body.includes('name="key"') && body.includes('covers/a.png') }));
          return;
        default:
          res.statusCode = 404;
          res.end();
      }
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the address can be
  // read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The "/stall" reply is never ended, and close waits for open connections, so they are cut first
  // or this hook could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * A function, not a constant, because base is still unset when this line runs; each call also
 * gives a client without another test's interceptors.
 */
const client = () => createHttpClient({ baseURL: base, connectTimeout: 200, receiveTimeout: 500 });

describe('createHttpClient', () => {
  it('sends and reads JSON under the base URL, through request interceptors', async () => {
    const c = client();
    const seen: string[] = [];
    c.interceptors.request.use((cfg) => {
      // The interceptor sees the path as the caller gave it, before the base address is put in
      // front. The header it sets comes back from "/echo" as auth.
      seen.push(`${cfg.method} ${cfg.url}`);
      cfg.headers.set('x-test', 'yes');
      return cfg;
    });
    const r = await c.post('/echo', { phone: '13800000000', n: 1 });
    expect(seen).toEqual(['post /echo']);
    expect(r.data).toEqual({ got: { phone: '13800000000', n: 1 }, type: 'application/json', auth: 'yes' });
  });

  it.each([
    { path: '/late', why: 'no reply at all in time' },
    { path: '/stall', why: 'a reply that stops half way' },
  ])('ends in a time-out error for $why', async ({ path }) => {
    const started = Date.now();
    const e: unknown = await client().post(path, {}).catch((x: unknown) => x);
    expect(isTimeoutError(e)).toBe(true);
    // The limit of 3000 ms lies between the client's own time-outs and the 5000 ms after which
    // "/late" answers, so merely waiting for that reply would fail here.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('does not cut off a reply that keeps coming for longer than both time-outs', async () => {
    const r = await client().get<string>('/trickle', { responseType: 'text' });
    expect(r.data).toHaveLength(12 * 64);
  });

  it('rejects a 500 with the status, not as a time-out', async () => {
    const e: unknown = await client().post('/fail', {}).catch((x: unknown) => x);
    expect(isTimeoutError(e)).toBe(false);
    expect((e as { response?: { status: number } }).response?.status).toBe(500);
  });

  it('still honours the caller cancelling', async () => {
    const ctrl = new AbortController();
    const p = client().post('/late', {}, { signal: ctrl.signal });
    // Cancels straight after the call, well before a time-out is due, so the error must come from
    // the caller's signal and must not be classed as a time-out.
    ctrl.abort();
    const e: unknown = await p.catch((x: unknown) => x);
    expect(isTimeoutError(e)).toBe(false);
  });

  it('posts a multipart form and reports upload progress', async () => {
    const form = new FormData();
    form.append('key', 'covers/a.png');
    form.append('file', new Blob([new Uint8Array(4096)]), 'a.png');
    const progress: Array<[number, number | undefined]> = [];
    const r = await postMultipart<{ type: string; hasField: boolean }>(client(), '/form', form, (s, t) => progress.push([s, t]));
    expect(r.data.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.data.hasField).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1];
    // The count covers the whole request body: the 4096 file bytes plus the boundaries, part
    // headers and the key field. The total may be unknown, so it is compared only when reported.
    expect(sent).toBeGreaterThan(4096);
    if (total !== undefined) expect(sent).toBe(total);
  });
});

describe('postJson', () => {
  const opts = { connectTimeout: 200, receiveTimeout: 500 };

  it('sends JSON and reads the reply, its status and its headers as the client does', async () => {
    const r = await postJson(`${base}/echo`, { phone: '13800000000', n: 1 }, opts);
    expect(r.status).toBe(200);
    expect(r.data).toEqual({ got: { phone: '13800000000', n: 1 }, type: 'application/json', auth: null });
    expect(r.headers['content-type']).toBe('application/json');
    // An empty reply is accepted as data, unlike the "<html>" of "/not-json", which is an error.
    expect((await postJson(`${base}/empty`, {}, opts)).data).toBe('');
    expect((await client().post('/empty', {})).data).toBe('');
  });

  // The message gives both time-outs added together, 200 + 500 = 700 ms. A time-out has status
  // null even for "/stall", whose 200 had already arrived, while "/not-json" keeps its 200 because
  // the reply was complete.
  it.each([
    { path: '/fail', status: 500, message: 'status 500' },
    { path: '/not-json', status: 200, message: 'reply is not JSON' },
    { path: '/late', status: null, message: 'timeout of 700ms exceeded' },
    { path: '/stall', status: null, message: 'timeout of 700ms exceeded' },
  ])('fails on $path', async ({ path, status, message }) => {
    const started = Date.now();
    const e: unknown = await postJson(`${base}${path}`, {}, opts).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PostJsonError);
    expect(e).toMatchObject({ status, message });
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('does not cut off a reply that keeps coming for longer than both time-outs', async () => {
    expect(await postJson(`${base}/trickle-json`, {}, opts)).toMatchObject({ data: 'x'.repeat(12 * 64) });
  });

  it('puts the base address and the path together as the client does', () => {
    // The pairs cover a base with and without a final slash, a path without a leading one, doubled
    // slashes, and a full address given as the path.
    for (const [b, p] of [
      ['http://h/yece', '/user/getUserInfo'],
      ['http://h/yece/', '/a'],
      ['http://h/yece', 'a'],
      ['http://h/yece//', '//a'],
      ['http://h/yece', 'http://other/a'],
    ]) {
      // The expected value is asked of the client, not written out, so joinUrl is held to whatever
      // the client does.
      expect(joinUrl(b, p)).toBe(axiosJoin(b, p));
    }
  });
});

/**
 * Only builds the address and sends nothing, so the 1 ms time-outs never come into play.
 */
function axiosJoin(baseURL: string, url: string): string {
  return createHttpClient({ baseURL, connectTimeout: 1, receiveTimeout: 1 }).getUri({ url });
}
