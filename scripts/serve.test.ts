// The static server of `npm start`: compressed bodies and cache headers.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from './serve.mjs';

/**
 * Its title differs from that of index.html, so comparing bodies shows which of the two pages was
 * served.
 */
const MAP_PAGE = '<!doctype html><title>慧链</title><script>localStorage.getItem("token")</script>';
/**
 * 3,021 bytes in UTF-8: 500 repeats of two three-byte characters plus 21 bytes of code around
 * them.
 */
const JS = `export const x = "${'叶册'.repeat(500)}";\n`;
let dir: string;
let app: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'yece-serve-'));
  mkdirSync(path.join(dir, '_app'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>叶册</title>');
  writeFileSync(path.join(dir, '_app', 'index-abc123.js'), JS);
  mkdirSync(path.join(dir, 'assets', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'web', 'index.html'), MAP_PAGE);
  app = await serveApp({ dir });
});
// The server closes before the folder it serves is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function get(p: string, encoding: string) {
  // fetch would undo the compression; read the raw bytes instead.
  const { request } = await import('node:http');
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // URL parsing leaves %77 in the path as it is, so the server receives the escaped spelling.
    request(new URL(p, app.url), { headers: { 'accept-encoding': encoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // Chunks are joined as bytes before any decoding, since a chunk may end inside a character
      // or a compressed block.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the static server', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('sends a bundle file as %s, kept for a year', async (encoding, unpack) => {
    const { headers, body } = await get('/_app/index-abc123.js', encoding);
    expect(headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(unpack(body).toString()).toBe(JS);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('sends the page itself compressed, checked again on every use', async () => {
    // No file matches this route, so index.html answers it; br must win although it is offered
    // last.
    const { headers, body } = await get('/some/route', 'gzip, deflate, br');
    expect(headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(body).toString()).toContain('叶册');
    expect(headers['cache-control']).toBe('no-cache');
  });
});

describe('the web view page', () => {
  // %77 is an escaped "w". The policy has to follow the file that is served, not the spelling of
  // the request.
  it.each([['/assets/web/index.html'], ['/assets/web/'], ['/assets/%77eb/index.html'], ['/assets/web/index.html?x=1']])(
    'is sent sandboxed, reaching nothing, under %s',
    async (p) => {
      const { headers, body } = await get(p, 'identity');
      expect(body.toString()).toBe(MAP_PAGE);
      // Split into whole directives, so their order and any extra ones don't matter; a missing
      // header becomes the text "undefined" and fails below.
      const policy = String(headers['content-security-policy']).split(/;\s*/);
      // Opened on its own it runs in an opaque origin: no storage of the app, no requests.
      expect(policy).toEqual(expect.arrayContaining(['sandbox allow-scripts', "default-src 'none'", "frame-ancestors 'self'"]));
      // allow-same-origin would give the page its real origin back, and a connect-src would
      // override default-src 'none' for requests.
      expect(policy.join(';')).not.toMatch(/allow-same-origin|connect-src/);
    },
  );

  it('has one address: /web/ is the app page, not a second copy of it', async () => {
    const { headers, body } = await get('/web/index.html', 'identity');
    expect(body.toString()).not.toBe(MAP_PAGE);
    // A response with no policy at all passes too, as String(undefined) holds no "sandbox".
    expect(String(headers['content-security-policy'])).not.toContain('sandbox');
  });
});
