// Whether a picture address loads, for views that draw the loaded picture
// themselves. The browser's HTTP cache serves the later draw.
import { useEffect, useState } from 'react';

export type PictureStatus = 'loading' | 'loaded' | 'failed';

export function usePictureStatus(url: string): PictureStatus {
  const [state, setState] = useState<{ url: string; status: PictureStatus }>({ url, status: url ? 'loading' : 'failed' });
  const current: PictureStatus = !url ? 'failed' : state.url === url ? state.status : 'loading';

  useEffect(() => {
    if (!url) return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) setState({ url, status: 'loaded' });
    };
    img.onerror = () => {
      if (live) setState({ url, status: 'failed' });
    };
    img.src = url;
    return () => {
      live = false;
      img.onload = null;
      img.onerror = null;
    };
  }, [url]);

  return current;
}
