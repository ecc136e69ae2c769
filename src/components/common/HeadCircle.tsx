// The round avatar of a user. An empty path shows the default avatar in a
// rounded square; an asset path the asset; anything else the cached network
// picture, with the default avatar when it cannot be loaded.
import type { CSSProperties, ReactElement } from 'react';
import { ImageManger } from '@/data/common/ImageManager';
import { CachedImage } from '@/platform/imageCache';
import { rgba, type Color } from '@/utils/colorHelper';
import { AssetPicture } from './AssetPicture';

export const DEFAULT_AVATAR = 'assets/network/card/image 6-3.png';

export interface HeadCircleProps {
  width: number;
  height: number;
  path?: string | null;
  borderWidth: number;
  borderColor: Color;
  shadow: boolean;
  /** The picture is fetched once it comes near the screen (long lists). */
  whenNear?: boolean;
}

function coverPicture(path: string, width: number, height: number, extra: CSSProperties = {}): ReactElement {
  return <AssetPicture path={path} style={{ display: 'block', width, height, objectFit: 'cover', background: '#ffffff', ...extra }} />;
}

/** The picture inside the circle. */
export function buildHeadImage(path: string, width: number, height: number, whenNear = false): ReactElement {
  const circle: CSSProperties = { borderRadius: '50%' };
  if (ImageManger.isImageInLocal(path)) return coverPicture(path, width, height, circle);
  return (
    <CachedImage
      url={ImageManger.toHttpServerPath(path)}
      whenNear={whenNear}
      width={width}
      height={height}
      fit="cover"
      style={{ ...circle, background: '#ffffff' }}
      placeholder={<div data-testid="avatar-loading" style={{ width, height, ...circle }} />}
      error={coverPicture(DEFAULT_AVATAR, width, height, circle)}
    />
  );
}

export function HeadCircle({ width, height, path, borderWidth, borderColor, shadow, whenNear = false }: HeadCircleProps): ReactElement {
  if (!path) {
    return coverPicture(DEFAULT_AVATAR, width, height, { borderRadius: 30, flex: 'none' });
  }
  return (
    <div
      data-testid="head-circle"
      style={{
        flex: 'none',
        width,
        height,
        boxSizing: 'content-box',
        borderRadius: '50%',
        background: '#ffffff',
        border: `${borderWidth}px solid ${borderColor.css}`,
        boxShadow: shadow ? `0 3px 10px ${rgba(0x9e, 0x9e, 0x9e, 0.4).css}` : undefined,
        overflow: 'hidden',
      }}
    >
      {buildHeadImage(path, width, height, whenNear)}
    </div>
  );
}

HeadCircle.buildImage = buildHeadImage;
