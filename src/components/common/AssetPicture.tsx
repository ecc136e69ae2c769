// A picture of the app's own assets; `data-asset` names it for the tests.
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './assetUrl';

export function AssetPicture({ path, style }: { path: string; style: CSSProperties }): ReactElement {
  return <img src={assetUrl(path)} alt="" draggable={false} data-asset={path} style={style} />;
}
