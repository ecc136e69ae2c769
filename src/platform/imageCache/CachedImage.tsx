import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '@/platform/debug/debugPrint';
import { cachesLocally, forgetLocalCopy, getLocalCopy } from './imageCache';

export interface CachedImageProps {
  url: string | null | undefined;
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded (or there is no address). */
  error?: ReactNode;
  fit?: CSSProperties['objectFit'];
  fadeInMs?: number;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

interface View {
  url: string | null | undefined;
  /** What the picture element shows: a local copy's object URL, or the address itself. */
  src: string | null;
  status: Status;
}

/** A network picture with a placeholder, a fade-in and an error view. Where
 *  Cache Storage is at hand the bytes come from the picture cache; otherwise
 *  the address goes straight to the picture element. */
export function CachedImage({
  url,
  placeholder = null,
  error = null,
  fit = 'cover',
  fadeInMs = 300,
  width = '100%',
  height = '100%',
  alt = '',
  style,
  className,
}: CachedImageProps) {
  const [state, setState] = useState<View>({ url, src: null, status: 'loading' });
  // A new address starts over.
  if (url && state.url !== url) setState({ url, src: null, status: 'loading' });
  const view: View = state.url === url ? state : { url, src: null, status: 'loading' };
  const local = !!url && cachesLocally(url);
  const src = !url ? null : local ? view.src : url;
  const status: Status = !url ? 'failed' : view.status;

  useEffect(() => {
    if (!url || !cachesLocally(url)) return;
    let live = true;
    let objectUrl: string | null = null;
    getLocalCopy(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, status: 'loading' });
      },
      (e: unknown) => {
        // The cache could not help (e.g. the host allows no fetch): let the element ask the network.
        debugPrint('picture cache missed out:', e);
        if (live) setState({ url, src: url, status: 'loading' });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const failed = () => {
    if (!url) return;
    if (local && src !== url) {
      // Cached bytes that do not decode are dropped; the network gets one try.
      void forgetLocalCopy(url);
      setState({ url, src: url, status: 'loading' });
    } else {
      setState({ url, src, status: 'failed' });
    }
  };

  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', width, height, ...style }}>
      {url && src && status !== 'failed' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState({ url, src, status: 'loaded' })}
          onError={failed}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: status === 'loaded' ? 1 : 0,
            transition: `opacity ${Math.max(0, fadeInMs)}ms ease-in`,
          }}
        />
      )}
      {status === 'loading' && <div style={layer}>{placeholder}</div>}
      {status === 'failed' && <div style={layer}>{error}</div>}
    </div>
  );
}
