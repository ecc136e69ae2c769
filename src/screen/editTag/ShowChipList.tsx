// A wrap of tag chips to tap.
import type { ReactElement } from 'react';
import type { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';
import type { ChipType } from './ChipType';
import { FlashTagItem } from './FlashTagItem';

/**
 * Each chip is keyed by its tag name, so a name may occur only once in the list; a chip that stays
 * keeps its element and does not fade in again. An empty list leaves an empty box with its
 * margins.
 */
export function ShowChipList({ tags, onSelect, chipType }: { tags: readonly TagItem[]; onSelect: (tag: TagItem) => void; chipType: ChipType }): ReactElement {
  return (
    <div data-testid="show-chip-list" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', columnGap: w(2), rowGap: w(1), margin: `${w(5)}px ${w(20)}px 0 ${w(10)}px` }}>
      {tags.map((t) => (
        <FlashTagItem key={t.tagName} tag={t} fontSize={w(12)} margin={w(1)} callback={onSelect} chipType={chipType} />
      ))}
    </div>
  );
}
