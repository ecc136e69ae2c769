// A book as its cover resting on two white pages that show below it, each a
// little narrower than the one in front; optionally an orange "DRAFT" band.
// No state, no taps: the view around it handles them.
import type { CSSProperties, ReactElement } from 'react';
import { CachedImage } from '@/platform/imageCache';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

/** A cover's width : height. */
export const COVER_RATIO = 0.87;
const BAND = 25;

export interface LayerBox {
  width: number;
  /** Top edge of the page inside the area (after its 1-unit margin). */
  top: number;
  height: number;
}

export interface BookCoverGeometry {
  back: LayerBox;
  middle: LayerBox;
  front: LayerBox;
  band: LayerBox;
}

/** Layers in design units for an area `width` x `height` with page inset `inset`. */
export function bookCoverGeometry(height: number, width: number, inset: number): BookCoverGeometry {
  const c = width / COVER_RATIO;
  const middleBottom = height - (height - c) / 2;
  return {
    back: { width: width - 2 * inset, top: 1, height: height - 1 },
    middle: { width: width - inset, top: middleBottom - c + 1, height: c - 1 },
    front: { width, top: 1, height: c - 1 },
    band: { width, top: c - BAND, height: BAND },
  };
}

export interface BookCoverWidgetProps {
  imageUrl?: string | null;
  height: number;
  width: number;
  radius: number;
  /** Page inset; `BookCoverWidget.horizontal` is the usual one. */
  horizontal?: number;
  isDraft?: boolean;
  /** The cover is fetched once it comes near the screen (long lists). */
  whenNear?: boolean;
}

const shadow = `1px 0 2px ${rgba(0, 0, 0, 0.1).css}, 0 2px 2px ${rgba(0, 0, 0, 0.1).css}`;

function ErrorIcon(): ReactElement {
  const s = w(20);
  return (
    <svg data-testid="cover-error" width={s} height={s} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#9e9e9e" />
      <path d="M12 7v6M12 16.5v.5" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function BookCoverWidget({ imageUrl, height, width, radius, horizontal = BookCoverWidget.horizontal, isDraft = false, whenNear = false }: BookCoverWidgetProps): ReactElement {
  const g = bookCoverGeometry(height, width, horizontal);
  const r = w(radius);
  const page = (box: LayerBox, extra: CSSProperties = {}): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    top: w(box.top),
    width: w(box.width),
    height: w(box.height),
    borderRadius: r,
    ...extra,
  });
  return (
    <div data-testid="book-cover" style={{ position: 'relative', width: w(width), height: w(height), flex: 'none', margin: 'auto' }}>
      <div data-layer="back" style={page(g.back, { background: '#ffffff', boxShadow: shadow })} />
      <div data-layer="middle" style={page(g.middle, { background: '#ffffff', boxShadow: shadow })} />
      <div data-layer="front" style={page(g.front, { background: '#ffffff', boxShadow: shadow })} />
      {imageUrl ? (
        <div data-layer="cover" style={page(g.front, { overflow: 'hidden' })}>
          <CachedImage
            url={imageUrl}
            whenNear={whenNear}
            fit="cover"
            style={{ borderRadius: r }}
            placeholder={null}
            error={
              <div style={{ width: '100%', height: '100%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ErrorIcon />
              </div>
            }
          />
        </div>
      ) : null}
      {isDraft ? (
        <div
          data-testid="draft-band"
          style={page(g.band, {
            borderRadius: `0 0 ${r}px ${r}px`,
            background: '#FF9800',
            boxShadow: shadow,
            color: '#ffffff',
            fontSize: w(13),
            fontWeight: 600,
            letterSpacing: w(0.6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          DRAFT
        </div>
      ) : null}
    </div>
  );
}

BookCoverWidget.horizontal = 2.7;
