// Serves the built app on loopback. Pictures under /assets go through the
// app's own asset route (the same rule the in-app asset server uses); the
// bundle and index.html are served from the build folder.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { assetRoute } from '../src/platform/assetServer/assetRoute.js';
import { appPagePolicy, guardRequest } from '../devserver/httpGuard.mjs';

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

async function send(res, file, type) {
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': type ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}

export function serveApp({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    if (!guardRequest(req, res)) return;
    // The raw path: URL parsing would resolve dot segments before the route sees them.
    const p = (req.url ?? '/').split(/[?#]/)[0] || '/';
    if (p.startsWith('/assets/') || p === '/web/' || p.startsWith('/web/')) {
      const route = assetRoute(req.method ?? 'GET', p.startsWith('/assets/') ? p.slice('/assets'.length) : p);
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
      return send(res, file, route.contentType ?? undefined);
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
      return send(res, file, BUNDLE_TYPES[ext]);
    }
    // Every other path is the app itself.
    res.setHeader('Content-Security-Policy', appPagePolicy());
    return send(res, path.join(root, 'index.html'), 'text/html');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({ server, port: addr.port, url: `http://${host}:${addr.port}/`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
