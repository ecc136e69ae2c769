// Serves the built app on loopback. Pictures under /assets go through the
// app's own asset route (the same rule the in-app asset server uses); the
// bundle and index.html are served from the build folder.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { assetRoute } from '../src/platform/assetServer/assetRoute.js';
import { appPagePolicy, guardRequest, webPagePolicy } from '../devserver/httpGuard.mjs';

/** @type {Record<string, string>} */
const BUNDLE_TYPES = {
  js: 'application/javascript',
  mjs: 'application/javascript',
  css: 'text/css',
  html: 'text/html',
  json: 'application/json',
  wasm: 'application/wasm',
  svg: 'image/svg+xml',
  png: 'image/png',
  woff2: 'font/woff2',
  map: 'application/json',
};

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml)/;

// Compressed bodies, kept per file and encoding until the file changes.
/** @type {Map<string, { mtimeMs: number, body: Buffer }>} */
const packed = new Map();

/**
 * @param {string} file
 * @param {'br' | 'gzip'} encoding
 * @returns {Promise<Buffer>}
 */
async function compressed(file, encoding) {
  const { mtimeMs } = await stat(file);
  const key = `${encoding}:${file}`;
  const hit = packed.get(key);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  packed.set(key, { mtimeMs, body });
  return body;
}

/** @param {string | string[] | undefined} header */
function pickEncoding(header) {
  const accepted = String(header ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/**
 * Sends a file, compressed when the client takes it. Hashed bundle files
 * never change under their name and may be kept for a year; the rest is
 * checked again on every use.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {string | undefined} type
 * @param {{ immutable?: boolean }} [opts]
 */
async function send(req, res, file, type, { immutable = false } = {}) {
  const contentType = type ?? 'application/octet-stream';
  /** @type {Record<string, string>} */
  const headers = {
    'content-type': contentType,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
  };
  try {
    const encoding = COMPRESSIBLE.test(contentType) ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? await compressed(file, encoding) : await readFile(file);
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}

/**
 * @param {string} asset
 * @param {string | null} contentType
 */
function isWebPage(asset, contentType) {
  return asset.startsWith('assets/web/') || contentType === 'text/html' || contentType === 'application/xhtml+xml' || /\.x?html?$/i.test(asset);
}

/**
 * @param {{ dir: string, port?: number, host?: string }} options
 * @returns {Promise<{ server: import('node:http').Server, port: number, url: string, close: () => Promise<void> }>}
 */
export function serveApp({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    if (!guardRequest(req, res)) return;
    // The raw path: URL parsing would resolve dot segments before the route sees them.
    const p = (req.url ?? '/').split(/[?#]/)[0] || '/';
    // Assets, the web view pages among them, have one address each: under /assets.
    if (p.startsWith('/assets/')) {
      const route = assetRoute(req.method ?? 'GET', p.slice('/assets'.length));
      if ('refused' in route) {
        res.writeHead(route.status, { 'content-type': 'text/plain' });
        res.end('refused');
        return;
      }
      const file = path.join(root, route.asset);
      if (!file.startsWith(root + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      // A web view page runs sandboxed however its address is spelled, also opened on its own:
      // read by the decoded asset path, and any page among the assets is one.
      if (isWebPage(route.asset, route.contentType)) res.setHeader('Content-Security-Policy', webPagePolicy());
      return send(req, res, file, route.contentType ?? undefined);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (p.startsWith('/_app/')) {
      const segs = p.split('/').slice(1);
      if (segs.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || /%2e|%2f|%5c/i.test(s))) {
        res.writeHead(400).end();
        return;
      }
      const file = path.join(root, ...segs);
      const ext = file.split('.').pop() ?? '';
      // Vite names every bundle file after its content.
      return send(req, res, file, BUNDLE_TYPES[ext], { immutable: true });
    }
    // Every other path is the app itself.
    res.setHeader('Content-Security-Policy', appPagePolicy());
    return send(req, res, path.join(root, 'index.html'), 'text/html');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ server, port: addr.port, url: `http://${host}:${addr.port}/`, close: () => /** @type {Promise<void>} */ (new Promise((r) => server.close(() => r()))) });
    });
  });
}
