// Headers and the Host check shared by the local service and the app's
// static server. Both listen on loopback only; a page elsewhere that points a
// name of its own at 127.0.0.1 (DNS rebinding) sends its own Host, which is
// refused here.

/** Loopback origins on any port: the app, the service and the storage run on them. */
// (CSP has no source form for an IPv6 address; the app reaches the service by 127.0.0.1.)
export const LOOPBACK_SOURCES = 'http://127.0.0.1:* http://localhost:*';

/**
 * True for a Host header naming a loopback name or address, with or without a port.
 * @param {unknown} host
 */
export function isLoopbackHostHeader(host) {
  if (typeof host !== 'string' || host === '') return false;
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(host);
  if (!m) return false;
  const name = m[1].toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * The app page's policy: its own scripts (and the picture index's WebAssembly),
 * requests and pictures from the loopback service and storage, `blob:`
 * pictures and workers, frames of its own pages and the service's pages, and
 * framed by nobody but itself.
 */
export function appPagePolicy(sources = LOOPBACK_SOURCES) {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: ${sources}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: ${sources}`,
    "worker-src 'self' blob:",
    `frame-src 'self' ${sources}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The policy of the web view pages under /web/. Each is one self-contained
 * file whose scripts are inline, shown in a frame sandboxed to scripts only,
 * so its origin is opaque and 'self' would name nothing useful. Inline code is
 * allowed because the page's own file is the only code it has: it may load and
 * reach nothing (no requests, frames, forms or outside pictures), talks to the
 * app only by messages, stays sandboxed even when opened on its own, and only
 * the app may frame it.
 */
export function webPagePolicy() {
  return [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    'img-src data: blob:',
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
    'sandbox allow-scripts',
  ].join('; ');
}

/**
 * Sets the headers every reply carries and refuses a request whose Host is
 * not loopback (403). `frameAncestors` names who may frame the replies.
 * Returns false when the request was refused and answered.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ frameAncestors?: string }} [options]
 */
export function guardRequest(req, res, { frameAncestors = "'self'" } = {}) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', `frame-ancestors ${frameAncestors}`);
  if (isLoopbackHostHeader(req.headers.host)) return true;
  res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end('host not allowed');
  return false;
}
