/*
 * Shows a placeholder until a hidden probe image reports that the picture's address loads, then
 * hands that address to `builder`. A failed load keeps the placeholder and drops the probe.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import type { ImageManger } from '@/data/common/ImageManager';
import { pictureSource } from './pictureSource';

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A picture holder's picture: `placeholder` while it loads and when it cannot
 * be loaded, then `builder` with the picture's address.
 */
export function LoadedPicture(props: {
  picture: ImageManger;
  builder: (src: string) => ReactNode;
  placeholder: ReactNode;
}): ReactElement {
  const src = pictureSource(props.picture);
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: 'loading' });
  // The stored status counts for the address it was recorded with. When the picture changes, the
  // old result no longer matches and the status falls back to `loading` without an effect to reset
  // it.
  const status: Status = src === '' ? 'failed' : state.src === src ? state.status : 'loading';
  if (status === 'loaded') return <>{props.builder(src)}</>;
  return (
    <>
      {props.placeholder}
      {status === 'loading' && (
        <img
          src={src}
          alt=""
          data-picture-probe={src}
          style={{ display: 'none' }}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </>
  );
}
