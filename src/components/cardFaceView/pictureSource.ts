import { assetUrl } from '@/components/common/assetUrl';
import { ImageManger } from '@/data/common/ImageManager';

/** Where a picture holder's picture is shown from: the picked file, an app asset or the stored object. */
export function pictureSource(picture: ImageManger): string {
  const local = picture.getLocalImageProvider();
  if (local) return local;
  const path = picture.getHttpPath();
  return ImageManger.isImageInLocal(path) ? assetUrl(path) : path;
}
