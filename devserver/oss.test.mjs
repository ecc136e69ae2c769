import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './service.mjs';
import { keySegments, signPolicy } from './oss.mjs';

const SECRET = 'test-secret';
const KEY_ID = 'test-key';
let service;
let oss;

const policyOf = (conditions, expiration = '2030-01-01T12:00:00.000Z') =>
  Buffer.from(JSON.stringify({ expiration, conditions }), 'utf8').toString('base64');
const APP_POLICY = policyOf([{ bucket: 'yece-test' }, ['content-length-range', 0, 1048576000]]);

/** @param {{ key?: string, policy?: string, signature?: string, keyId?: string, bytes?: Uint8Array<ArrayBuffer> }} [fields] */
function form({ key = 'user_1/2024315/abcdefghijkl.png', policy = APP_POLICY, signature, keyId = KEY_ID, bytes = new Uint8Array([1, 2, 3, 4]) } = {}) {
  const f = new FormData();
  f.append('key', key);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', keyId);
  f.append('success_action_status', '200');
  f.append('signature', signature ?? signPolicy(policy, SECRET));
  f.append('contentType', 'multipart/form-data');
  f.append('file', new Blob([bytes]), 'abcdefghijkl.png');
  return f;
}

const upload = (f) => fetch(`${oss}/`, { method: 'POST', body: f });

beforeAll(async () => {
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
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([9, 8, 7]);
  });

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
    const key = /** @type {{ key?: string }} */ (change).key ?? `refused/${status}-${Math.random().toString(36).slice(2)}.png`;
    const res = await upload(form({ ...change, key }));
    expect(res.status).toBe(status);
    if (keySegments(key)) expect((await fetch(`${oss}/${key}`)).status).toBe(404);
  });

  it('answers a preflight from a loopback origin only', async () => {
    const ask = (origin) => fetch(`${service.url}/createbook`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
    const local = await ask('http://localhost:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-allow-headers')).toBe('content-type');
    expect((await ask('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
