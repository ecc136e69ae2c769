import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { PictureFit } from './getFitType';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The whole picture, centred, over a blurred copy of itself that fills the card. */
export function BlurImagePage(props: {
  height: number;
  width: number;
  shadow: string;
  radius: number;
  src: string;
  fit: PictureFit;
  child?: ReactNode;
}): ReactElement {
  const { height, width, radius } = props;
  return (
    <div data-picture-fit="blur" style={{ position: 'relative', width, height, borderRadius: radius, boxShadow: props.shadow, background: '#000' }}>
      <div style={{ ...fill, borderRadius: radius, overflow: 'hidden' }}>
        <img src={props.src} alt="" draggable={false} style={{ ...fill, objectFit: 'cover' }} />
      </div>
      <div style={{ ...fill, borderRadius: radius, overflow: 'hidden', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }}>
        <div style={{ ...fill, borderRadius: 30, overflow: 'hidden', background: 'rgba(255, 255, 255, 0)' }}>
          <img src={props.src} alt="" draggable={false} data-picture={props.src} style={{ ...fill, objectFit: props.fit }} />
        </div>
        {props.child}
      </div>
    </div>
  );
}
