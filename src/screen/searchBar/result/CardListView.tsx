// Card hits: in a sideways row of card views (a long press opens the pager
// on the row's cards), or one panel per card in a vertical list (a tap opens
// it). Both draw only the cards near the view.
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CardFace } from '@/components/cardFaceView/CardFace';
import { LongPressCell } from '@/components/common/LongPressCell';
import { WindowedList } from '@/components/common/WindowedList';
import { CFlipCard, cardTestId } from '@/components/tCard/CFlipCard';
import { ChipRow, getHeight } from '@/components/tagView/ChipRow';
import { ChipSize, ChipType } from '@/components/tagView/ChipType';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import type { StepItem } from '@/data/model/StepItem';
import { screenSize, w } from '@/platform/screen/screen';
import { MORE_BAR_HEIGHT, MoreBar } from './MoreBar';
import { openPanelCardPager, openRowCardPager } from './searchOpeners';

export interface CardListViewProps {
  cards: CardItemModel[];
  keyword: string;
  /**
   * Passed on unchanged to the pager opener; the shelf's results leave it out.
   */
  preFunction?: () => void;
  /**
   * Only reaches the header, where it adds the count and the arrow. The row of cards is the same
   * with or without it.
   */
  onJump?: () => void;
  showBookBar: boolean;
}

/**
 * The row holds every hit, not a shortened list, because only the cards near the view are drawn.
 * Each cell is the card's width plus a 10-unit gap. The row's height is 10 units above the card,
 * the card itself and 30 below; the 10 above are the padding inside each cell, so changing one
 * means changing the other. A long press hands the pager the pressed card and the whole list.
 */
export function CardListView({ cards, keyword, preFunction, onJump, showBookBar }: CardListViewProps): ReactElement {
  const size = CardSizeHelper.cardSize_Normal2;
  return (
    <div data-testid="card-list">
      <MoreBar keyword={keyword} count={cards.length} label="卡片中包含" unit="张" onJump={onJump} />
      <div style={{ height: w(10) }} />
      <WindowedList
        testId="card-row"
        axis="horizontal"
        items={cards}
        leading={w(10) + w(10)}
        extentOf={() => size.width + w(10)}
        keyOf={(c) => cardTestId(c)}
        style={{ height: w(10) + size.height + w(30) }}
        renderItem={(c) => (
          <div style={{ paddingTop: w(10) }}>
            <LongPressCell onLongPress={() => openRowCardPager(keyword, c, cards, showBookBar, preFunction)}>
              <div data-testid="search-card" data-card-id={c.id ?? ''} style={{ width: size.width, height: size.height }}>
                <CFlipCard card={c} cardSize={size} showType={CardShowType.list_show} keyWord={keyword} />
              </div>
            </LongPressCell>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Height of the strip of step boxes. Both panelExtent and CardPanel use it, so the reserved and
 * the drawn height stay equal.
 */
const STEP_STRIP = 160;

/** A panel's height with the 10-unit gap under it. */
function panelExtent(card: CardItemModel): number {
  // Counted under the same condition that draws the chip row in CardPanel: a missing and an empty
  // tag list both add nothing.
  const tags = (card.tagItems?.length ?? 0) > 0 ? getHeight(null) : 0;
  // A card without steps ends in an 8-unit spacer instead of the strip, as the panel draws it.
  const steps = (card.stepItems?.length ?? 0) > 0 ? w(STEP_STRIP) : w(8);
  // The terms follow CardPanel from top to bottom: 16, tags, 15, the faces, 15, steps or spacer.
  // The last 10 is the gap below, which the panel does not draw. Without tags a panel takes 64
  // units plus the face height, or 216 plus the face height when it has steps. Any spacer changed
  // in CardPanel must change here too, or panels overlap or drift apart.
  return w(16) + tags + w(15) + CardSizeHelper.cardSize_Normal2_1.height + w(15) + steps + w(10);
}

/**
 * A card may lack either face. A blank FaceInfo of the asked side stands in, so the panel can draw
 * two faces of equal size. It is a new object at each call and is not stored on the card.
 */
function faceOf(card: CardItemModel, side: FaceType): FaceInfo {
  return (side === FaceType.front ? card.frontFace : card.backFace) ?? new FaceInfo(side);
}

/**
 * The width is fixed and the box may not shrink, so several steps overflow the strip and scroll
 * sideways. The margins put 20 units at both ends and 10 between boxes: with three steps the left
 * margins are 20, 10, 10 and the right ones 0, 0, 20. A single step gets 20 on both sides. The
 * position is zero-based and shown from 1, as in 1/3.
 */
function StepBox({ step, at, count }: { step: StepItem; at: number; count: number }): ReactElement {
  return (
    <div
      data-testid="panel-step"
      style={{
        width: w(285),
        flex: 'none',
        boxSizing: 'border-box',
        margin: `0 ${at === count - 1 ? w(20) : 0}px ${w(16)}px ${at === 0 ? w(20) : w(10)}px`,
        padding: `${w(8)}px ${w(5)}px ${w(8)}px ${w(10)}px`,
        background: 'rgba(255, 246, 239, 1)',
        borderRadius: `0 ${w(30)}px ${w(30)}px ${w(30)}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ color: '#F8791B', fontSize: w(13), fontWeight: 700 }}>
        {at + 1}/{count}
      </div>
      <div style={{ marginTop: w(1.5), fontSize: w(13), letterSpacing: w(0.4), overflow: 'hidden', overflowWrap: 'anywhere' }}>{step.content ?? ''}</div>
    </div>
  );
}

/**
 * Shows both faces side by side, so nothing needs flipping, and a tap anywhere without its own
 * handling opens the card. Its parts must add up to panelExtent less the 10-unit gap.
 */
function CardPanel({ card, keyword, onOpen }: { card: CardItemModel; keyword: string; onOpen: () => void }): ReactElement {
  const size = CardSizeHelper.cardSize_Normal2_1;
  const steps = card.stepItems ?? [];
  return (
    <div
      data-testid="card-panel"
      data-card-id={card.id ?? ''}
      onClick={onOpen}
      style={{ width: w(335), margin: '0 auto', background: '#FAFAFA', borderRadius: w(30), overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ height: w(16) }} />
      {(card.tagItems?.length ?? 0) > 0 ? <ChipRow tags={card.tagItems ?? []} chipType={ChipType.filter_chip} chipSize={ChipSize.normal} chipMargin={w(3)} leftPadding={w(10)} /> : null}
      <div style={{ height: w(15) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
        {[FaceType.front, FaceType.back].map((side) => (
          <div key={side} style={{ width: size.width, height: size.height, flex: 'none' }}>
            <CardFace card={card} cardSize={size} faceInfo={faceOf(card, side)} showType={CardShowType.list_show} keyWord={keyword} />
          </div>
        ))}
      </div>
      <div style={{ height: w(15) }} />
      {steps.length > 0 ? (
        <div data-sheet-nodrag="" style={{ height: w(STEP_STRIP), display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
          {steps.map((s, i) => (
            <StepBox key={s.id ?? `i${i}`} step={s} at={i} count={steps.length} />
          ))}
        </div>
      ) : (
        <div style={{ height: w(8) }} />
      )}
    </div>
  );
}

/**
 * Panels differ in height by tags and steps, so the extent is worked out per card. The leading
 * space holds the bar's 10-unit margin, its 26 units and a 10-unit gap, 46 in all. The height is
 * the screen's less 80 units, and the maximum keeps it inside a smaller parent. A tap gives the
 * pager the whole list of hits, not just the tapped card.
 */
export function CardScrollListView({ cards, keyword }: { cards: CardItemModel[]; keyword: string }): ReactElement {
  return (
    <WindowedList
      testId="card-scroll-list"
      axis="vertical"
      items={cards}
      leading={w(10 + MORE_BAR_HEIGHT + 10)}
      trailing={w(20)}
      header={<MoreBar keyword={keyword} count={cards.length} label="卡片中包含" unit="张" />}
      extentOf={panelExtent}
      keyOf={(c) => cardTestId(c)}
      renderItem={(c) => <CardPanel card={c} keyword={keyword} onOpen={() => openPanelCardPager(keyword, c, cards)} />}
      style={{ background: '#ffffff', height: screenSize().height - w(80), maxHeight: '100%' }}
    />
  );
}
