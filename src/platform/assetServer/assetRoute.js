// The asset route: which asset a request reads and with which content type.
// Plain JavaScript so that the Node static server can import it as well.
// Nothing outside the assets folder can be named: empty, "." and ".."
// segments (also percent-encoded) and backslashes are refused.

/** Extension (case-sensitive) to content type. */
export const CONTENT_TYPES = Object.freeze({
  html: 'text/html',
  xhtml: 'application/xhtml+xml',
  js: 'application/javascript',
  css: 'text/css',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  wav: 'video/wav',
  mp3: 'audio/mpeg3',
  '3gp': 'video/3gpp',
  avi: 'video/avi',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  flv: 'video/x-flv',
  webm: 'video/webm',
  rar: 'application/x-rar-compressed',
  txt: 'text/plain',
  zip: 'application/zip',
  tar: 'application/x-tar',
});

/**
 * @param {string} method the request method
 * @param {string} requestPath the request target, e.g. "/web/index.html?x=1"
 * @returns {{ asset: string, contentType: string | null } | { refused: true, status: number }}
 */
export function assetRoute(method, requestPath) {
  if (method !== 'GET') return { refused: true, status: 405 };
  if (typeof requestPath !== 'string') return { refused: true, status: 400 };
  const path = requestPath.split(/[?#]/, 1)[0];
  if (!path.startsWith('/') || path.includes('\\')) return { refused: true, status: 400 };

  const endsWithSlash = path.endsWith('/');
  const raw = path.slice(1, endsWithSlash ? -1 : undefined);
  const rawSegments = raw === '' ? [] : raw.split('/');

  /** @type {string[]} */
  const segments = [];
  for (const s of rawSegments) {
    let d;
    try {
      d = decodeURIComponent(s);
    } catch {
      return { refused: true, status: 400 };
    }
    if (d === '' || d === '.' || d === '..' || /[/\\\0]/.test(d)) return { refused: true, status: 400 };
    segments.push(d);
  }

  const joined = segments.join('/');
  const asset = endsWithSlash ? `assets/${joined === '' ? '' : `${joined}/`}index.html` : `assets/${joined}`;

  /** @type {string | null} */
  let contentType = null;
  if (endsWithSlash) {
    contentType = 'text/html';
  } else if (segments.length > 0) {
    const last = segments[segments.length - 1];
    const dot = last.lastIndexOf('.');
    if (dot >= 0) {
      const ext = last.slice(dot + 1);
      if (Object.prototype.hasOwnProperty.call(CONTENT_TYPES, ext)) {
        contentType = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (ext)];
      }
    }
  }
  return { asset, contentType };
}
