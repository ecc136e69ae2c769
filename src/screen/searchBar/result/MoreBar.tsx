// A result section's header: "标签中包含 kw:" with, when it leads to the
// section's own tab, the count and an arrow.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { w } from '@/platform/screen/screen';
import { brandColor, Color } from '@/utils/colorHelper';
import { moreBarTitle } from './searchResultData';

export interface MoreBarProps {
  keyword: string;
  /**
   * Shown as a separate number only when the bar leads somewhere, but also passed to the title
   * builder in both cases.
   */
  count: number;
  label: string;
  unit?: string;
  /**
   * Its presence switches the whole bar: press feedback, pointer cursor, count and arrow come with
   * it, and without it the bar is a plain heading.
   */
  onJump?: () => void;
}

/** The bar's height below its 10-unit top gap. */
export const MORE_BAR_HEIGHT = 26;

/**
 * The arrow icon takes a Color object, whereas the text styles here take CSS strings.
 */
const black = new Color(0xff000000);

/**
 * The 10-unit top gap is a margin outside MORE_BAR_HEIGHT. A list that reserves room for this bar
 * must therefore add it: 10 + 26 = 36 units.
 */
export function MoreBar({ keyword, count, label, unit, onJump }: MoreBarProps): ReactElement {
  // The title builder is told whether the bar has a jump, since the count then has its own place
  // at the right.
  const title = moreBarTitle(keyword, count, label, unit, !!onJump);
  return (
    <div
      {...(onJump ? pressable() : {})}
      data-testid="more-bar"
      data-label={label}
      onClick={onJump}
      style={{ marginTop: w(10), height: w(MORE_BAR_HEIGHT), padding: `0 ${w(10)}px 0 ${w(20)}px`, display: 'flex', alignItems: 'center', cursor: onJump ? 'pointer' : undefined, flex: 'none' }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <SegmentTextComponent
          text={title}
          keyword={keyword}
          maxLines={1}
          normalStyle={{ color: '#000000', fontSize: w(16), fontWeight: 500 }}
          highlightStyle={{ color: brandColor.css, fontWeight: 700 }}
        />
      </span>
      {onJump ? (
        <>
          <span data-testid="more-bar-count" style={{ color: '#000000', fontSize: w(13), fontWeight: 500 }}>
            {count}
          </span>
          <IconRightArrow color={black} size={w(20)} />
        </>
      ) : null}
    </div>
  );
}
