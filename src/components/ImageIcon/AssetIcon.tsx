// A picture asset drawn as an icon: its shape painted in one colour, the way
// a tinted icon looks, by using the picture as a mask.
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import type { Color } from '@/utils/colorHelper';

/** The toolkit's default icon size. */
export const DEFAULT_ICON_SIZE = 24;

export interface AssetIconProps {
  path: string;
  size?: number;
  /** Without a colour the picture is shown in its own colours. */
  color?: Color;
  style?: CSSProperties;
}

export function AssetIcon({ path, size = DEFAULT_ICON_SIZE, color, style }: AssetIconProps): ReactElement {
  const url = `url("${assetUrl(path)}")`;
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width: size, height: size, ...style };
  if (!color) {
    return (
      <span
        data-asset={path}
        aria-hidden="true"
        style={{ ...box, backgroundImage: url, backgroundSize: 'contain', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' }}
      />
    );
  }
  return (
    <span
      data-asset={path}
      aria-hidden="true"
      style={{
        ...box,
        backgroundColor: color.css,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
