// Picks a picture from the camera or the album, crops it and reports it to
// its owner: first the picked file without a ratio, then the cropped one with
// its width / height ratio. A cancelled pick or crop reports nothing more.
import { createElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { ImageManger, isRemotePath, type LocalImageFile } from '@/data/common/ImageManager';
import { debugPrint } from '@/platform/debug/debugPrint';
import { getLocalCopy } from '@/platform/imageCache/imageCache';
import { Nav } from '@/platform/nav';
import {
  cropPicture,
  pickPicture,
  preloadCropper,
  PictureDecodeError,
  readPicture,
  releasePicture,
  type CropOptions,
  type CropShape,
  type PickedPicture,
  type PictureSource,
} from '@/platform/picker';
import { rgba } from '@/utils/colorHelper';
import { BookCoverSelectHelper } from '@/screen/editBook/cover/BookCoverSelectWindow';
import { PictureSourceSheet, type PictureSourceChoice } from './PictureSourceSheet';
import { SelectMode } from './SelectMode';

/** Stores a picture in its owner's holder; no ratio right after a pick (not cropped yet). */
export type PictureSetter = (file: LocalImageFile, ratio: number | null) => void;

export const REMOTE_PICTURE_FAILED = '图片加载失败，请重试';
export const PICK_FAILED = '图片读取失败，请重试';

/** The crop settings of each picture owner. */
export const PICTURE_OWNERS = {
  cover: { selectMode: SelectMode.fixRatio, cropStyle: 'rect', aspectRatio: 0.87 },
  cardFace: { selectMode: null, cropStyle: 'rect', aspectRatio: 0.87 },
  stepNote: { selectMode: null, cropStyle: 'rect', aspectRatio: 0.87 },
  profile: { selectMode: SelectMode.multi_Ratios, cropStyle: 'circle', aspectRatio: 1 },
} as const satisfies Record<string, { selectMode: SelectMode | null; cropStyle: CropShape; aspectRatio: number }>;

export type PictureOwner = keyof typeof PICTURE_OWNERS;

/** What the helper asks of the platform; tests put their own in. */
export const pictureIO = {
  pick: (source: PictureSource): Promise<PickedPicture | null> => pickPicture(source),
  crop: (source: Blob | string, options: CropOptions): Promise<PickedPicture | null> => cropPicture(source, options),
  remoteCopy: (url: string): Promise<Blob> => getLocalCopy(url),
  chooseSource: (selectCover: boolean): Promise<PictureSourceChoice | undefined> =>
    Nav.showBottomSheet<PictureSourceChoice>(createElement(PictureSourceSheet, { selectCover }), { once: 'ImageHelper.openSelectPictureMode', label: '选择图片' }),
  openCloudLibrary: (context: unknown): void => {
    void BookCoverSelectHelper.openSelectWindow(context);
  },
  message: (text: string): void => ToastHelper.showToast(text, { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' }),
};

/** The picture as a file that waits for upload; the picker's own address is given back. */
function asFile(p: PickedPicture): LocalImageFile {
  const file = ImageManger.fromFile(p.blob);
  releasePicture(p);
  return file;
}

export class ImageHelper {
  constructor(
    readonly setImage: PictureSetter,
    readonly getPath: () => string,
    readonly selectMode: SelectMode | null,
    readonly cropStyle: CropShape,
    readonly aspectRatio: number,
  ) {}

  static forOwner(owner: PictureOwner, setImage: PictureSetter, getPath: () => string): ImageHelper {
    const o = PICTURE_OWNERS[owner];
    return new ImageHelper(setImage, getPath, o.selectMode, o.cropStyle, o.aspectRatio);
  }

  /** Only a real address is fetched as remote; keys, object and data addresses are not. */
  static isHttpPath(path: string): boolean {
    return isRemotePath(path);
  }

  /** The picture's size in pixels once decoded; rejects when it does not decode. */
  static async calcImageSize(file: Blob): Promise<{ width: number; height: number }> {
    const p = await readPicture(file);
    releasePicture(p);
    return { width: p.width, height: p.height };
  }

  cropOptions(): CropOptions {
    return this.selectMode === SelectMode.fixRatio
      ? { mode: 'fixed', ratio: this.aspectRatio, shape: this.cropStyle, quality: 0.9, title: '图片编辑' }
      : { mode: 'presets', shape: this.cropStyle, quality: 0.7, title: '图片编辑' };
  }

  /** Opens the source sheet; settles when it closes (the pick and crop go on by themselves). */
  async openSelectPictureMode(context?: unknown, { selectCover = false }: { selectCover?: boolean } = {}): Promise<void> {
    preloadCropper();
    const choice = await pictureIO.chooseSource(selectCover);
    if (choice === 'camera' || choice === 'album') void this.pick(choice, context);
    else if (choice === 'cloud') pictureIO.openCloudLibrary(context);
  }

  /** Resolves when the pick and its crop have ended. */
  async pick(source: PictureSource, context?: unknown): Promise<void> {
    let picked: PickedPicture | null;
    try {
      picked = await pictureIO.pick(source);
    } catch (e) {
      debugPrint('picture pick failed:', e);
      pictureIO.message(e instanceof PictureDecodeError ? e.message : PICK_FAILED);
      return;
    }
    if (!picked) return;
    this.setImage(asFile(picked), null);
    await this.openAdjustPictureView(context);
  }

  /** Crops the owner's current picture and reports the result with its ratio. */
  async openAdjustPictureView(_context?: unknown): Promise<void> {
    let source: Blob | string = this.getPath();
    if (!source) return;
    if (ImageHelper.isHttpPath(source)) {
      try {
        source = await pictureIO.remoteCopy(source);
      } catch (e) {
        debugPrint('picture to crop cannot be fetched:', e);
        pictureIO.message(REMOTE_PICTURE_FAILED);
        return;
      }
    }
    let cropped: PickedPicture | null;
    try {
      cropped = await pictureIO.crop(source, this.cropOptions());
    } catch (e) {
      debugPrint('crop failed:', e);
      pictureIO.message(e instanceof PictureDecodeError ? e.message : PICK_FAILED);
      return;
    }
    if (!cropped) return;
    this.setImage(asFile(cropped), cropped.width / cropped.height);
  }
}
