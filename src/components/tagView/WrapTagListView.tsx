// A wrap of tag chips, each showing how many cards of the book store carry
// its tag; a tap opens the tag's detail page with the given tag itself.
import type { ReactElement } from 'react';
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { BookDataBase } from '@/data/BookDataBase';
import { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { w } from '@/platform/screen/screen';
import { ChipType } from './ChipType';
import { FlipTagItem } from './FlipTagItem';
import { openTagDetail } from './openTagDetail';

function db(): BookDataBase | null {
  return locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
}

/** A display copy of the tag carrying the number of cards that hold it. */
export function displayCopy(tag: TagItem): TagItem {
  const copy = new TagItem(null, tag.tagName, tag.color, tag.colorIndex);
  copy.setRelatedCardCount(db()?.getRelatedCardListByTag(tag).length ?? 0);
  return copy;
}

export function alfaDataOf(tag: TagItem): AlfaResultData {
  return new AlfaResultData(tag.tagName, {
    colorIndex: tag.colorIndex,
    selected: tag.selected,
    id: tag.id,
    tagRelatedInfo: db()?.getRelatedInfoByTag(tag) ?? null,
  });
}

export function WrapTagListView({ tags }: { tags: TagItem[] }): ReactElement {
  return (
    <div data-testid="wrap-tag-list" style={{ display: 'flex', flexWrap: 'wrap', gap: w(4), alignItems: 'center' }}>
      {tags.map((tag, i) => (
        <span key={`${tag.tagName}:${i}`} style={{ marginLeft: w(2), display: 'inline-flex' }}>
          <FlipTagItem
            tagItem={displayCopy(tag)}
            fontSize={w(11)}
            horizontalMargin={w(1)}
            keyword=""
            elevation={2}
            selectable={false}
            chipType={ChipType.enter_chip}
            onTap={() => openTagDetail(alfaDataOf(tag))}
          />
        </span>
      ))}
    </div>
  );
}
