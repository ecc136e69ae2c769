// The tag page's first tab: the tag's chip beside the further tags of the
// shown cards, which narrow the grid below through the page's store; a cell
// opens the card pager over the grid's cards.
import { cardName } from '@/components/tCard/cardName';
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { maxExtentGrid } from '@/components/common/gridGeometry';
import { ChipRow } from '@/components/tagView/ChipRow';
import { ChipSize, ChipType } from '@/components/tagView/ChipType';
import { CFlipCard, cardTestId } from '@/components/tCard/CFlipCard';
import { WindowedGrid } from '@/components/common/WindowedGrid';
import type { TagRelatedCardController } from '@/data/changeNotifier/tag/TagRelatedCardController';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import type { TagItem } from '@/data/model/TagItem';
import { tapRect } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { openTagPager } from '@/screen/bookBrowse/openCardPager';
import { GRID_RATIO, toggleFilterTag } from '@/screen/bookLesson/CardsGridView';
import { ScaledCard } from '@/screen/bookLesson/ScaledCard';
import { FullColorTag } from '@/screen/MyTags/FullColorTag';
import type { Color } from '@/utils/colorHelper';

/** Unscaled side paddings of the grid. */
const PAD_LEFT = 14;
/**
 * Both side paddings are subtracted from the screen width before the columns are computed and are
 * set again as the grid's style, so the two places must use the same values: on a 375 wide screen
 * 351 remain for the cells.
 */
const PAD_RIGHT = 10;
/**
 * In design units, unlike the paddings: it goes through w() wherever it is used.
 */
const SPACING = 4;

/** The largest cell width, in design units. */
export function getWidth(): number {
  return 280;
}

/**
 * The one size for both the card and the box that scales it; if the two differed, the card would
 * not fit its cell.
 */
export function getCardSize(): CardSize {
  return CardSizeHelper.cardSize_four_grid;
}

export function addToFilter(controller: TagRelatedCardController, tag: TagItem): void {
  controller.addToFilter(tag);
}

export function removeFromFilter(controller: TagRelatedCardController, tag: TagItem): void {
  controller.removeFromFilter(tag);
}

/**
 * toggleFilterTag chooses which of the two callbacks runs for the tapped tag. The narrowing itself
 * happens in the controller, whose card and tag lists this view shows.
 */
export function onClick(controller: TagRelatedCardController, tag: TagItem): void {
  toggleFilterTag(
    tag,
    (t) => addToFilter(controller, t),
    (t) => removeFromFilter(controller, t),
  );
}

/**
 * cardList is expected to be narrowed already: the page passes the controller's current list. The
 * controller is needed here only for the chips and their taps.
 */
export interface RelatedCardsGridViewProps {
  tagName: string;
  tagColor: Color;
  cardList: CardItemModel[];
  controller: TagRelatedCardController;
}

/**
 * The whole cell is the button. Pointer events are off for the card inside, so a tap reaches the
 * cell's onClick and does not flip the card. The pager receives the full cardList, not just the
 * tapped card, and therefore pages through exactly the cards the filter left.
 */
function buildOpenContainer(card: CardItemModel, cardList: CardItemModel[], tagName: string, width: number, height: number): ReactElement {
  const size = getCardSize();
  // Taken from another card size than the one drawn; the same value rounds the cell and is handed
  // to the pager along with the tapped rectangle.
  const radius = CardSizeHelper.cardSize_Normal3.radius;
  return (
    <div
      {...pressable(cardName(card))}
      data-testid="related-grid-cell"
      data-card-id={card.id ?? ''}
      onClick={(e) => void openTagPager(card, cardList, tagName, tapRect(e), radius)}
      style={{ position: 'relative', cursor: 'pointer', background: '#ffffff', borderRadius: radius, overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <div style={{ pointerEvents: 'none', width: '100%', height: '100%' }}>
        <ScaledCard cardSize={size} width={width} height={height}>
          <CFlipCard card={card} cardSize={size} showType={CardShowType.list_show} />
        </ScaledCard>
      </div>
    </div>
  );
}

/** Only the rows near the view are drawn: a tag on thousands of cards opens as one on a few does. */
function buildCardsGridView(cardList: CardItemModel[], tagName: string): ReactElement {
  // Works out columns and cell size from the width left between the paddings, with w(280) as the
  // widest cell allowed.
  const g = maxExtentGrid(screenSize().width - PAD_LEFT - PAD_RIGHT, w(getWidth()), w(SPACING), GRID_RATIO);
  // The spacing must equal the one given to the geometry above, or the cells would no longer fill
  // the row. The grid takes the height left in the column, and minHeight 0 lets it shrink to that
  // and scroll inside. The footer leaves h(50) of room below the last row.
  return (
    <WindowedGrid
      testId="related-cards-scroll"
      bodyTestId="related-cards-grid"
      items={cardList}
      columns={g.columns}
      cellWidth={g.cellWidth}
      cellHeight={g.cellHeight}
      spacing={w(SPACING)}
      footerHeight={h(50)}
      style={{ flex: 1, minHeight: 0, height: 'auto', overscrollBehavior: 'none', paddingLeft: PAD_LEFT, paddingRight: PAD_RIGHT }}
      keyOf={(c) => cardTestId(c)}
      renderCell={(c) => buildOpenContainer(c, cardList, tagName, g.cellWidth, g.cellHeight)}
    />
  );
}

/**
 * Holds no state of its own: a chip tap changes the controller, and the new chips and cards arrive
 * when the page renders again.
 */
export function RelatedCardsGridView({ tagName, tagColor, cardList, controller }: RelatedCardsGridViewProps): ReactElement {
  // The chip row has minWidth 0 so that a long row of tags can shrink beside the page's tag
  // instead of pushing the layout wider than the screen.
  return (
    <div data-testid="related-cards" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: w(10), flex: 'none' }} />
        <FullColorTag tagName={tagName} tagColor={tagColor} />
        <div data-testid="related-filter-chips" style={{ flex: 1, minWidth: 0 }}>
          <ChipRow
            tags={controller.getTagList(tagName)}
            onTap={(t) => onClick(controller, t)}
            keyword=""
            elevation={w(1)}
            collapsible={false}
            expanded={false}
            selectable
            chipType={ChipType.filter_chip}
            chipSize={ChipSize.small}
            chipMargin={w(3)}
          />
        </div>
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      {buildCardsGridView(cardList, tagName)}
    </div>
  );
}
