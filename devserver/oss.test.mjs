/*
 * Drives the object storage over real HTTP, from signed form uploads and their refusals to reading
 * objects back and surviving a kill. Most cases share one service, started before them with an
 * in-memory database, so each upload that must be judged on its own uses its own key. A request is
 * built in a fixed order: policy, signature over that policy, then the form. One builder uses
 * FormData; the other writes the multipart bytes by hand, which lets a test choose the field order
 * and cut the body anywhere. The memory and kill tests run the service as a child process instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './service.mjs';
import { keySegments, signPolicy } from './oss.mjs';
import { spawnService } from './testProcess.mjs';
import { existsSync, readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const SECRET = 'test-secret';
const KEY_ID = 'test-key';
/** @type {{ url: string, close: () => Promise<unknown> }} */
let service;
/** @type {string} */
let oss;

/** @typedef {[name: string, value: string | Buffer]} FormPart */

/** @type {(conditions: unknown[], expiration?: string) => string} */
const policyOf = (conditions, expiration = '2030-01-01T12:00:00.000Z') =>
  Buffer.from(JSON.stringify({ expiration, conditions }), 'utf8').toString('base64');
/**
 * The bucket condition is compared with the store's own setting, not with a form field. The upper
 * size is 1000 * 1024 * 1024 bytes, far above what these tests send, so this policy never refuses
 * them for size.
 */
const APP_POLICY = policyOf([{ bucket: 'yece-test' }, ['content-length-range', 0, 1048576000]]);

/** @param {{ key?: string, policy?: string, signature?: string, keyId?: string, bytes?: Uint8Array<ArrayBuffer> }} [fields] */
function form({ key = 'user_1/2024315/abcdefghijkl.png', policy = APP_POLICY, signature, keyId = KEY_ID, bytes = new Uint8Array([1, 2, 3, 4]) } = {}) {
  const f = new FormData();
  f.append('key', key);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', keyId);
  f.append('success_action_status', '200');
  // By default the signature is computed over whatever policy was passed in. A case that changes
  // only the policy therefore gets past the signature check and is refused by the expiry or
  // condition it is about.
  f.append('signature', signature ?? signPolicy(policy, SECRET));
  f.append('contentType', 'multipart/form-data');
  // The file has to come last: the store checks the policy as soon as the file part begins, using
  // only the fields read so far.
  f.append('file', new Blob([bytes]), 'abcdefghijkl.png');
  return f;
}

/** @param {FormData} f */
const upload = (f) => fetch(`${oss}/`, { method: 'POST', body: f });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from the started
  // service.
  service = await startService({ port: 0, dbPath: ':memory:', seedData: false, bucket: 'yece-test', accessKeyId: KEY_ID, accessKeySecret: SECRET, log: () => {} });
  oss = service.url.replace(/\/yece$/, '/oss');
});
afterAll(() => service.close());

describe('form upload', () => {
  it('stores a correctly signed file under its key and serves it back', async () => {
    const res = await upload(form({ bytes: new Uint8Array([9, 8, 7]) }));
    expect(res.status).toBe(200);
    const back = await fetch(`${oss}/user_1/2024315/abcdefghijkl.png`, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(back.status).toBe(200);
    // The type follows from the `.png` ending of the key; neither the Blob nor the `contentType`
    // field decides it.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([9, 8, 7]);
  });

  // The cases break one thing each, so the status points at one check. For example, the default
  // file has 4 bytes, which exceeds the range 0 to 2. The last two have a valid policy and
  // signature, and so reach the key check, which answers 400 instead of 403.
  it.each([
    ['a wrong signature', { signature: signPolicy(APP_POLICY, 'other-secret') }, 403],
    ['another access key id', { keyId: 'someone' }, 403],
    ['a policy changed after signing', { policy: policyOf([{ bucket: 'yece-test' }]), signature: signPolicy(APP_POLICY, SECRET) }, 403],
    ['an expired policy', { policy: policyOf([{ bucket: 'yece-test' }], '2001-01-01T00:00:00.000Z') }, 403],
    ['another bucket', { policy: policyOf([{ bucket: 'elsewhere' }]) }, 403],
    ['a file over the length range', { policy: policyOf([['content-length-range', 0, 2]]) }, 403],
    ['a key outside the prefix', { policy: policyOf([['starts-with', '$key', 'user_2/']]) }, 403],
    ['a condition it cannot check', { policy: policyOf([['in', '$key', 'x']]) }, 403],
    ['a key climbing out', { key: 'user_1/../../escape.png' }, 400],
    ['an absolute key', { key: '/tmp/escape.png' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // A fresh key per case keeps the 404 below meaningful: no earlier upload can have stored
    // something under it.
    const key = /** @type {{ key?: string }} */ (change).key ?? `refused/${status}-${Math.random().toString(36).slice(2)}.png`;
    const res = await upload(form({ ...change, key }));
    expect(res.status).toBe(status);
    // Only well-formed keys are read back. In a URL, `..` parts are collapsed before the request
    // is sent, so such a key would ask for a different path.
    if (keySegments(key)) expect((await fetch(`${oss}/${key}`)).status).toBe(404);
  });

  it('answers a preflight from a loopback origin only', async () => {
    /** @param {string} origin */
    const ask = (origin) => fetch(`${service.url}/createbook`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
    const local = await ask('http://localhost:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-allow-headers')).toBe('content-type');
    expect((await ask('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

/**
 * A multipart body as bytes, fields in the given order.
 * @param {FormPart[]} parts
 * @param {string} [boundary]
 */
function formBytes(parts, boundary = 'b0undary') {
  // The line break after each value belongs to the next delimiter, not to the value; the parser
  // searches for both together. Only `file` gets a file name, because the parser skips other parts
  // that carry one.
  const out = [];
  for (const [name, value] of parts) {
    const file = name === 'file';
    out.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="x.png"' : ''}\r\n\r\n`));
    out.push(Buffer.isBuffer(value) ? value : Buffer.from(value));
    out.push(Buffer.from('\r\n'));
  }
  out.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(out), type: `multipart/form-data; boundary=${boundary}` };
}

/** @type {(key: string, policy?: string) => FormPart[]} */
const signedFields = (key, policy = APP_POLICY) => [
  ['key', key],
  ['policy', policy],
  ['OSSAccessKeyId', KEY_ID],
  ['success_action_status', '200'],
  ['signature', signPolicy(policy, SECRET)],
];

/**
 * Sends `body` in pieces of `piece` bytes over one request; resolves with the reply's status.
 * @param {string} url
 * @param {Buffer} body
 * @param {string} type
 * @param {number} piece
 * @returns {Promise<number | undefined>}
 */
function sendInPieces(url, body, type, piece) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers: { 'content-type': type, 'content-length': body.length } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    (async () => {
      for (let i = 0; i < body.length; i += piece) {
        // Waits when the socket's buffer is full, so a body sent one byte at a time does not pile
        // up in this process.
        if (!req.write(body.subarray(i, i + piece))) await new Promise((r) => req.once('drain', r));
      }
      req.end();
    })();
  });
}

describe('the upload stream', () => {
  it.each([[1], [7], [65536]])('reads a form cut into pieces of %i bytes', async (piece) => {
    // Every byte is a carriage return, the first byte of a delimiter, and 11 of the delimiter's 12
    // bytes are planted at offset 1000. The parser must hold back up to 11 bytes between chunks,
    // yet still give them out as file data when the twelfth does not match.
    const bytes = Buffer.alloc(3000, 0x0d);
    bytes.write('\r\n--b0undar', 1000);
    const key = `user_1/pieces/${piece}.png`;
    // The field after the file must be skipped without spoiling the upload.
    const { body, type } = formBytes([...signedFields(key), ['file', bytes], ['after', 'ignored']]);
    expect(await sendInPieces(`${oss}/`, body, type, piece)).toBe(200);
    expect(Buffer.from(await (await fetch(`${oss}/${key}`)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  // With the file first, the policy check runs on an empty set of fields and already fails on the
  // access key id. Without a file that check never runs, and the form is refused only when the
  // body ends.
  it.each(/** @type {[string, FormPart[], number][]} */ ([
    ['a file before its signature', [['file', 'x'], ...signedFields('user_1/early.png')], 403],
    ['a form without a file', signedFields('user_1/nofile.png'), 400],
    ['a key in the folder of unfinished uploads', signedFields('.partial/x.png'), 400],
  ]))('refuses %s', async (_name, parts, status) => {
    const { body, type } = formBytes(parts);
    expect((await fetch(`${oss}/`, { method: 'POST', headers: { 'content-type': type }, body })).status).toBe(status);
  });

  it('answers 413, not a reset, to a body over the limits, declared or not', async () => {
    const small = await startService({ port: 0, dbPath: ':memory:', seedData: false, accessKeyId: KEY_ID, accessKeySecret: SECRET, bucket: 'yece-test', maxUploadBytes: 256 * 1024, log: () => {} });
    try {
      const base = small.url.replace(/\/yece$/, '');
      const { body, type } = formBytes([...signedFields('user_1/big.png'), ['file', Buffer.alloc(1024 * 1024, 1)]]);
      expect((await fetch(`${base}/oss/`, { method: 'POST', headers: { 'content-type': type }, body })).status).toBe(413);
      // Chunked: no length to refuse by, the limit is found while reading.
      const chunked = await new Promise((resolve, reject) => {
        const req = http.request(`${base}/oss/`, { method: 'POST', headers: { 'content-type': type } }, (res) => {
          res.resume();
          resolve(res.statusCode);
        });
        // A connection reset before the reply would arrive here and fail the test.
        req.on('error', reject);
        req.end(body);
      });
      expect(chunked).toBe(413);
      const json = await fetch(`${small.url}/createbook`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ bookName: 'x'.repeat(11 * 1024 * 1024) }) });
      expect(json.status).toBe(413);
      expect((await fetch(`${base}/oss/user_1/big.png`)).status).toBe(404);
    } finally {
      await small.close();
    }
  });
});

describe('the service as a process', () => {
  const env = { YECE_OSS_BUCKET: 'yece-test', YECE_OSS_ACCESS_KEY_ID: KEY_ID, YECE_OSS_ACCESS_KEY_SECRET: SECRET };

  it.skipIf(process.platform !== 'linux')('refuses a forged 60 MB upload without taking its size in memory', async () => {
    const child = await spawnService([], env);
    /**
     * A forged upload whose file part is `total` bytes, all sent after the refusal too; resolves with the status.
     * @param {number} total
     */
    const sendForged = (total) => {
      /** @type {FormPart[]} */
      const forged = [...signedFields('user_1/forged.png').filter(([k]) => k !== 'signature'), ['signature', 'Zm9yZ2Vk']];
      const head = formBytes(forged).body;
      // Cuts off the closing boundary line, 14 bytes, so that a file part can still be appended to
      // the form.
      const prefix = head.subarray(0, head.length - Buffer.byteLength('--b0undary--\r\n'));
      const fileHead = Buffer.from('--b0undary\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\n\r\n');
      return new Promise((resolve, reject) => {
        /** @type {number | undefined} */
        let status;
        const req = http.request(`${child.root}/oss/`, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b0undary' } }, (res) => {
          status = res.statusCode;
          res.resume();
        });
        req.on('error', reject);
        // The 403 can arrive while the body is still being sent. Settling on close instead of on
        // the reply means the memory is read after the transfer is over.
        req.on('close', () => resolve(status));
        (async () => {
          req.write(prefix);
          req.write(fileHead);
          const block = Buffer.alloc(1024 * 1024, 7);
          for (let sent = 0; sent < total; sent += block.length) {
            // One block is reused and a full buffer is waited out, so the sender does not queue
            // the whole body itself.
            if (!req.write(block)) await new Promise((r) => req.once('drain', r));
          }
          req.end();
        })().catch(reject);
      });
    };
    try {
      // A first small one, so what the first upload sets up once is in the baseline.
      expect(await sendForged(1024 * 1024)).toBe(403);
      // Without a reading the bound below would hold for nothing.
      const before = child.peakMemory();
      if (before === null) throw new Error('no peak memory reading for the service process');
      // Just under the upload limit, so nothing but the signature refuses it.
      const total = 60 * 1024 * 1024;
      expect(await sendForged(total)).toBe(403);
      // A service that kept the body would grow by all of it; one that drops it
      // grows by what its collector has not freed yet: a few MB, more when busy.
      expect((child.peakMemory() ?? Infinity) - before).toBeLessThan(total / 2);
    } finally {
      await child.stop();
    }
  });

  it('a kill during an overwrite leaves the old object whole, never a torn one', async () => {
    const key = 'user_1/kill/object.png';
    let child = await spawnService([], env);
    // The second process must open the same directory, so it is remembered before the first one is
    // killed.
    const dir = child.dir;
    try {
      const old = Buffer.alloc(2 * 1024 * 1024, 1);
      const first = formBytes([...signedFields(key), ['file', old]]);
      expect((await fetch(`${child.root}/oss/`, { method: 'POST', headers: { 'content-type': first.type }, body: first.body })).status).toBe(200);

      // The new version stops halfway; the process is killed while it waits for the rest.
      const next = formBytes([...signedFields(key), ['file', Buffer.alloc(2 * 1024 * 1024, 2)]]);
      // The full length is declared, so the service keeps waiting for the missing half instead of
      // ending the form.
      const req = http.request(`${child.root}/oss/`, { method: 'POST', headers: { 'content-type': next.type, 'content-length': next.body.length } });
      // The kill breaks this connection on purpose; an error event without a listener would be
      // thrown.
      req.on('error', () => {});
      await new Promise((r) => req.write(next.body.subarray(0, next.body.length / 2), r));
      // A finished write does not mean the service has parsed the data. One entry here shows that
      // the new upload passed its checks and has its temporary file, since the first upload's was
      // renamed away.
      await expect.poll(() => readdirSync(path.join(dir, 'oss', '.partial')).length).toBe(1);
      await child.kill();

      child = await spawnService([], env, dir);
      const back = Buffer.from(await (await fetch(`${child.root}/oss/${key}`)).arrayBuffer());
      // The old object is all ones and the new one all twos, so any mixture or shortened file
      // fails the comparison.
      expect(back.equals(old)).toBe(true);
      // The restart must also have removed the leftover of the interrupted upload.
      expect(existsSync(path.join(dir, 'oss', '.partial'))).toBe(false);
    } finally {
      await child.stop();
    }
  });
});
