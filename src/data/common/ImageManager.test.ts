/*
 * Checks the picture holder in three steps: the static naming helpers, the state kept in one
 * instance, and the signed form upload. The upload tests share `sent`, the requests that reached a
 * fake adapter, and `lines`, the debug output; both are emptied before each test. A test that
 * needs a fake adapter installs it in the static `uploadTransport` before uploading, and the
 * default is put back afterwards. Signatures are compared with ones computed by Node's own crypto,
 * and the last test posts to a local HTTP server instead of an adapter.
 */
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { listenDebug } from '@/platform/debug/debugPrint';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { setRandomSource } from './Random';
import { ImageManger, ossBaseUrl } from './ImageManager';

/**
 * Compared character for character, because the signature covers the encoded text: a different key
 * order or one added space would give another signature.
 */
const expectedPolicy =
  '{"expiration":"2030-01-01T12:00:00.000Z","conditions":[{"bucket":"' +
  config.ossBucket +
  '"},["content-length-range",0,1048576000]]}';

/**
 * The HMAC runs over the Base64 text of the policy, not over the JSON itself, and the digest is
 * Base64 again.
 */
function nodeSignature(policy: string): string {
  const b64 = Buffer.from(policy, 'utf8').toString('base64');
  return createHmac('sha1', config.ossAccessKeySecret).update(b64).digest('base64');
}

/**
 * Each call builds a new object, so a test can check identity with `toBe`. The blob is present, so
 * `upload` has no need to fetch `path`, and the name supplies the "jpg" ending.
 */
const picture = () => ({ path: 'blob:local/1', name: 'IMG_0042.jpg', blob: new Blob([new Uint8Array([1, 2, 3])]) });

describe('picture names', () => {
  // A case-sensitive prefix test: "asset" passes with exactly five letters, while "Assets/x.png"
  // fails on its capital.
  it.each([
    ['abc', false],
    ['asset', true],
    ['assets/x.png', true],
    ['Assets/x.png', false],
    ['user_1/x.png', false],
  ])('isImageInLocal(%j) is %s', (path, local) => {
    expect(ImageManger.isImageInLocal(path)).toBe(local);
  });

  // Full addresses pass unchanged and keys are appended to the storage address. "user_3/http.png"
  // shows that "http" counts only at the start and with "://" after it.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8003/oss/a.png', 'http://127.0.0.1:8003/oss/a.png'],
    ['blob:http://127.0.0.1:5173/3f2a', 'blob:http://127.0.0.1:5173/3f2a'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['user_5/202435/abc.png', `${ImageManger.url}user_5/202435/abc.png`],
    ['user_3/http.png', `${ImageManger.url}user_3/http.png`],
  ])('toHttpServerPath(%j)', (path, want) => {
    expect(ImageManger.toHttpServerPath(path)).toBe(want);
  });

  // A full address ignores the bucket and ends in one slash whether or not it came with one, so a
  // key can be appended directly.
  it.each([
    ['yece', 'storage.example.test', 'https://yece.storage.example.test/'],
    ['yece-local', 'http://127.0.0.1:8003/oss', 'http://127.0.0.1:8003/oss/'],
    ['yece-local', 'http://127.0.0.1:8003/oss/', 'http://127.0.0.1:8003/oss/'],
  ])('the storage address of bucket %s at %s', (bucket, endpoint, want) => {
    expect(ossBaseUrl(bucket, endpoint)).toBe(want);
  });

  // Months count from 0 in the Date constructor, so (2024, 2, 5) is 5 March. Without padding, 11
  // January and 1 November both give "2024111"; the date part alone does not identify a day.
  it.each([
    [new Date(2024, 2, 5), '202435'],
    [new Date(2024, 10, 15), '20241115'],
    [new Date(2024, 0, 11), '2024111'],
    [new Date(2024, 10, 1), '2024111'],
  ])('getDate(%s) is %s', (d, want) => {
    expect(ImageManger.getDate(d)).toBe(want);
  });

  // The text after the last dot is taken, so the dot in the folder "a.b" does not matter. Without
  // a dot the whole input comes back.
  it.each([
    ['/a.b/photo.jpeg', 'jpeg'],
    ['x.tar.gz', 'gz'],
    ['noext', 'noext'],
  ])('getFileType(%j) is %s', (p, want) => {
    expect(ImageManger.getFileType(p)).toBe(want);
  });

  it('getRandom gives 12 letters drawn from the 52', () => {
    let i = 0;
    // One draw per letter: 0 gives index 0, "q", and 0.999999 * 52 = 51.99 is floored to 51, the
    // final "M".
    setRandomSource(() => [0, 0.999999][i++ % 2]);
    expect(ImageManger.getRandom()).toBe('qMqMqMqMqMqM');
    setRandomSource(null);
    expect(ImageManger.getRandom()).toMatch(/^[a-zA-Z]{12}$/);
  });
});

describe('holder state', () => {
  it('paths of a new, a stored and a waiting picture; clear keeps the ratio', () => {
    const m = new ImageManger();
    expect(m.getHttpPath()).toBe('');
    expect(m.getImagePath()).toBe('');
    m.imagePath = 'assets/x.png';
    expect(m.getHttpPath()).toBe('assets/x.png');
    // From here the waiting file wins over the stored name in `getImagePath`.
    m.setLocalImageFile(picture(), 0.75);
    expect(m.getImagePath()).toBe('blob:local/1');
    expect(m.getLocalImageProvider()).toBe('blob:local/1');
    m.clear();
    expect([m.imagePath, m.localFile, m.imageRatio]).toEqual([null, null, 0.75]);
  });
});

describe('signed upload', () => {
  let sent: InternalAxiosRequestConfig[];
  let lines: string[];
  let stopListening: () => void;

  // axios leaves judging the status to the adapter, so this one rejects anything outside 200 to
  // 299 itself. The request is recorded first, so a refused one still counts as sent.
  const answer = (status: number, data = 'ok'): AxiosAdapter => async (cfg) => {
    sent.push(cfg);
    // The progress calls make the upload write debug lines, which gives the later search for the
    // secret something to look through.
    cfg.onUploadProgress?.({ loaded: 1, total: 3, bytes: 1, lengthComputable: true });
    cfg.onUploadProgress?.({ loaded: 3, total: 3, bytes: 2, lengthComputable: true });
    const reply = { data, status, statusText: '', headers: {}, config: cfg };
    if (status >= 200 && status < 300) return reply;
    throw Object.assign(new Error(`Request failed with status code ${status}`), { response: reply });
  };

  beforeEach(() => {
    sent = [];
    lines = [];
    stopListening = listenDebug((l) => lines.push(l));
    UserStore.id = 57;
  });
  // The listener, the transport and the fake clock are all shared state that would otherwise carry
  // over into the next test.
  afterEach(() => {
    stopListening();
    ImageManger.uploadTransport = { timeoutMs: 60_000 };
    vi.useRealTimers();
  });

  it('signs the policy like the storage service does', async () => {
    expect(ImageManger.policyText).toBe(expectedPolicy);
    expect(await ImageManger.getSignature(expectedPolicy)).toBe(nodeSignature(expectedPolicy));
    // Non-ASCII text is signed over its UTF-8 bytes.
    expect(await ImageManger.getSignature('叶册')).toBe(nodeSignature('叶册'));
  });

  it('posts the form fields in order and keeps the key', async () => {
    ImageManger.uploadTransport = { adapter: answer(200, 'stored'), timeoutMs: 60_000 };
    // Starting from an old key shows that a successful upload replaces it.
    const m = new ImageManger('old/key.png');
    m.setLocalImageFile(picture(), 1.5);
    await m.uploadImageFile();

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(ImageManger.url);
    expect(sent[0].method).toBe('post');
    // The adapter receives the FormData itself, before multipart encoding, so names, order and
    // values can be read directly.
    const form = sent[0].data as FormData;
    const fields = [...form.keys()];
    expect(fields).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'contentType', 'file']);
    const key = form.get('key') as string;
    expect(key).toMatch(new RegExp(`^user_57/${ImageManger.getDate()}/[a-zA-Z]{12}\\.jpg$`));
    expect(form.get('policy')).toBe(Buffer.from(expectedPolicy).toString('base64'));
    expect(form.get('OSSAccessKeyId')).toBe(config.ossAccessKeyId);
    expect(form.get('success_action_status')).toBe('200');
    expect(form.get('signature')).toBe(nodeSignature(expectedPolicy));
    expect(form.get('contentType')).toBe('multipart/form-data');
    expect(new Uint8Array(await (form.get('file') as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The secret only feeds the signature; it must appear neither as a form value nor, as checked
    // below, in the debug output.
    expect([...form.values()]).not.toContain(config.ossAccessKeySecret);

    expect(m.imagePath).toBe(key);
    expect(m.localFile).toBeNull();
    expect(m.getHttpPath()).toBe(ImageManger.url + key);
    expect(lines.join('\n')).not.toContain(config.ossAccessKeySecret);
  });

  it('sends nothing when no file waits', async () => {
    ImageManger.uploadTransport = { adapter: answer(200), timeoutMs: 60_000 };
    const m = new ImageManger('k.png');
    await m.uploadImageFile();
    expect(sent).toHaveLength(0);
    expect(m.imagePath).toBe('k.png');
  });

  it('a refused upload fails with the client message and leaves the holder as it was', async () => {
    ImageManger.uploadTransport = { adapter: answer(403), timeoutMs: 60_000 };
    const m = new ImageManger('old/key.png');
    const file = picture();
    m.setLocalImageFile(file, 1);
    // `upload` wraps the failure in a new Error but keeps its message, so the text of the
    // adapter's error arrives here.
    await expect(m.uploadImageFile()).rejects.toThrow('Request failed with status code 403');
    expect(m.imagePath).toBe('old/key.png');
    // The same object must still be waiting, so that a second `uploadImageFile` can retry it.
    expect(m.localFile).toBe(file);
  });

  it('an unreadable file fails before anything is sent', async () => {
    ImageManger.uploadTransport = { adapter: answer(200), timeoutMs: 60_000 };
    // Without a blob the bytes are fetched from `path`, so a failing `fetch` stands for a file
    // that has gone.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('gone'));
    await expect(ImageManger.upload({ path: 'file:///nope.png' }, 'user_1')).rejects.toThrow(/cannot be read/);
    expect(sent).toHaveLength(0);
    fetchSpy.mockRestore();
  });

  it('gives up after 60 s without an answer and aborts the request', async () => {
    vi.useFakeTimers();
    let aborted = false;
    let reached!: () => void;
    // Signing and loading axios happen before the time-out is set. Waiting for the adapter to be
    // reached ensures the timer exists before the fake clock moves.
    const posted = new Promise<void>((r) => (reached = r));
    const silent: AxiosAdapter = (cfg) =>
      new Promise(() => {
        sent.push(cfg);
        cfg.signal?.addEventListener?.('abort', () => (aborted = true));
        reached();
      });
    ImageManger.uploadTransport = { adapter: silent, timeoutMs: 60_000 };
    const m = new ImageManger(null);
    m.setLocalImageFile(picture(), 1);
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it occurs.
    const outcome = expect(m.uploadImageFile()).rejects.toThrow(/timed out/);
    await posted;
    // One millisecond short of the limit nothing may happen; the next one reaches 60,000 and
    // triggers both the abort and the rejection.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(aborted).toBe(true);
    expect(m.localFile).not.toBeNull();
  });

  it('sends a real multipart form over HTTP', async () => {
    let body = '';
    let contentType = '';
    const server = createServer((req, res) => {
      contentType = req.headers['content-type'] ?? '';
      // Latin-1 maps each byte to one character, so the binary part of the body cannot break the
      // text around it.
      req.setEncoding('latin1');
      req.on('data', (c: string) => (body += c));
      req.on('end', () => res.writeHead(200).end('<ok/>'));
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const spy = vi.spyOn(ImageManger, 'url', 'get').mockReturnValue(`http://127.0.0.1:${(server.address() as AddressInfo).port}/oss/`);
    try {
      const key = await ImageManger.upload(picture(), 'user_3');
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(body).toContain(`name="key"\r\n\r\n${key}\r\n`);
      expect(body).toContain(`name="signature"\r\n\r\n${nodeSignature(expectedPolicy)}\r\n`);
      expect(body).toMatch(/name="file"; filename="[a-zA-Z]{12}\.jpg"/);
    } finally {
      spy.mockRestore();
      server.close();
    }
  });
});
