// An asset picture drawn in one colour (its shape as a mask), so one picture
// serves every colour a view needs.
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './assetUrl';

export function TintedIcon({ path, size, color, height, style }: { path: string; size: number; color: string; height?: number; style?: CSSProperties }): ReactElement {
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      data-asset={path}
      style={{
        display: 'inline-block',
        width: size,
        height: height ?? size,
        flex: 'none',
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        ...style,
      }}
    />
  );
}
