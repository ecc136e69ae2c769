// The shelf's card tab: every card of the chosen books as a grid of card
// views, newest first; a tap turns a card over, a long press opens the cards
// in the pager. Only the rows near the view are drawn, so a shelf of
// thousands of cards opens at once.
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { maxExtentGrid } from '@/components/common/gridGeometry';
import { LongPressCell } from '@/components/common/LongPressCell';
import { WindowedGrid } from '@/components/common/WindowedGrid';
import { CFlipCard, cardTestId } from '@/components/tCard/CFlipCard';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { screenSize, w } from '@/platform/screen/screen';
import { ScaledCard } from '@/screen/bookLesson/ScaledCard';
import { openShelfCardsPager } from '@/screen/bookBrowse/openCardPager';

export const CARD_TAB_SPACING = 4;
export const CARD_TAB_RATIO = 0.89;

export function cardTabGeometry() {
  return maxExtentGrid(screenSize().width - 2 * w(6), CardSizeHelper.cardSize_Normal3.width, w(CARD_TAB_SPACING), CARD_TAB_RATIO);
}

export function TotalCardsView({ cards, full = false }: { cards: CardItemModel[]; full?: boolean }): ReactElement {
  const g = cardTabGeometry();
  const size = CardSizeHelper.cardSize_Normal3;
  return (
    <WindowedGrid
      testId="total-cards"
      items={cards}
      full={full}
      columns={g.columns}
      cellWidth={g.cellWidth}
      cellHeight={g.cellHeight}
      spacing={w(CARD_TAB_SPACING)}
      paddingX={w(6)}
      header={<div style={{ height: w(10) }} />}
      footerHeight={w(10)}
      style={{ overscrollBehavior: 'contain' }}
      keyOf={(c) => cardTestId(c)}
      renderCell={(c) => (
        <LongPressCell onLongPress={() => void openShelfCardsPager(c, cards)}>
          <div data-testid="shelf-card" data-card-id={c.id ?? ''} data-edit-time={c.updateEditTimeInSeconds ?? 0}>
            <ScaledCard cardSize={size} width={g.cellWidth} height={g.cellHeight}>
              <CFlipCard card={c} cardSize={size} showType={CardShowType.list_show} named />
            </ScaledCard>
          </div>
        </LongPressCell>
      )}
    />
  );
}
