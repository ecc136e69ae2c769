// TEMP until the shared tag wrap arrives by merge.
import type { ReactElement } from 'react';
import type { TagItem } from '@/data/model/TagItem';

export function RecentChips({ tags }: { tags: TagItem[] }): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {tags.map((t, i) => (
        <span key={i} data-testid="recent-chip" style={{ color: t.getColor().css }}>
          {t.tagName}
        </span>
      ))}
    </div>
  );
}
