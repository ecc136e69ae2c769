// One tag in a list: its colour mark, its name with the keyword highlighted,
// an optional card count and an arrow or a selection check. The list that
// shows it handles taps.
import type { ReactElement } from 'react';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import type { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { TagCircle } from './TagCircle';
import { TagTileType } from './TagTileType';

/**
 * Renders one list row for a tag and picks its right-hand icon through tileIconOf, which depends
 * on nothing but its arguments. A given relatedCardCount has three effects: it is stored on the
 * tag, where TagCircle reads it, it is printed in brackets after the name, and it gives an
 * unselected select tile a grey arrow. Without it no number appears, and the mark follows the
 * count the tag already had.
 */
const DIM = rgba(0, 0, 0, 0.54);
const GREY = rgba(158, 158, 158, 1);

export interface TagResultTileProps {
  keyword: string;
  tagItem: TagItem;
  relatedCardCount?: number | null;
  tileType: TagTileType;
}

export type TagTileIcon = 'check' | 'greyArrow' | 'arrow' | 'none';

/**
 * The order of the checks sets the priority: the tile type beats the selection, and the selection
 * beats the count. A selected go_into_tile with count 3 gives the arrow, and a selected
 * select_tile with count 5 gives the check.
 */
export function tileIconOf(tileType: TagTileType, selected: boolean, count: number | null | undefined): TagTileIcon {
  if (tileType === TagTileType.go_into_tile) return 'arrow';
  if (selected) return 'check';
  // Compares with null and undefined instead of testing for truth, so a count of 0 still gives the
  // grey arrow.
  return count === null || count === undefined ? 'none' : 'greyArrow';
}

export function TagResultTile({ keyword, tagItem, relatedCardCount, tileType }: TagResultTileProps): ReactElement {
  // This changes the caller's tag during render and has to come before TagCircle reads it: a count
  // of 10 then gives the large ring.
  if (relatedCardCount !== null && relatedCardCount !== undefined) tagItem.setRelatedCardCount(relatedCardCount);
  const icon = tileIconOf(tileType, tagItem.selected, relatedCardCount);

  const buildIcon = (): ReactElement | null => {
    switch (icon) {
      case 'check':
        return <MaterialIcon name="check" size={w(20)} color={DIM} />;
      case 'greyArrow':
        return <IconRightArrow color={GREY} size={w(20)} />;
      case 'arrow':
        return <IconRightArrow color={DIM} size={w(20)} />;
      default:
        return null;
    }
  };

  // The name may shrink and is clipped when space runs out, while the count keeps its full width.
  // The count's white-space value of pre preserves the blank before the bracket, which would
  // otherwise collapse at the start of its box.
  return (
    <div
      data-testid="tag-result-tile"
      data-icon={icon}
      style={{
        height: w(40),
        margin: `${w(8)}px ${w(32)}px 0 ${w(16)}px`,
        background: 'rgb(250, 250, 250)',
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: w(10), flex: 'none' }} />
      <TagCircle tagItem={tagItem} borderWidth={w(1.5)} size={w(12)} />
      <span style={{ width: w(13), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}>
        <SegmentTextComponent
          text={tagItem.tagName}
          keyword={keyword}
          normalStyle={{ color: '#000000', fontSize: w(15) }}
          highlightStyle={{ color: brandColor.css, fontWeight: 700 }}
          maxLines={1}
          overflow="clip"
          style={{ minWidth: 0 }}
        />
        {relatedCardCount !== null && relatedCardCount !== undefined && (
          <span style={{ color: GREY.css, fontSize: w(15), flex: 'none', whiteSpace: 'pre' }}>{` (${relatedCardCount})`}</span>
        )}
      </span>
      <span style={{ marginRight: w(10), marginLeft: w(4), display: 'flex', flex: 'none' }}>{buildIcon()}</span>
    </div>
  );
}
