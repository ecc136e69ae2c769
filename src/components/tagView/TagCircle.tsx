// The colour mark of a tag: a dot for a tag on one card, a large ring for
// more than nine cards, a small ring otherwise (no count included).
import type { ReactElement } from 'react';
import type { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';

export type TagCircleMark = 'dot' | 'large' | 'small';

export function tagCircleMark(count: number | null | undefined): TagCircleMark {
  if (count === 1) return 'dot';
  if (count != null && count > 9) return 'large';
  return 'small';
}

const DIAMETER: Record<TagCircleMark, number> = { dot: 3, large: 11, small: 7 };

export function TagCircle({ tagItem, borderWidth, size }: { tagItem: TagItem; borderWidth: number; size: number }): ReactElement {
  const mark = tagCircleMark(tagItem.relatedCardCount);
  const color = tagItem.getColor().css;
  const d = w(DIAMETER[mark]);
  return (
    <span style={{ width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <span
        data-testid="tag-circle"
        data-mark={mark}
        style={{
          width: d,
          height: d,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: mark === 'dot' ? color : '#ffffff',
          border: mark === 'dot' ? undefined : `${borderWidth}px solid ${color}`,
          flex: 'none',
        }}
      />
    </span>
  );
}
