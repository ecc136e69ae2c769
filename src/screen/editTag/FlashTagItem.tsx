// A chip of the tag editor, fading in when first shown: a chosen tag with a
// delete icon, or a tag to tap.
import type { ReactElement } from 'react';
import { ensureStyle } from '@/components/common/ensureStyle';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import type { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';
import { ChipType } from './ChipType';

/**
 * Length of the fade in milliseconds.
 */
const FADE_MS = 200;
/**
 * Serves both as the key of the injected style and as the keyframes name, so the rule and the
 * animation that refers to it cannot drift apart.
 */
const FADE = 'flash-tag-item-fade';

export interface FlashTagItemProps {
  tag: TagItem;
  /**
   * Font size and margin are final pixel values; the callers have scaled them with w() already,
   * and scaling again here would double the effect.
   */
  fontSize: number;
  margin: number;
  /**
   * Runs on the delete icon for a deletable chip and on a tap anywhere on the body for the other
   * kind.
   */
  callback: (tag: TagItem) => void;
  chipType: ChipType;
}

/**
 * The fade plays when the element mounts, so a chip that keeps its key across renders does not
 * flash again. A long name is cut with an ellipsis and the delete icon keeps its size.
 */
export function FlashTagItem({ tag, fontSize, margin, callback, chipType }: FlashTagItemProps): ReactElement {
  // Keyframes cannot be written in an inline style, so the rule has to be in a stylesheet for the
  // animation below to find it.
  ensureStyle(FADE, `@keyframes ${FADE} { from { opacity: 0 } to { opacity: 1 } }`);
  const color = tag.getColor();
  // Any type other than can_delete is treated as a chip to tap.
  const deletable = chipType === ChipType.can_delete;
  return (
    <span
      data-testid="flash-tag-item"
      data-tag={tag.tagName}
      data-chip-type={chipType}
      data-color-index={tag.colorIndex ?? undefined}
      style={{ display: 'inline-flex', alignItems: 'center', margin: `0 ${margin}px`, flex: 'none', maxWidth: '100%', animation: `${FADE} ${FADE_MS}ms linear` }}
    >
      <span
        role={deletable ? undefined : 'button'}
        onClick={deletable ? undefined : () => callback(tag)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          maxWidth: '100%',
          minHeight: w(32),
          padding: deletable ? `0 0 0 ${w(3)}px` : `0 ${w(3)}px`,
          border: `${w(1)}px solid ${color.css}`,
          borderRadius: w(28),
          background: '#ffffff',
          boxShadow: deletable ? undefined : `0 0 ${w(1)}px ${color.withOpacity(0.4).css}`,
          cursor: deletable ? 'default' : 'pointer',
        }}
      >
        <span style={{ color: color.css, fontSize, padding: `0 ${w(8)}px`, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{tag.tagName}</span>
        {deletable && (
          <button
            type="button"
            aria-label={`删除 ${tag.tagName}`}
            data-testid="chip-delete"
            onClick={() => callback(tag)}
            style={{ padding: `${w(4)}px ${w(8)}px ${w(4)}px 0`, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', flex: 'none' }}
          >
            <MaterialIcon name="cancel" size={w(18)} color={color} />
          </button>
        )}
      </span>
    </span>
  );
}
