// A picture the user picked or cropped: the bytes, an address to show them,
// and the decoded size. Nothing leaves here that did not decode.

export interface PickedPicture {
  readonly blob: Blob;
  /** An object address of `blob`; `releasePicture` gives it back. */
  readonly url: string;
  /** Pixels, as decoded. */
  readonly width: number;
  readonly height: number;
  /** width / height. */
  readonly ratio: number;
}

export const UNREADABLE_PICTURE = '无法读取这张图片，请换一张';

/** The file is not a picture this device can show; nothing was changed. */
export class PictureDecodeError extends Error {
  constructor(cause?: unknown) {
    super(UNREADABLE_PICTURE, { cause });
    this.name = 'PictureDecodeError';
  }
}

export interface Decoded {
  width: number;
  height: number;
}

/** Decodes the picture at an object address; rejects when it does not decode. */
export type Decoder = (url: string) => Promise<Decoded>;

export interface UrlMaker {
  create(b: Blob): string;
  revoke(url: string): void;
}

const objectUrls: UrlMaker = {
  create: (b) => URL.createObjectURL(b),
  revoke: (u) => URL.revokeObjectURL(u),
};

/** Decoding through an image element: its size is the one the page will show (orientation applied). */
export const imageDecoder: Decoder = async (url) => {
  const img = new Image();
  img.src = url;
  await img.decode();
  return { width: img.naturalWidth, height: img.naturalHeight };
};

export function ratioOf(width: number, height: number): number {
  return width / height;
}

/** The picture of `blob`, decoded; a `PictureDecodeError` when it is not one. */
export async function readPicture(blob: Blob, decode: Decoder = imageDecoder, urls: UrlMaker = objectUrls): Promise<PickedPicture> {
  if (blob.size === 0) throw new PictureDecodeError('empty file');
  const url = urls.create(blob);
  let size: Decoded;
  try {
    size = await decode(url);
  } catch (e) {
    urls.revoke(url);
    throw new PictureDecodeError(e);
  }
  const { width, height } = size;
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    urls.revoke(url);
    throw new PictureDecodeError(`decoded size ${width} x ${height}`);
  }
  return { blob, url, width, height, ratio: ratioOf(width, height) };
}

/** Gives the picture's object address back once nothing shows it. */
export function releasePicture(p: PickedPicture, urls: UrlMaker = objectUrls): void {
  urls.revoke(p.url);
}
