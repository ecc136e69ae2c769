import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startService } from './service.mjs';
import { isLoopbackHostHeader } from './httpGuard.mjs';
import { serveApp } from '../scripts/serve.mjs';

/** @typedef {{ url: string, close: () => Promise<unknown> }} Running a started server */
/** @type {Running} */
let service;
/** @type {Running} */
let app;
/** @type {string} */
let appDir;

/**
 * A GET or POST with a Host header of our choosing (fetch does not let one set it).
 * @param {string} url
 * @param {{ host?: string, method?: string, body?: string }} [options]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders }>}
 */
function request(url, { host, method = 'GET', body } = {}) {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const req = http.request({ host: u.hostname, port: u.port, path: u.pathname, method, headers: { ...(host ? { host } : {}), 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  service = await startService({ port: 0, dbPath: ':memory:', log: () => {} });
  appDir = mkdtempSync(path.join(os.tmpdir(), 'yece-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // Web view pages are assets: /assets/web/index.html is assets/web/index.html of the build.
  mkdirSync(path.join(appDir, 'assets', 'web'), { recursive: true });
  writeFileSync(path.join(appDir, 'assets', 'web', 'index.html'), '<!doctype html><script>parent.postMessage(1, "*")</script>');
  app = await serveApp({ dir: appDir, port: 0 });
});
afterAll(async () => {
  await service.close();
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('loopback Host names', () => {
  it.each([
    ['127.0.0.1:8003', true],
    ['localhost', true],
    ['LOCALHOST:5173', true],
    ['[::1]:8003', true],
    ['127.4.5.6', true],
    ['evil.example', false],
    ['evil.example:8003', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:80', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (host, ok) => {
    expect(isLoopbackHostHeader(host)).toBe(ok);
  });
});

describe('headers of both servers', () => {
  /** @returns {[name: string, url: string, frame: RegExp][]} */
  const cases = () => [
    ['the app page', `${app.url}books/1`, /frame-ancestors 'self'/],
    ['a service endpoint', `${service.url}/health`, /frame-ancestors 'none'/],
    ['a policy page of the service', service.url.replace(/\/yece$/, '/site/usePolicy'), /frame-ancestors http:\/\/127\.0\.0\.1:\*/],
  ];

  it('send nosniff and who may frame them, and no blanket frame refusal', async () => {
    for (const [, url, frame] of cases()) {
      const { status, headers } = await request(url);
      expect(status).toBe(200);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['content-security-policy']).toMatch(frame);
      expect(headers['x-frame-options']).toBeUndefined();
    }
  });

  it('the app page allows what the app loads and nothing from elsewhere', async () => {
    const csp = (await request(app.url)).headers['content-security-policy'];
    for (const part of ["script-src 'self' 'wasm-unsafe-eval'", 'blob:', 'connect-src', 'http://127.0.0.1:*', "object-src 'none'"]) expect(csp).toContain(part);
    expect(csp).not.toMatch(/\*(?!\s|;|$)|https?:\/\/(?!127\.0\.0\.1|localhost|\[::1\])/);
  });

  it("a web view page gets its own policy: inline code only, sandboxed, reaching nothing, framed by the app alone", async () => {
    const { status, headers } = await request(`${app.url}assets/web/index.html`);
    expect(status).toBe(200);
    const csp = /** @type {string} */ (headers['content-security-policy']);
    expect(csp.split('; ').sort()).toEqual(
      ["default-src 'none'", "script-src 'unsafe-inline'", "style-src 'unsafe-inline'", 'img-src data: blob:', "base-uri 'none'", "form-action 'none'", "frame-ancestors 'self'", 'sandbox allow-scripts'].sort(),
    );
    // The app's own policy stays off web view pages (its script-src would block their inline code).
    expect(csp).not.toContain("'self' 'wasm-unsafe-eval'");
  });

  it('refuse a request whose Host is not loopback', async () => {
    for (const [, url] of cases()) {
      expect((await request(url, { host: 'rebound.example' })).status).toBe(403);
      expect((await request(url, { host: `localhost:${new URL(url).port}` })).status).toBe(200);
    }
    // Nothing behind the refusal runs.
    const sent = await request(`${service.url}/sendCheckCode`, { host: 'rebound.example', method: 'POST', body: JSON.stringify({ phoneNum: '13900000701' }) });
    expect(sent.status).toBe(403);
  });
});
