// One picture: its stored name or address, and a picked file that still waits
// for upload to object storage (browser form upload with a signed policy).
import type { AxiosAdapter } from 'axios';
import { config, ossBaseUrl } from '@/config';
import { debugPrint } from '@/platform/debug/debugPrint';
import { now as clockNow } from './Clock';
import { randomInt } from './Random';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';

/** A picture picked on the device that has not been uploaded yet. */
export interface LocalImageFile {
  /** Where the picture can be shown from meanwhile (an object URL or a file address). */
  path: string;
  /** The file name; its extension names the stored object's type. */
  name?: string;
  /** The bytes; when absent they are read from `path`. */
  blob?: Blob;
  /** Its id in the local picture store once a draft has kept it. */
  id?: string;
}

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const EXPIRATION = '2030-01-01T12:00:00.000Z';
const MAX_UPLOAD_BYTES = 1048576000;

/**
 * The address objects are posted to and loaded from. A bare host name is the
 * region host of the bucket ("https://bucket.host/"); a full address (the
 * local stand-in service) is used as it is.
 */
export { ossBaseUrl };

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return bytesBase64(bytes);
}

function bytesBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Only a real address is remote: a key may hold the letters "http" ("user_3/http.png"). */
export function isRemotePath(path: string | null | undefined): boolean {
  return path != null && /^https?:\/\//i.test(path);
}

export class ImageManger {
  imagePath: string | null;
  localFile: LocalImageFile | null = null;
  imageRatio = 1;

  constructor(imagePath: string | null = null) {
    this.imagePath = imagePath;
  }

  static readonly bucket = config.ossBucket;
  static readonly ossAccessKeyId = config.ossAccessKeyId;
  static readonly expiration = EXPIRATION;

  /** Transport settings; tests swap the adapter or shorten the time-out. */
  static uploadTransport: { adapter?: AxiosAdapter; timeoutMs: number } = { timeoutMs: 60_000 };

  private static _url: string | null = null;
  private static _policyText: string | null = null;

  /** Tests point uploads and picture addresses at their own service; null restores the build setting. */
  static setEndpointForTests(endpoint: string | null): void {
    ImageManger._url = endpoint === null ? null : ossBaseUrl(config.ossBucket, endpoint);
  }

  static get url(): string {
    return (ImageManger._url ??= ossBaseUrl(config.ossBucket, config.ossEndpoint));
  }

  static get policyText(): string {
    return (ImageManger._policyText ??= JSON.stringify({
      expiration: EXPIRATION,
      conditions: [{ bucket: config.ossBucket }, ['content-length-range', 0, MAX_UPLOAD_BYTES]],
    }));
  }

  getImagePath(): string {
    return this.localFile ? this.localFile.path : this.getHttpPath();
  }

  getHttpPath(): string {
    if (this.imagePath == null) return '';
    if (ImageManger.isImageInLocal(this.imagePath)) return this.imagePath;
    return ImageManger.toHttpServerPath(this.imagePath);
  }

  setLocalImageFile(file: LocalImageFile, ratio: number): void {
    this.localFile = file;
    this.imageRatio = ratio;
  }

  /** A source an image element can show while the file waits; null when none waits. */
  getLocalImageProvider(): string | null {
    return this.localFile ? this.localFile.path : null;
  }

  clear(): void {
    this.localFile = null;
    this.imagePath = null;
  }

  /** Uploads a waiting file into the user's folder; the key replaces `imagePath`. */
  async uploadImageFile(): Promise<void> {
    const file = this.localFile;
    if (!file) return;
    const key = await ImageManger.upload(file, `user_${UserStore.id}`);
    this.imagePath = key;
    // Only dropped once the key is kept, so a failure leaves the file for a retry.
    this.localFile = null;
  }

  toString(): string {
    return `ImageManger{imagePath: ${this.imagePath}, localFile: ${this.localFile?.path ?? null}, imageRatio: ${this.imageRatio}}`;
  }

  /** A full address (remote, object or data address) as it is; an object key after the storage address. */
  static toHttpServerPath(path: string): string {
    return isRemotePath(path) || /^(blob|data):/i.test(path) ? path : ImageManger.url + path;
  }

  static isImageInLocal(path: string | null | undefined): boolean {
    return path != null && path.length >= 5 && path.startsWith('asset');
  }

  /** A picked browser file as a waiting picture. */
  static fromFile(file: File | Blob, name?: string): LocalImageFile {
    const sub = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1] ?? 'png';
    const fallback = `picture.${sub === 'jpeg' ? 'jpg' : sub}`;
    return { path: URL.createObjectURL(file), name: name ?? (file instanceof File && file.name ? file.name : fallback), blob: file };
  }

  /** Uploads a file into `dir` and gives the object key it is stored under. */
  static async upload(file: LocalImageFile | string, dir: string): Promise<string> {
    const local: LocalImageFile = typeof file === 'string' ? { path: file } : file;
    const signature = await ImageManger.getSignature(ImageManger.policyText);

    let blob: Blob;
    try {
      blob = local.blob ?? (await readFile(local.path));
    } catch (e) {
      throw new Error(`picture file cannot be read: ${errorMessage(e)}`, { cause: e });
    }

    const type = ImageManger.getFileType(local.name ?? local.path);
    const fileName = `${ImageManger.getRandom()}.${type}`;
    const key = `${dir}/${ImageManger.getDate()}/${fileName}`;

    const form = new FormData();
    form.append('key', key);
    form.append('policy', ImageManger.getSplicyBase64(ImageManger.policyText));
    form.append('OSSAccessKeyId', ImageManger.ossAccessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('contentType', 'multipart/form-data');
    form.append('file', blob, fileName);

    // The HTTP library loads with the first upload, not with the first screen.
    const { default: axios } = await import('axios');
    const client = axios.create({
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      adapter: ImageManger.uploadTransport.adapter,
    });
    const controller = new AbortController();
    const timeoutMs = ImageManger.uploadTransport.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The storage service may never answer; give up like any failed upload.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`upload timed out after ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      const reply = await Promise.race([
        client.post(ImageManger.url, form, {
          signal: controller.signal,
          onUploadProgress: (p) => debugPrint(`${p.loaded} ... ${p.total ?? blob.size}`),
        }),
        timeout,
      ]);
      debugPrint(`upload of ${key}: status ${reply.status}`);
      return key;
    } catch (e) {
      throw new Error(errorMessage(e), { cause: e });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Base64 of HMAC-SHA1 (key: the access key secret) over the Base64 of `text`. */
  static async getSignature(text: string): Promise<string> {
    const enc = new TextEncoder();
    const key = await crypto.subtle.importKey(
      'raw',
      enc.encode(config.ossAccessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const mac = await crypto.subtle.sign('HMAC', key, enc.encode(ImageManger.getSplicyBase64(text)));
    return bytesBase64(new Uint8Array(mac));
  }

  static getSplicyBase64(text: string): string {
    return utf8Base64(text);
  }

  /** Local date as year, month and day without leading zeros: 5 March 2024 is "202435". */
  static getDate(now: Date = new Date(clockNow())): string {
    return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
  }

  /** 12 letters, each uniform over the 52 of `LETTERS`. */
  static getRandom(): string {
    let out = '';
    for (let i = 0; i < 12; i++) out += LETTERS[randomInt(LETTERS.length)];
    return out;
  }

  static getFileType(path: string): string {
    const i = path.lastIndexOf('.');
    return i < 0 ? path : path.slice(i + 1);
  }
}

async function readFile(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res.blob();
}
