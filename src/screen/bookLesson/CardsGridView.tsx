// The first tab's card grid under its tag filter: the cards that pass the
// filter, each numbered by its place in the book, two large or three small
// per row. The chip row above it is pinned while the grid scrolls.
import { cardName } from '@/components/tCard/cardName';
import { pressable } from '@/components/common/pressable';
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { maxExtentGrid, type GridGeometry } from '@/components/common/gridGeometry';
import { WindowedGrid } from '@/components/common/WindowedGrid';
import { ChipRow } from '@/components/tagView/ChipRow';
import { ChipSize, ChipType } from '@/components/tagView/ChipType';
import { CFlipCard, cardTestId } from '@/components/tCard/CFlipCard';
import type { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { TagShowController } from '@/data/changeNotifier/book/TagShowController';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import type { TagItem } from '@/data/model/TagItem';
import { tapRect } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { usePageController } from '@/platform/state';
import { openBookPager } from '@/screen/bookBrowse/openCardPager';
import { rgba } from '@/utils/colorHelper';
import { ScaledCard } from './ScaledCard';

export const GRID_RATIO = 0.89;
/** The toolkit's standard toolbar height (not scaled). */
const TOOLBAR = 56;

export function getCardSize(gridMode: boolean): CardSize {
  return gridMode ? CardSizeHelper.cardSize_four_grid : CardSizeHelper.cardSize_Normal3;
}

/** The largest cell width, in design units. */
export function getMaxCrossWidth(gridMode: boolean): number {
  return gridMode ? 280 : 121.8;
}

/** The side margin (left and right), in design units. */
export function getLeft(gridMode: boolean): number {
  return gridMode ? 9 : 6;
}

/** The spacing between cells across, in design units. */
export function getTagMargin(gridMode: boolean): number {
  return gridMode ? 2 : 0;
}

/** The spacing between rows, in design units. */
export function getBarBottomHeight(gridMode: boolean): number {
  return gridMode ? 2 : 0;
}

export function gridGeometry(gridMode: boolean, screenWidth = screenSize().width): GridGeometry {
  return maxExtentGrid(screenWidth - 2 * w(getLeft(gridMode)), w(getMaxCrossWidth(gridMode)), w(getTagMargin(gridMode)), GRID_RATIO);
}

/** The number on a cell: the book's last card is 1, its first the number of cards. */
export function cellNumber(totalCount: number, card: CardItemModel): number {
  return totalCount - (card.cardIndex ?? 0);
}

/** A filter chip's tap: an unchosen tag is marked and joins the filter, a chosen one is unmarked and leaves it. */
export function toggleFilterTag(tag: TagItem, add: (tag: TagItem) => void, remove: (tag: TagItem) => void): void {
  tag.selected = !tag.selected;
  if (tag.selected) add(tag);
  else remove(tag);
}

export function onSelected(controller: BookShowWidgetController, tag: TagItem): void {
  toggleFilterTag(
    tag,
    (t) => addToFilter(controller, t),
    (t) => removeFromFilter(controller, t),
  );
}

export function addToFilter(controller: BookShowWidgetController, tag: TagItem): void {
  controller.addToFilter(tag);
}

export function removeFromFilter(controller: BookShowWidgetController, tag: TagItem): void {
  controller.removeFromFilter(tag);
}

function NumberBadge({ n }: { n: number }): ReactElement {
  return (
    <div
      data-testid="card-number"
      style={{ position: 'absolute', left: w(10), top: w(10), width: w(24), height: w(16), borderRadius: 20, background: rgba(158, 158, 158, 0.25).css, color: '#ffffff', fontWeight: 700, fontSize: w(11), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      {n}
    </div>
  );
}

/** The chip row: a block that scrolls away while expanded, else a bar pinned over the grid (none without tags). */
export function filterArea(controller: BookShowWidgetController, expanded: boolean): { inline: ReactElement; pinned: ReactElement | null } {
  const tags = controller.getTagList();
  const row = (
    <div style={{ paddingBottom: w(6) }}>
      <ChipRow
        tags={tags}
        onTap={(t) => onSelected(controller, t)}
        keyword=""
        elevation={w(1)}
        collapsible
        expanded={expanded}
        leftPadding={w(6)}
        selectable
        chipType={ChipType.filter_chip}
        chipSize={ChipSize.small}
        chipMargin={w(expanded ? 2 : 3)}
      />
    </div>
  );
  if (expanded) {
    return {
      inline: (
        <div data-testid="filter-block">
          <div style={{ height: w(10) }} />
          {row}
        </div>
      ),
      pinned: null,
    };
  }
  if (tags.length === 0) return { inline: <div data-testid="filter-none" style={{ height: w(0.1) }} />, pinned: null };
  return {
    inline: <></>,
    pinned: (
      <div data-testid="filter-bar" style={{ height: TOOLBAR + w(10), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'transparent' }}>
        {row}
      </div>
    ),
  };
}

export interface CardsGridViewProps {
  cardList: CardItemModel[];
  bookId: number | null;
  controller: BookShowWidgetController;
  /** What scrolls away above the chips and the grid (the book's information block). */
  header?: ReactNode;
  /** The scroll box of the whole tab. */
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
  style?: CSSProperties;
}

/**
 * The filter area and the grid in one scroll, under `header`. Only the rows
 * near the view are drawn, so a book of thousands of cards opens and scrolls
 * as a short one does.
 */
export function CardsGridView({ cardList, bookId, controller, header, scrollRef, testId, style }: CardsGridViewProps): ReactElement {
  const tagShow = usePageController(TagShowController);
  const mode = controller.gridMode;
  const g = gridGeometry(mode);
  const size = getCardSize(mode);
  const total = controller.getTotalCount();
  const filter = filterArea(controller, tagShow.expanded);
  const whole = controller.filterTagList.length === 0;
  return (
    <WindowedGrid
      testId={testId}
      scrollRef={scrollRef}
      style={style}
      bodyTestId="cards-grid"
      bodyData={{ 'data-grid-mode': mode ? 'large' : 'small', 'data-count': String(cardList.length) }}
      items={cardList}
      cellsAfterFirstFrame
      columns={g.columns}
      cellWidth={g.cellWidth}
      cellHeight={g.cellHeight}
      // Columns and rows are the same distance apart in both sizes.
      spacing={w(getTagMargin(mode))}
      paddingX={w(getLeft(mode))}
      header={
        <>
          {header}
          {filter.inline}
        </>
      }
      pinned={filter.pinned}
      footerHeight={w(50)}
      keyOf={(c) => cardTestId(c)}
      renderCell={(c) => (
        <div
          {...pressable(`${cardName(c)} ${cellNumber(total, c)}`)}
          data-testid="grid-cell"
          data-card-id={c.id ?? ''}
          onClick={(e) => void openBookPager(c, cardList, bookId, whole, tapRect(e))}
          style={{ position: 'relative', cursor: 'pointer', width: '100%', height: '100%' }}
        >
          <div style={{ pointerEvents: 'none', width: '100%', height: '100%' }}>
            <ScaledCard cardSize={size} width={g.cellWidth} height={g.cellHeight}>
              <CFlipCard card={c} cardSize={size} showType={CardShowType.list_show} />
            </ScaledCard>
          </div>
          <NumberBadge n={cellNumber(total, c)} />
        </div>
      )}
    />
  );
}
