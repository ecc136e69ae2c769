// The object-storage stand-in: the browser form upload (a multipart POST with a
// Base64 policy signed by HMAC-SHA1 with the access key secret) and reading the
// stored objects back. The secret is only ever used as the signature key.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Refusal } from './wire.mjs';
import { seedPicture } from './pictures.mjs';

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

/** The segments of a safe object key, or null: no absolute path, no "..", ".", empty or control parts. */
export function keySegments(key) {
  if (typeof key !== 'string' || key.length === 0 || key.length > 1024) return null;
  // eslint-disable-next-line no-control-regex
  if (key.startsWith('/') || key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return null;
  const segs = key.split('/');
  if (segs.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segs;
}

/** Base64 of HMAC-SHA1 over the Base64 policy text, keyed by the access key secret. */
export function signPolicy(policyBase64, secret) {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(policyBase64, 'utf8')).digest('base64');
}

function sameText(a, b) {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Splits a multipart/form-data body into fields (texts) and the one file part. */
export function parseMultipart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !m) throw new Refusal(400, 'expected a multipart form');
  const boundary = m[1] ?? m[2];
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  const fields = {};
  let file = null;
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Refusal(400, 'malformed multipart form');
  pos += delimiter.length;
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Refusal(400, 'malformed multipart form');
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const end = body.indexOf(next, headerEnd + 4);
    if (end < 0) throw new Refusal(400, 'malformed multipart form');
    const data = body.subarray(headerEnd + 4, end);
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const hasFileName = /\bfilename="/i.test(disposition);
    if (name !== undefined) {
      if (hasFileName || name === 'file') {
        if (name === 'file') file = data;
      } else {
        fields[name] = data.toString('utf8');
      }
    }
    pos = end + next.length;
  }
  return { fields, file };
}

export class ObjectStore {
  /** `accessKeySecret` is held here and used for nothing but signature checks. */
  constructor(db, { dir, bucket, accessKeyId, accessKeySecret, clock }) {
    this.db = db;
    this.dir = path.resolve(dir);
    this.bucket = bucket;
    this.accessKeyId = accessKeyId;
    this.clock = clock;
    Object.defineProperty(this, 'secret', { value: accessKeySecret, enumerable: false });
  }

  filePath(segs) {
    const file = path.resolve(this.dir, ...segs);
    if (!file.startsWith(this.dir + path.sep)) throw new Refusal(400, 'object key outside the storage');
    return file;
  }

  /** Checks the access key id, the signature, the expiry and every policy condition. */
  checkPolicy(fields, size) {
    const field = (name) => {
      if (name.toLowerCase() === 'bucket') return this.bucket;
      const hit = Object.keys(fields).find((k) => k.toLowerCase() === name.toLowerCase());
      return hit === undefined ? undefined : fields[hit];
    };
    if (fields.OSSAccessKeyId !== this.accessKeyId) throw new Refusal(403, 'InvalidAccessKeyId');
    const policy64 = fields.policy;
    const signature = fields.signature;
    if (typeof policy64 !== 'string' || typeof signature !== 'string') throw new Refusal(403, 'policy and signature are required');
    if (!sameText(signPolicy(policy64, /** @type {{ secret: string }} */ (/** @type {unknown} */ (this)).secret), signature)) throw new Refusal(403, 'SignatureDoesNotMatch');
    let policy;
    try {
      policy = JSON.parse(Buffer.from(policy64, 'base64').toString('utf8'));
    } catch {
      throw new Refusal(403, 'policy is not JSON');
    }
    const expires = Date.parse(policy?.expiration);
    if (!Number.isFinite(expires) || expires <= this.clock()) throw new Refusal(403, 'policy expired');
    if (!Array.isArray(policy.conditions)) throw new Refusal(403, 'policy has no conditions');
    for (const cond of policy.conditions) {
      if (Array.isArray(cond)) {
        const op = String(cond[0]).toLowerCase();
        if (op === 'content-length-range') {
          if (!(size >= Number(cond[1]) && size <= Number(cond[2]))) throw new Refusal(403, 'file size outside the policy');
        } else if ((op === 'eq' || op === 'starts-with') && typeof cond[1] === 'string' && cond[1].startsWith('$')) {
          const value = field(cond[1].slice(1)) ?? '';
          const ok = op === 'eq' ? value === cond[2] : value.startsWith(String(cond[2]));
          if (!ok) throw new Refusal(403, `policy condition failed: ${cond[1]}`);
        } else {
          throw new Refusal(403, `policy condition not supported: ${op}`);
        }
      } else if (cond && typeof cond === 'object') {
        for (const [k, v] of Object.entries(cond)) {
          if (field(k) !== v) throw new Refusal(403, `policy condition failed: ${k}`);
        }
      } else {
        throw new Refusal(403, 'policy condition not supported');
      }
    }
  }

  /** Handles one form upload; gives the HTTP status to answer with. */
  async upload(body, contentType) {
    const { fields, file } = parseMultipart(body, contentType);
    if (file === null) throw new Refusal(400, 'the form has no file');
    this.checkPolicy(fields, file.length);
    const key = fields.key;
    const segs = keySegments(key);
    if (!segs) throw new Refusal(400, 'object key not allowed');
    if (segs[0] === 'seed') throw new Refusal(403, 'the seed folder is read-only');
    const target = this.filePath(segs);
    try {
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, file);
    } catch {
      throw new Refusal(409, 'object key clashes with a stored object');
    }
    this.db.prepare('INSERT OR REPLACE INTO objects (key, size, uploaded_at) VALUES (?, ?, ?)').run(key, file.length, Math.floor(this.clock() / 1000));
    const asked = Number(fields.success_action_status);
    return [200, 201, 204].includes(asked) ? asked : 204;
  }

  /** The bytes and content type of a stored (or seed) object, or null. */
  async get(key) {
    const segs = keySegments(key);
    if (!segs) throw new Refusal(400, 'object key not allowed');
    const ext = segs[segs.length - 1].split('.').pop().toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    if (segs[0] === 'seed') {
      const bytes = seedPicture(key);
      return bytes ? { bytes, type: 'image/png' } : null;
    }
    try {
      return { bytes: await readFile(this.filePath(segs)), type };
    } catch {
      return null;
    }
  }

  /** Removes every uploaded object (only the files the table names). */
  async clear() {
    const keys = this.db.prepare('SELECT key FROM objects').all().map((r) => r.key);
    for (const key of keys) {
      const segs = keySegments(key);
      if (segs) await rm(this.filePath(segs), { force: true });
    }
    this.db.prepare('DELETE FROM objects').run();
  }
}
