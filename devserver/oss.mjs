// The object-storage stand-in: the browser form upload (a multipart POST with a
// Base64 policy signed by HMAC-SHA1 with the access key secret) and reading the
// stored objects back. The secret is only ever used as the signature key.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import path from 'node:path';
import { Refusal } from './wire.mjs';
import { seedPicture } from './pictures.mjs';

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

/**
 * The segments of a safe object key, or null: no absolute path, no "..", ".", empty or control parts.
 * @param {unknown} key
 * @returns {string[] | null}
 */
export function keySegments(key) {
  if (typeof key !== 'string' || key.length === 0 || key.length > 1024) return null;
  // eslint-disable-next-line no-control-regex
  if (key.startsWith('/') || key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return null;
  const segs = key.split('/');
  if (segs.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segs;
}

/**
 * Base64 of HMAC-SHA1 over the Base64 policy text, keyed by the access key secret.
 * @param {string} policyBase64
 * @param {string} secret
 */
export function signPolicy(policyBase64, secret) {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(policyBase64, 'utf8')).digest('base64');
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameText(a, b) {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const MAX_FIELD_BYTES = 64 * 1024;
/** Uploads in progress live here, outside every key, until they are renamed into place. */
const PARTIAL_DIR = '.partial';

/**
 * Reads a multipart/form-data body as it arrives. Text fields are kept (at
 * most 64 KB in all); the part named "file" is handed on chunk by chunk and
 * never held whole. As with the storage service, the file is the last field
 * that counts: fields after it are ignored.
 */
export class FormStream {
  /**
   * @param {string | undefined} contentType
   * @param {{ onFile: (fields: Record<string, string>) => void, onFileData: (data: Buffer) => void }} handlers
   */
  constructor(contentType, { onFile, onFileData }) {
    const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    if (!/^multipart\/form-data/i.test(contentType ?? '') || !m) throw new Refusal(400, 'expected a multipart form');
    const boundary = m[1] ?? m[2];
    this.first = Buffer.from(`--${boundary}`);
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
    this.onFile = onFile;
    this.onFileData = onFileData;
    /** @type {Record<string, string>} */
    this.fields = {};
    this.fieldBytes = 0;
    /** @type {Buffer} */
    this.buf = Buffer.alloc(0);
    // preamble -> headers -> body (field | file | skip) -> after (delimiter seen) -> done
    this.state = 'preamble';
    /** @type {{ kind: 'file' } | { kind: 'field', name: string, chunks: Buffer[] } | { kind: 'skip' }} the part being read; none between parts */
    this.part = { kind: 'skip' };
    this.fileDone = false;
  }

  /** @param {Buffer} chunk */
  feed(chunk) {
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    for (;;) {
      if (this.state === 'done') {
        this.buf = Buffer.alloc(0);
        return;
      }
      if (this.state === 'preamble') {
        const at = this.buf.indexOf(this.first);
        if (at < 0) return this.keepTail(this.first.length, MAX_FIELD_BYTES);
        this.buf = this.buf.subarray(at + this.first.length);
        this.state = 'after';
      } else if (this.state === 'after') {
        if (this.buf.length < 2) return;
        if (this.buf[0] === 0x2d && this.buf[1] === 0x2d) {
          this.state = 'done';
          continue;
        }
        if (this.buf[0] === 0x0d && this.buf[1] === 0x0a) this.buf = this.buf.subarray(2);
        this.state = 'headers';
      } else if (this.state === 'headers') {
        const end = this.buf.indexOf('\r\n\r\n');
        if (end < 0) {
          if (this.buf.length > MAX_FIELD_BYTES) throw new Refusal(400, 'form part headers too long');
          return;
        }
        const headers = this.buf.subarray(0, end).toString('utf8');
        this.buf = this.buf.subarray(end + 4);
        const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
        const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
        const hasFileName = /\bfilename="/i.test(disposition);
        if (name === 'file' && !this.fileDone) {
          this.onFile(this.fields);
          this.part = { kind: 'file' };
        } else if (name !== undefined && !hasFileName && !this.fileDone) {
          this.part = { kind: 'field', name, chunks: [] };
        } else {
          this.part = { kind: 'skip' };
        }
        this.state = 'body';
      } else {
        const at = this.buf.indexOf(this.delimiter);
        const upTo = at < 0 ? Math.max(0, this.buf.length - this.delimiter.length + 1) : at;
        this.take(this.buf.subarray(0, upTo));
        this.buf = this.buf.subarray(at < 0 ? upTo : at + this.delimiter.length);
        if (at < 0) return;
        if (this.part.kind === 'field') this.fields[this.part.name] = Buffer.concat(this.part.chunks).toString('utf8');
        if (this.part.kind === 'file') this.fileDone = true;
        this.part = { kind: 'skip' };
        this.state = 'after';
      }
    }
  }

  /** @param {Buffer} data */
  take(data) {
    if (data.length === 0) return;
    if (this.part.kind === 'file') this.onFileData(data);
    else if (this.part.kind === 'field') {
      this.fieldBytes += data.length;
      if (this.fieldBytes > MAX_FIELD_BYTES) throw new Refusal(400, 'form fields too long');
      this.part.chunks.push(Buffer.from(data));
    }
  }

  /**
   * @param {number} length
   * @param {number} limit
   */
  keepTail(length, limit) {
    if (this.buf.length > limit) throw new Refusal(400, 'malformed multipart form');
    if (this.buf.length > length) this.buf = this.buf.subarray(this.buf.length - length);
  }

  /** The end of the body: the form must have been complete, with its file. */
  finish() {
    if (this.state !== 'done') throw new Refusal(400, 'malformed multipart form');
    if (!this.fileDone) throw new Refusal(400, 'the form has no file');
  }
}

export class ObjectStore {
  /**
   * `accessKeySecret` is held here and used for nothing but signature checks.
   * `serialWrite(fn)` runs a database write in turn with the service's other writes.
   * @param {import('./db.mjs').Db} db
   * @param {{ dir: string, bucket: string, accessKeyId: string, accessKeySecret: string, clock: () => number, serialWrite?: (fn: () => unknown) => Promise<unknown> }} settings
   */
  constructor(db, { dir, bucket, accessKeyId, accessKeySecret, clock, serialWrite = (fn) => Promise.resolve().then(fn) }) {
    this.db = db;
    this.serialWrite = serialWrite;
    this.dir = path.resolve(dir);
    this.bucket = bucket;
    this.accessKeyId = accessKeyId;
    this.clock = clock;
    Object.defineProperty(this, 'secret', { value: accessKeySecret, enumerable: false });
  }

  /** @param {string[]} segs */
  filePath(segs) {
    const file = path.resolve(this.dir, ...segs);
    if (!file.startsWith(this.dir + path.sep)) throw new Refusal(400, 'object key outside the storage');
    return file;
  }

  /**
   * Checks the access key id, the signature, the expiry and every policy
   * condition on the fields; gives the size range the file must keep to.
   * @param {Record<string, string>} fields
   * @returns {{ min: number, max: number }}
   */
  checkPolicy(fields) {
    const range = { min: 0, max: Infinity };
    const field = (/** @type {string} */ name) => {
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
          const [min, max] = [Number(cond[1]), Number(cond[2])];
          if (!Number.isFinite(min) || !Number.isFinite(max)) throw new Refusal(403, 'policy size range not readable');
          range.min = Math.max(range.min, min);
          range.max = Math.min(range.max, max);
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
    return range;
  }

  /**
   * Takes one form upload from the request stream; gives the HTTP status to
   * answer with. The policy and signature are checked when the file part
   * begins, before any of it is kept; the file goes to a temporary file that is
   * renamed into place when complete, so a stored object is always whole. A
   * refused upload stops being read into memory: the rest of its body is
   * discarded as it comes.
   * @param {import('node:http').IncomingMessage} req
   * @param {string | undefined} contentType
   * @param {number} maxBytes
   * @returns {Promise<number>}
   */
  upload(req, contentType, maxBytes) {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes) return Promise.reject(new Refusal(413, 'upload too large'));
    return new Promise((resolve, reject) => {
      // All but `size` and `received` are set when the file part begins.
      /** @type {string | null} */
      let partial = null;
      /** @type {number | null} */
      let fd = null;
      let size = 0;
      /** @type {{ min: number, max: number } | null} */
      let range = null;
      /** @type {string | null} */
      let key = null;
      /** @type {string | null} */
      let target = null;
      let received = 0;
      const drop = () => {
        if (fd !== null) closeSync(fd);
        fd = null;
        if (partial) rmSync(partial, { force: true });
        partial = null;
      };
      const form = new FormStream(contentType, {
        onFile: (fields) => {
          range = this.checkPolicy(fields);
          key = fields.key;
          const segs = keySegments(key);
          if (!segs || segs[0] === PARTIAL_DIR) throw new Refusal(400, 'object key not allowed');
          if (segs[0] === 'seed') throw new Refusal(403, 'the seed folder is read-only');
          target = this.filePath(segs);
          mkdirSync(path.join(this.dir, PARTIAL_DIR), { recursive: true });
          partial = path.join(this.dir, PARTIAL_DIR, `${randomBytes(12).toString('hex')}.part`);
          fd = openSync(partial, 'wx');
        },
        onFileData: (data) => {
          if (fd === null || range === null) throw new Error('file data before the file part');
          size += data.length;
          if (size > range.max) throw new Refusal(403, 'file size outside the policy');
          writeSync(fd, data);
        },
      });
      const onData = (/** @type {Buffer} */ chunk) => {
        received += chunk.length;
        try {
          if (received > maxBytes) throw new Refusal(413, 'upload too large');
          form.feed(chunk);
        } catch (e) {
          stop(e);
        }
      };
      const stop = (/** @type {unknown} */ e) => {
        req.off('data', onData);
        req.off('end', onEnd);
        // Keep reading, holding nothing, so the refusal reaches the client instead of a reset.
        req.resume();
        drop();
        reject(e);
      };
      const onEnd = () => {
        try {
          form.finish();
          // A finished form has had its file part, which set these.
          if (fd === null || range === null || partial === null || target === null) throw new Error('the file part left nothing');
          if (size < range.min) throw new Refusal(403, 'file size outside the policy');
          fsyncSync(fd);
          closeSync(fd);
          fd = null;
          try {
            mkdirSync(path.dirname(target), { recursive: true });
            renameSync(partial, target);
          } catch {
            throw new Refusal(409, 'object key clashes with a stored object');
          }
          partial = null;
          const asked = Number(form.fields.success_action_status);
          const at = Math.floor(this.clock() / 1000);
          this.serialWrite(() => this.db.prepare('INSERT OR REPLACE INTO objects (key, size, uploaded_at) VALUES (?, ?, ?)').run(key, size, at)).then(
            () => resolve([200, 201, 204].includes(asked) ? asked : 204),
            reject,
          );
        } catch (e) {
          drop();
          reject(e);
        }
      };
      req.on('data', onData);
      req.on('end', onEnd);
      req.on('error', (e) => {
        drop();
        reject(e);
      });
    });
  }

  /** Uploads a crash cut short; run at start. */
  clearPartial() {
    rmSync(path.join(this.dir, PARTIAL_DIR), { recursive: true, force: true });
  }

  /**
   * A stored (or seed) object, or null: its content type, size and either its
   * bytes (seed pictures, made in memory) or an open file to stream from, so a
   * large object is never read whole. The caller closes `file`.
   * @param {string} key
   * @returns {Promise<{ type: string, size: number, bytes?: Buffer, file?: import('node:fs/promises').FileHandle } | null>}
   */
  async get(key) {
    const segs = keySegments(key);
    if (!segs) throw new Refusal(400, 'object key not allowed');
    const ext = (segs[segs.length - 1].split('.').pop() ?? '').toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    if (segs[0] === 'seed') {
      const bytes = seedPicture(key);
      return bytes ? { bytes, type: 'image/png', size: bytes.length } : null;
    }
    let file;
    try {
      // Opened first: an upload renamed over it meanwhile leaves this one whole.
      file = await open(this.filePath(segs), 'r');
      const info = await file.stat();
      if (!info.isFile()) throw new Error('not a file');
      return { file, type, size: info.size };
    } catch {
      await file?.close();
      return null;
    }
  }

  /** Removes every uploaded object (only the files the table names). */
  async clear() {
    const keys = /** @type {{ key: string }[]} */ (this.db.prepare('SELECT key FROM objects').all()).map((r) => r.key);
    for (const key of keys) {
      const segs = keySegments(key);
      if (segs) await rm(this.filePath(segs), { force: true });
    }
    this.db.prepare('DELETE FROM objects').run();
  }
}
