// A box of the given size whose background is an asset picture fitted to its height.
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './assetUrl';

export function PicContainer({ path, height, width, style }: { path: string; height: number; width: number; style?: CSSProperties }): ReactElement {
  return (
    <div
      data-asset={path}
      style={{
        width,
        height,
        backgroundImage: `url("${assetUrl(path)}")`,
        backgroundSize: 'auto 100%',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        ...style,
      }}
    />
  );
}
