// The book's information block: the introduction, the author and, for a
// public book, the collector count; the cover at the right.
import type { ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { TintedIcon } from '@/components/common/TintedIcon';
import { CachedImage } from '@/platform/imageCache';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { HideText } from './HidText';

/**
 * Shown, and opened in the dialog, when `bookInfo` is null or the empty string. A text of blanks
 * only is truthy, so it is shown as it stands.
 */
export const NO_INTRO = '暂无简介';

export interface BookInfoViewProps {
  bookName: string | null;
  bookInfo: string | null;
  /**
   * The empty string means no cover: it is turned into null before it reaches `CachedImage`.
   */
  imageUrl: string;
  authorName: string | null;
  headPicture: string | null;
  isPublic: boolean;
  /**
   * Read only when `isPublic` is true. The condition is on that flag and not on the count, so a
   * public book with 0 still shows "0".
   */
  flowCount: number;
}

/**
 * Takes its size from the parent by percentages, so it needs a box with a definite height, here
 * the cover's 122 by 140. The element is built on each render and handed over ready, whether or
 * not the picture loads.
 */
function coverError(): ReactElement {
  return (
    <div style={{ width: '100%', height: '100%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg data-testid="cover-error" width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#9e9e9e" />
        <path d="M12 7v6M12 16.5v.5" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * The columns take 198 + 122 = 320 design units, and `space-between` leaves the rest of the row as
 * the gap. `HideText` gets the same 198 as the text column because it measures its cut against
 * that width; change both together, or the text wraps at another place than the one measured. The
 * 72 high box must hold its 10 px top margin and three lines.
 */
export function BookInfoView(p: BookInfoViewProps): ReactElement {
  // Shared by the introduction and the author's name. Colour plays no part in the cut, which is
  // measured from font size and weight.
  const grey54 = rgba(0, 0, 0, 0.54).css;
  return (
    <div data-testid="book-info" style={{ height: w(170), margin: `${w(5)}px ${w(20)}px 0`, display: 'flex', justifyContent: 'space-between', boxSizing: 'border-box' }}>
      <div style={{ width: w(198), padding: `${w(10)}px 0`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: w(72), marginBottom: w(15), overflow: 'hidden' }}>
          <HideText
            title={p.bookName ?? ''}
            width={w(198)}
            text={p.bookInfo ? p.bookInfo : NO_INTRO}
            textStyle={{ fontSize: w(15), color: grey54 }}
            moreText="更多"
            moreStyle={{ fontSize: w(14), color: brandColor.css }}
            maxLines={3}
          />
        </div>
        <div style={{ height: w(15) }} />
        <div data-testid="author-row" style={{ display: 'flex', alignItems: 'center' }}>
          <HeadCircle width={w(24)} height={w(24)} path={p.headPicture} borderWidth={w(2)} borderColor={rgba(255, 255, 255, 1)} shadow />
          <span style={{ marginLeft: w(10), fontSize: w(13), color: grey54, maxWidth: w(140), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.authorName ?? ''}</span>
          <span style={{ width: w(20), flex: 'none' }} />
          {p.isPublic ? (
            <span data-testid="flow-count" style={{ display: 'inline-flex', alignItems: 'center' }}>
              <TintedIcon path="assets/images/book_in_shelf.png" size={w(15)} color={brandColor.css} />
              <span style={{ marginLeft: w(5), color: '#9E9E9E', fontSize: w(13) }}>{p.flowCount}</span>
            </span>
          ) : null}
        </div>
      </div>
      <div style={{ width: w(122), height: w(140), borderRadius: w(18), boxShadow: `4px 0 10px ${rgba(158, 158, 158, 0.5).css}, 0 4px 10px ${rgba(158, 158, 158, 0.5).css}`, flex: 'none', overflow: 'hidden' }}>
        <CachedImage url={p.imageUrl || null} fit="cover" style={{ borderRadius: w(18) }} placeholder={null} error={coverError()} />
      </div>
    </div>
  );
}
