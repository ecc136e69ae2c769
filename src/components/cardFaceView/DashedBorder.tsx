/*
 * Lays the dashed edit image for the front or back over the middle of a face. It ignores pointer
 * events, so taps reach the face beneath.
 */
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { FaceType } from '@/data/model/FaceType';
import { w } from '@/platform/screen/screen';

/** The dashed edit box of a face in the card view of the editor. */
export function DashedBorder({ faceType }: { faceType: FaceType }): ReactElement {
  // The box takes this one fixed size, whatever size the surrounding card is drawn at.
  const big2 = CardSizeHelper.cardSize_Big2;
  const path = faceType === FaceType.front ? 'assets/images/Edit box front.png' : 'assets/images/Edit box back.png';
  // The half offsets and the translate centre the box on its positioned parent; `border-box` keeps
  // the padding inside the given width and height.
  const box: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: big2.width,
    height: big2.height,
    transform: 'translate(-50%, -50%)',
    padding: `${w(4)}px ${w(8)}px ${w(8)}px ${w(8)}px`,
    boxSizing: 'border-box',
    pointerEvents: 'none',
    display: 'flex',
    justifyContent: 'center',
  };
  return (
    <div style={box} data-testid="face-dashed-box">
      <img src={assetUrl(path)} alt="" draggable={false} data-asset={path} style={{ height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  );
}
