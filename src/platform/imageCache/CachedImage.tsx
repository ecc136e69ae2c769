import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '@/platform/debug/debugPrint';
import { cachesLocally, fetchingAhead, forgetLocalCopy, getLocalCopy, shownCopy } from './imageCache';
import { nearPicturesAllowed, pictureStarted } from './picturesPending';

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
  /**
   * Fetched only once the view comes within half a screen of the visible
   * area, and not before the first screen's pictures (see
   * holdNearPicturesUntil), so the pictures on screen are fetched first.
   */
  whenNear?: boolean;
}

/** Settles once `el` is within half a screen of the visible area (at once where that cannot be watched). */
function nearScreen(el: Element | null, signal: { live: boolean; stop?: () => void }): Promise<void> {
  if (!el || typeof IntersectionObserver !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new IntersectionObserver(
      (entries) => {
        if (!signal.live) return watch.disconnect();
        if (entries.some((e) => e.isIntersecting)) {
          watch.disconnect();
          resolve();
        }
      },
      { rootMargin: '50% 0px' },
    );
    signal.stop = () => watch.disconnect();
    watch.observe(el);
  });
}

type Status = 'loading' | 'loaded' | 'failed';

// How long past its length a fade may take to report its end.
const FADE_END_SLACK_MS = 100;

interface View {
  url: string | null | undefined;
  /** What the picture element shows: a local copy's object URL, or the address itself. */
  src: string | null;
  status: Status;
  /**
   * Shown at once, as a picture already there is, without a fade: a copy
   * fetched ahead, in hand before the view asked for it or come within the
   * fade's length after the view was drawn.
   */
  atOnce?: boolean;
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
  whenNear = false,
}: CachedImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Ends this view's share of the pictures being fetched (see picturesPending).
  const started = useRef<(() => void) | null>(null);
  // A picture fetched ahead is drawn with its first drawing.
  const fresh = (): View => {
    const copy = url && cachesLocally(url) ? shownCopy(url) : null;
    return { url, src: copy, status: 'loading', atOnce: copy !== null };
  };
  const [state, setState] = useState<View>(fresh);
  // A new address starts over.
  if (url && state.url !== url) setState(fresh());
  const view: View = state.url === url ? state : fresh();
  const local = !!url && cachesLocally(url);
  const src = !url ? null : local ? view.src : url;
  const status: Status = !url ? 'failed' : view.status;
  const fade = view.atOnce ? 0 : Math.max(0, fadeInMs);

  useEffect(() => {
    if (!url || !cachesLocally(url)) return;
    const copy = shownCopy(url);
    if (copy) {
      // Fetched ahead: nothing to fetch. Drawn with it, unless its bytes came
      // just after the drawing; it counts as being shown until it has loaded.
      let live = true;
      void Promise.resolve().then(() => {
        if (live) setState((s) => (s.url === url && s.src === null ? { url, src: copy, status: 'loading', atOnce: true } : s));
      });
      started.current?.();
      started.current = pictureStarted();
      return () => {
        live = false;
        started.current?.();
        started.current = null;
      };
    }
    const signal: { live: boolean; stop?: () => void } = { live: true };
    let objectUrl: string | null = null;
    // The first screen's pictures are fetched ahead, and their bytes often come
    // a moment after the screen was drawn: a fade then would only put the
    // screen's being whole off by its length.
    const aheadSince = fetchingAhead(url) ? performance.now() : null;
    const near = whenNear ? Promise.all([nearScreen(box.current, signal), nearPicturesAllowed()]) : Promise.resolve();
    // An unmounted view's fetch is never started.
    const fetchNow = () => {
      if (!signal.live) return new Promise<Blob>(() => {});
      started.current?.();
      started.current = pictureStarted();
      return getLocalCopy(url);
    };
    near.then(fetchNow).then(
      (blob) => {
        if (!signal.live) return;
        objectUrl = URL.createObjectURL(blob);
        const atOnce = aheadSince !== null && performance.now() - aheadSince <= fadeInMs;
        setState({ url, src: objectUrl, status: 'loading', atOnce });
      },
      (e: unknown) => {
        // The cache could not help (e.g. the host allows no fetch): let the element ask the network.
        debugPrint('picture cache missed out:', e);
        if (signal.live) setState({ url, src: url, status: 'loading' });
      },
    );
    return () => {
      signal.live = false;
      signal.stop?.();
      started.current?.();
      started.current = null;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, whenNear, fadeInMs]);

  useEffect(() => {
    if (status === 'loading') return;
    const end = () => {
      started.current?.();
      started.current = null;
    };
    // A loaded picture counts as shown once it has faded in: when its fade
    // ends, or a little after its length where no end is reported.
    if (status === 'failed' || fade <= 0) return end();
    const img = picture.current;
    img?.addEventListener('transitionend', end);
    const timer = setTimeout(end, fade + FADE_END_SLACK_MS);
    return () => {
      img?.removeEventListener('transitionend', end);
      clearTimeout(timer);
    };
  }, [status, fade]);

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
    <div
      ref={box}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', width, height, ...style }}
    >
      {url && src && status !== 'failed' && (
        <img
          ref={picture}
          src={src}
          alt={alt}
          draggable={false}
          loading={whenNear ? 'lazy' : undefined}
          onLoad={() => setState({ url, src, status: 'loaded', atOnce: view.atOnce })}
          onError={failed}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: fit,
            // A copy in hand is painted as soon as it is decoded, not a drawing later.
            opacity: status === 'loaded' || view.atOnce ? 1 : 0,
            transition: fade > 0 ? `opacity ${fade}ms ease-in` : undefined,
          }}
        />
      )}
      {status === 'loading' && <div style={layer}>{placeholder}</div>}
      {status === 'failed' && <div style={layer}>{error}</div>}
    </div>
  );
}
