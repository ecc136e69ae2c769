// The pager's strip of small front faces, one cell per card; the current
// cell is framed. A tap moves the pages there at once. Only the cells near
// the view are drawn.
import { cardName } from '@/components/tCard/cardName';
import { pressable } from '@/components/common/pressable';
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CardFace } from '@/components/cardFaceView/CardFace';
import { BrowsCardStore } from '@/data/changeNotifier/card/BrowsCardStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { screenSize, w } from '@/platform/screen/screen';
import { useBuilder } from '@/platform/state';
import { brandColor } from '@/utils/colorHelper';
import { afterLayout } from '@/components/common/watchScrollBox';
import type { ScrollAdjuster } from '../ScrollAdjuster';
import { pagerWindow, type CardPageViewHandle } from './CardPageView';

export const STRIP_LEFT = 10;
export const STRIP_GAP = 5;

/** The strip's cell extent E: the small preset's width and the gap. */
export function stripExtent(): number {
  return CardSizeHelper.cardSize_Small3.width + w(STRIP_GAP);
}

/** The card's front face: the one of its two faces whose type is front. */
export function frontFaceOf(card: CardItemModel): FaceInfo {
  const faces = [card.frontFace, card.backFace];
  return faces.find((f) => f?.faceType === FaceType.front) ?? card.frontFace ?? new FaceInfo(FaceType.front);
}

/** A cell's face: drawn once, not again when a turn or a scroll moves the frame. */
const StripFace = memo(function StripFace({ card }: { card: CardItemModel }): ReactElement {
  return (
    <div style={{ pointerEvents: 'none', transform: 'translate(-2px, -2px)' }}>
      <CardFace card={card} cardSize={CardSizeHelper.cardSize_Small3} faceInfo={frontFaceOf(card)} />
    </div>
  );
});

export interface CardBottomScrollViewProps {
  store: BrowsCardStore;
  pages: React.RefObject<CardPageViewHandle | null>;
  adjuster: ScrollAdjuster;
  /** Whether the pager's card has been drawn; the cells wait for it. */
  cardShown?: boolean;
}

export function CardBottomScrollView({ store, pages, adjuster, cardShown = true }: CardBottomScrollViewProps): ReactElement {
  useBuilder(store, BrowsCardStore.bottomId);
  const box = useRef<HTMLDivElement | null>(null);
  const e = adjuster.extent;
  const [left, setLeft] = useState(() => adjuster.initOffset(store.currentIndex));
  const size = CardSizeHelper.cardSize_Small3;
  const n = store.totalCount();
  const current = store.currentIndex;

  // What the strip was last scrolled to, so a page turn asks the box nothing.
  const offset = useRef(left);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const start = adjuster.initOffset(store.currentIndex);
    offset.current = start;
    // Scrolled once laid out, before its first frame is painted: setting it
    // here would force a layout of the page in the middle of opening it.
    const stop = afterLayout(el, () => {
      el.scrollLeft = start;
    });
    const detach = adjuster.attach({
      get scrollLeft() {
        return offset.current;
      },
      set scrollLeft(x: number) {
        offset.current = x;
        el.scrollLeft = x;
      },
    });
    return () => {
      stop();
      detach();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adjuster]);

  // The cells come a frame after the pager's card is there, so the card is
  // drawn first, and are built in slices that leave input and frames free.
  const [cellsShown, setCellsShown] = useState(false);
  useEffect(() => {
    if (!cardShown || cellsShown) return;
    const frame = requestAnimationFrame(() => startTransition(() => setCellsShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [cardShown, cellsShown]);

  const view = screenSize().width;
  const first = Math.max(0, Math.floor((left - w(STRIP_LEFT)) / e) - pagerWindow.stripCells);
  const last = Math.min(n, Math.ceil((left + view) / e) + pagerWindow.stripCells);
  const cells: ReactElement[] = [];
  for (let i = first; cellsShown && i < last; i++) {
    const card = store.cardList[i];
    cells.push(
      <div
        key={card.id ?? `i${i}`}
        {...pressable(cardName(card))}
        data-testid="strip-cell"
        data-index={i}
        data-current={i === current}
        onClick={() => {
          store.setCurrentIndex(i);
          pages.current?.jumpToPage(i);
        }}
        style={{
          position: 'absolute',
          left: w(STRIP_LEFT) + i * e,
          top: 0,
          width: size.width,
          height: size.height,
          boxSizing: 'border-box',
          borderRadius: 7,
          border: i === current ? `2px solid ${brandColor.css}` : '2px solid transparent',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <StripFace card={card} />
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid="card-strip"
      onScroll={(ev) => {
        offset.current = ev.currentTarget.scrollLeft;
        setLeft(offset.current);
      }}
      style={{ width: '100%', height: 46, overflowX: 'auto', overflowY: 'hidden', flex: 'none', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', width: w(STRIP_LEFT) + n * e + w(10), height: size.height + 3 }}>{cells}</div>
    </div>
  );
}
