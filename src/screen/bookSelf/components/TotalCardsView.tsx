// The shelf's card tab: every card of the chosen books as a grid of card
// views, newest first; a tap turns a card over, a long press opens the cards
// in the pager. Only the rows near the view are drawn, so a shelf of
// thousands of cards opens at once.
import { useRef, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { maxExtentGrid } from '@/components/common/gridGeometry';
import { WindowedGrid } from '@/components/common/WindowedGrid';
import { CFlipCard, cardTestId } from '@/components/tCard/CFlipCard';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { screenSize, w } from '@/platform/screen/screen';
import { ScaledCard } from '@/screen/bookLesson/ScaledCard';
import { openShelfCardsPager } from '@/screen/bookBrowse/openCardPager';

export const LONG_PRESS_MS = 350;

/** A press held still for 350 ms opens the pager on the card; the click that ends it does not turn the card. */
function LongPressCell({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }): ReactElement {
  const press = useRef<{ x: number; y: number; fired: boolean; timer: ReturnType<typeof setTimeout> } | null>(null);
  const cancel = () => {
    if (press.current && !press.current.fired) clearTimeout(press.current.timer);
  };
  const down = (e: PointerEvent) => {
    cancel();
    const state = { x: e.clientX, y: e.clientY, fired: false, timer: setTimeout(() => {}, 0) };
    state.timer = setTimeout(() => {
      state.fired = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = state;
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (p && !p.fired && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) cancel();
  };
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (press.current?.fired) {
          press.current = null;
          e.stopPropagation();
        }
      }}
      style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
    >
      {children}
    </div>
  );
}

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
              <CFlipCard card={c} cardSize={size} showType={CardShowType.list_show} />
            </ScaledCard>
          </div>
        </LongPressCell>
      )}
    />
  );
}
