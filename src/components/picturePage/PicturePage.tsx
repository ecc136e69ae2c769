import { useEffect, useRef, type MouseEvent, type ReactElement } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { LoadedPicture } from '@/components/cardFaceView/LoadedPicture';
import type { ImageManger } from '@/data/common/ImageManager';
import { Nav } from '@/platform/nav';

// A double tap zooms; a single tap closes only once no second tap follows.
const DOUBLE_TAP_MS = 300;
// A press that moved farther than this was a drag, not a tap.
const TAP_SLOP = 8;

/** The picture whole on black, corners rounded by a fixed 20. */
export function buildFrame(src: string): ReactElement {
  return (
    <div data-testid="picture-frame" style={{ width: '100%', height: '100%', background: '#000', borderRadius: 20, overflow: 'hidden' }}>
      <img src={src} alt="" draggable={false} data-picture={src} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </div>
  );
}

export function buildImageWidget(picture: ImageManger): ReactElement {
  return <LoadedPicture picture={picture} builder={buildFrame} placeholder={<div data-testid="picture-placeholder" style={{ width: '100%', height: '100%', background: '#000' }} />} />;
}

/** One picture, full screen on black, to zoom and move; a tap closes the page. */
export function PicturePage({ picture }: { picture: ImageManger }): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const down = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onClick = (e: MouseEvent) => {
    if (moved.current) return;
    if (e.detail > 1 || timer.current !== undefined) {
      // The second tap of a double tap belongs to the zoom.
      clearTimeout(timer.current);
      timer.current = undefined;
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      Nav.pop();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div
      data-testid="picture-page"
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP) moved.current = true;
      }}
      onClick={onClick}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <TransformWrapper doubleClick={{ disabled: false, mode: 'toggle' }} wheel={{ step: 0.2 }}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          {buildImageWidget(picture)}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
