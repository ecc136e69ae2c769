// One tag chip: the tag name (keyword highlighted) in the tag colour on a
// white rounded chip; an enter chip leads with the tag's colour mark.
import type { ReactElement, ReactNode } from 'react';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import type { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { ChipType } from './ChipType';
import { TagCircle } from './TagCircle';

/**
 * Draws a tag as a button and keeps no state of its own. The selected look needs both the tag's
 * flag and the row's permission, and that single result drives the background, the check mark and
 * the data attribute. A click hands the tag object itself to onTap without touching its flag, so a
 * handler that wants a selection must change the tag and cause a new render. The mark on an enter
 * chip depends on the card count already stored on the tag.
 */
export interface FlipTagItemProps {
  tagItem: TagItem;
  fontSize: number;
  horizontalMargin: number;
  onTap?: ((tag: TagItem) => void) | null;
  keyword?: string;
  elevation?: number | null;
  selectable: boolean;
  chipType: ChipType;
}

/** Shown as selected only when the tag is selected and the chip may be. */
export function getSelected(tag: TagItem, selectable: boolean): boolean {
  return tag.selected && selectable;
}

export function buildClickBadge(tag: TagItem, chipType: ChipType): ReactNode {
  // React renders null as nothing, so a filter chip starts directly with its check mark or name.
  if (chipType !== ChipType.enter_chip) return null;
  return (
    <span style={{ marginLeft: w(8), display: 'inline-flex' }}>
      <TagCircle tagItem={tag} borderWidth={w(1.3)} size={w(10)} />
    </span>
  );
}

function elevationShadow(e: number | null | undefined): string | undefined {
  // Null, undefined, zero and negative elevations all end here, and the chip then has no shadow.
  if (!e || e <= 0) return undefined;
  // The offset is half the elevation and the blur one and a half times it: 2 gives 1px and 3px.
  // These lengths do not go through w, so they stay the same on every screen size.
  return `0 ${e / 2}px ${e * 1.5}px ${rgba(0, 0, 0, 0.85 * 0.3).css}`;
}

export function FlipTagItem(props: FlipTagItemProps): ReactElement {
  const { tagItem: tag, fontSize, horizontalMargin, onTap, keyword = '', elevation, selectable, chipType } = props;
  const color = tag.getColor();
  // A selectable chip also reports this value as aria-pressed; in other rows the attribute is left
  // out, so the chip is not announced as a toggle.
  const selected = getSelected(tag, selectable);
  return (
    <span style={{ display: 'inline-flex', marginLeft: horizontalMargin, marginRight: horizontalMargin, flex: 'none' }}>
      <button
        type="button"
        data-testid="tag-chip"
        data-tag={tag.tagName}
        data-selected={selected ? 'true' : 'false'}
        aria-pressed={selectable ? selected : undefined}
        onClick={onTap ? () => onTap(tag) : undefined}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: w(32),
          padding: `${w(6)}px ${w(4)}px`,
          borderRadius: w(28),
          border: `${w(1.3)}px solid ${color.css}`,
          background: selected ? color.withOpacity(0.3).css : '#ffffff',
          boxShadow: elevationShadow(elevation),
          cursor: onTap ? 'pointer' : 'default',
          font: 'inherit',
          whiteSpace: 'nowrap',
        }}
      >
        {buildClickBadge(tag, chipType)}
        {selected ? (
          <svg data-testid="chip-check" width={w(16)} height={w(16)} viewBox="0 0 24 24" style={{ marginLeft: w(4), flex: 'none' }} aria-hidden="true">
            <path d="M20 6 9 17l-5-5" fill="none" stroke={color.css} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
        <span style={{ padding: `0 ${w(8)}px`, lineHeight: 1.2 }}>
          <SegmentTextComponent
            text={tag.tagName}
            keyword={keyword}
            normalStyle={{ color: color.css, fontSize }}
            highlightStyle={{ color: brandColor.css, fontSize, fontWeight: 700, textDecoration: 'underline' }}
            overflow="clip"
            textAlign="justify"
          />
        </span>
      </button>
    </span>
  );
}
