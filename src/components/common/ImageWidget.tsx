// The picture of an ImageManger inside a frame its user builds: a picked file
// at once (before any upload), else the cached network picture, with the
// placeholder while it loads and when it fails.
import type { ReactElement, ReactNode } from 'react';
import type { ImageManger } from '@/data/common/ImageManager';
import { usePictureStatus } from './usePictureStatus';

export interface ImageWidgetProps {
  image: ImageManger;
  /** Draws the loaded picture (fit, corners, background are the caller's). */
  builder: (source: string, context?: unknown) => ReactNode;
  placeholder?: ReactNode;
}

function NetworkPicture({ url, builder, placeholder }: { url: string; builder: ImageWidgetProps['builder']; placeholder: ReactNode }): ReactElement {
  const status = usePictureStatus(url);
  return <>{status === 'loaded' ? builder(url) : placeholder}</>;
}

export function ImageWidget({ image, builder, placeholder = null }: ImageWidgetProps): ReactElement {
  const local = image.getLocalImageProvider();
  if (local !== null) return <>{builder(local)}</>;
  const url = image.getHttpPath();
  return <NetworkPicture key={url} url={url} builder={builder} placeholder={placeholder} />;
}
