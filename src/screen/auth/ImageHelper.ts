// Picks a picture from the camera or the album, crops it and reports it to
// its owner: first the picked file without a ratio, then the cropped one with
// its width / height ratio. A cancelled pick or crop reports nothing more.
import { createElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { ImageManger, type LocalImageFile } from '@/data/common/ImageManager';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav } from '@/platform/nav';
import { cropPicture, pickPicture, preloadCropper, PictureDecodeError, releasePicture, type CropOptions, type CropShape, type PickedPicture } from '@/platform/picker';
import { rgba } from '@/utils/colorHelper';
import { PictureSourceSheet, type PictureSourceChoice } from './PictureSourceSheet';
import { SelectMode } from './SelectMode';

export type PictureSetter = (file: LocalImageFile, ratio: number | null) => void;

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

  static isHttpPath(path: string): boolean {
    return path.includes('http');
  }

  cropOptions(): CropOptions {
    return this.selectMode === SelectMode.fixRatio
      ? { mode: 'fixed', ratio: this.aspectRatio, shape: this.cropStyle, title: '图片编辑' }
      : { mode: 'presets', shape: this.cropStyle, title: '图片编辑' };
  }

  /** Opens the source sheet; settles when it closes (the pick and crop go on by themselves). */
  async openSelectPictureMode(context?: unknown, { selectCover = false }: { selectCover?: boolean } = {}): Promise<void> {
    preloadCropper();
    const choice = await Nav.showBottomSheet<PictureSourceChoice>(createElement(PictureSourceSheet, { selectCover }), {
      once: 'ImageHelper.openSelectPictureMode',
    });
    if (choice === 'camera' || choice === 'album') void this.pick(choice, context);
  }

  private async pick(source: 'camera' | 'album', context: unknown): Promise<void> {
    try {
      const picked = await pickPicture(source);
      if (!picked) return;
      this.setImage(asFile(picked), null);
      await this.openAdjustPictureView(context);
    } catch (e) {
      debugPrint('picture pick failed:', e);
      ToastHelper.showToast(e instanceof PictureDecodeError ? e.message : '图片读取失败，请重试', { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' });
    }
  }

  /** Crops the owner's current picture and reports the result with its ratio. */
  async openAdjustPictureView(_context?: unknown): Promise<void> {
    const path = this.getPath();
    if (!path) return;
    const cropped = await cropPicture(path, this.cropOptions());
    if (!cropped) return;
    this.setImage(asFile(cropped), cropped.ratio);
  }
}
