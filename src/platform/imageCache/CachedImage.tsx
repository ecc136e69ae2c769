import { useState, type CSSProperties, type ReactNode } from 'react';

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

/** A network picture with a placeholder, a fade-in and an error view. */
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
  const [state, setState] = useState<{ url: typeof url; status: Status }>({ url, status: 'loading' });
  // A new address starts over.
  const status: Status = !url ? 'failed' : state.url === url ? state.status : 'loading';
  if (url && state.url !== url) setState({ url, status: 'loading' });

  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', width, height, ...style }}>
      {url && status !== 'failed' && (
        <img
          src={url}
          alt={alt}
          draggable={false}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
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
