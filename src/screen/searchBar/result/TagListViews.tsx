// Tag hits: up to nine chips in "综合", the A-to-Z rows of the "标签" tab
// (both open the tag's page), and inside a book the chips that filter the
// book's card grid.
import { pressable } from '@/components/common/pressable';
import { useMemo, type ReactElement } from 'react';
import { AlfaListType } from '@/components/alfaListView/AlfaListType';
import { LazyAlfaListView } from '@/components/alfaListView/LazyAlfaListView';
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { ChipType } from '@/components/tagView/ChipType';
import { FlipTagItem } from '@/components/tagView/FlipTagItem';
import { TagResultTile } from '@/components/tagView/TagResultTile';
import { TagTileType } from '@/components/tagView/TagTileType';
import { alfaDataOf } from '@/components/tagView/WrapTagListView';
import { BookDataBase } from '@/data/BookDataBase';
import type { SearchController } from '@/data/changeNotifier/search/SearchController';
import { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { w } from '@/platform/screen/screen';
import { usePageScope } from '@/platform/state';
import { brandColor } from '@/utils/colorHelper';
import { MoreBar } from './MoreBar';
import { getBookShowStore } from './searchResultData';
import { openTagDetail, pushTagDetail } from './searchOpeners';

/**
 * A function, not a constant, so the database is fetched at each use: it has to be registered by
 * the time a list draws, not when this module loads.
 */
const db = () => locator.get(BookDataBase);

/** A chip's record: "name·k" in the tag's colour, carrying k as its card count. */
function countedChip(tag: TagItem, k: number): TagItem {
  // A tag "物理" with 3 cards becomes a chip record named "物理·3". That name matches no real tag, so
  // the record is for drawing alone: lookups and tap handlers in this file keep using the original
  // tag. The id and both colour values are carried over so that the chip looks like its tag.
  const chip = new TagItem(tag.id, `${tag.tagName}·${k}`, tag.getColor(), tag.colorIndex);
  chip.setRelatedCardCount(k);
  return chip;
}

/**
 * The header gets the full number of hits while the chips stop at nine, so ten hits give a count
 * of 10 over nine chips. Card counts are looked up in the whole database on each render, unlike
 * the in-book chips of TagListView, which count within one book. A tap hands on the plain tag, not
 * the counted copy.
 */
export function RelatedTagListView({ tags, keyword, onJump }: { tags: TagItem[]; keyword: string; onJump?: () => void }): ReactElement {
  return (
    <div data-testid="related-tag-list" style={{ paddingBottom: w(30) }}>
      <MoreBar keyword={keyword} count={tags.length} label="标签中包含" onJump={onJump} />
      <div style={{ height: w(15) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', paddingLeft: w(15) }}>
        {tags.slice(0, 9).map((t) => (
          <FlipTagItem
            key={t.tagName}
            tagItem={countedChip(t, db().getRelatedCardListByTag(t).length)}
            fontSize={w(13)}
            horizontalMargin={w(4)}
            elevation={2}
            selectable={false}
            chipType={ChipType.enter_chip}
            keyword={keyword}
            onTap={() => pushTagDetail(alfaDataOf(t))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The memo hangs on the identity of `tags`: a new array, even with equal tags, builds new items,
 * and with them a new list. The related info is read when the items are built, but a row's card
 * count is read when the row is drawn.
 */
export function TagAlphbetListView({ tags, keyword }: { tags: TagItem[]; keyword: string }): ReactElement {
  // The list gives its items their letters and adds its own rows: one list per set of hits.
  const items = useMemo(
    () => tags.map((t) => new AlfaResultData(t.tagName, { id: t.id, colorIndex: t.colorIndex, selected: false, tagRelatedInfo: db().getRelatedInfoByTag(t) })),
    [tags],
  );
  return (
    <div data-testid="tag-alphabet-list" style={{ height: '100%' }}>
      <LazyAlfaListView
        items={items}
        type={AlfaListType.normal_tag_list}
        noTagsNotice={false}
        header={<MoreBar keyword={keyword} count={tags.length} label="标签中包含" unit="个" />}
        itemBuilder={(item) => {
          // A TagItem needs a name and a colour index, so an item lacking either gets an empty
          // box. The test is against null because 0 is a usable index and must not be dropped.
          if (!item.name || item.colorIndex === null) return <div />;
          // The list hands back its own item type, so a tag is rebuilt from it for the count
          // lookup and the tile. The click below passes on the item itself.
          const tag = new TagItem(item.id, item.name, item.getColor(), item.colorIndex);
          return (
            <div {...pressable()} data-testid="search-tag-row" data-tag={item.name} onClick={() => openTagDetail(item)} style={{ cursor: 'pointer' }}>
              <TagResultTile keyword={keyword} tagItem={tag} relatedCardCount={db().getRelatedCardListByTag(tag).length} tileType={TagTileType.select_tile} />
            </div>
          );
        }}
      />
    </div>
  );
}

/** Inside a book: a chip adds its tag to the filter of the page the sheet was opened over. */
export function TagListView({ tags, store, preFunction }: { tags: TagItem[]; store: SearchController; preFunction?: () => void }): ReactElement {
  const scope = usePageScope();
  // Only the first book is searched in here. Without one, every chip shows a count of 0, and a tap
  // still runs `preFunction` but finds no store to filter.
  const book = store.books[0];
  const keyword = store.query;
  const pick = (tag: TagItem) => {
    // Found before the sheet closes: its scope leads to the page below.
    const target = book ? getBookShowStore(scope, book) : undefined;
    preFunction?.();
    // This marks the hit's own object, not the chip's counted copy, and does it before the
    // hand-over, so the filter store receives a tag that is already selected.
    tag.selected = true;
    // With no matching store in the scope the tap ends here without an error.
    target?.addToFilter(tag);
  };
  // All hits are drawn, with no limit of nine. Each count is the number of this book's cards with
  // that tag name.
  return (
    <div data-testid="tag-list" style={{ margin: `0 0 ${w(20)}px ${w(20)}px` }}>
      <div style={{ marginTop: w(10), marginBottom: w(10) }}>
        <SegmentTextComponent
          text={`${tags.length}个标签中包含 ${keyword} ：`}
          keyword={keyword}
          maxLines={1}
          normalStyle={{ color: '#000000', fontSize: w(16), fontWeight: 500 }}
          highlightStyle={{ color: brandColor.css, fontWeight: 700 }}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {tags.map((t) => (
          <FlipTagItem
            key={t.tagName}
            tagItem={countedChip(t, book?.getCardListByTag(t.tagName).length ?? 0)}
            fontSize={w(13)}
            horizontalMargin={w(4)}
            elevation={2}
            selectable={false}
            chipType={ChipType.filter_chip}
            keyword={keyword}
            onTap={() => pick(t)}
          />
        ))}
      </div>
    </div>
  );
}
