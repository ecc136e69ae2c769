// The card strip: a horizontal row that starts at its right end (position 0
// at the right, so the cards read from the book's last to its first), snaps
// from card to card and makes the card nearest the middle current. Cards
// grow in and shrink away as the store's list model inserts and removes
// them; only items near the view are built, the rest keep their width.
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { CFixedWidthScrollPhysics, useFixedWidthSnap } from '@/components/common/CFixedWidthScrollPhysics';
import { useDrawnSteps } from '@/components/common/drawnInSteps';
import { afterLayout } from '@/components/common/watchScrollBox';
import { BookEditWidgetStore, INDEX } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { AnimatedListHandle, ListAnimation } from '@/data/changeNotifier/book/ListModel';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { useBuilder } from '@/platform/state';
import { AnimatedCardItemWithTagRow } from './AnimatedCardItemWithTagRow';
import { offsetOf, positionAt, stripGeometry, type StripGeometry } from './StripGeometry';

export interface CAnimatedCardListProps {
  store: BookEditWidgetStore;
  width: number;
  onCardMode: (target: number | CardItemModel) => void;
  onAdd: () => void;
  /** The card to show first; none for no particular card. */
  cardId?: number | null;
}

/** How many items on each side of the middle one are built (a benchmark compares building all). */
export const stripWindow = { around: 3 };

interface Entry {
  id: number;
  animation?: ListAnimation;
  /** A removed item's view while it leaves. */
  ghost?: ReactNode;
}

let nextEntry = 1;

interface StripItemProps {
  store: BookEditWidgetStore;
  position: number;
  animation?: ListAnimation;
  geometry: StripGeometry;
  onAdd: () => void;
  onCardMode: (target: number | CardItemModel) => void;
}

// Only items near the view are drawn; the rest stand as one spacer each side.
const StripItem = memo(function StripItem(props: StripItemProps): ReactElement {
  return <BuiltStripItem {...props} />;
});

function BuiltStripItem(props: StripItemProps): ReactElement {
  const { store, position, geometry } = props;
  useBuilder(store);
  const item = store.getCard(position);
  if (!item) return <div />;
  return (
    <div data-strip-position={position} data-card-type={item.cardType ?? undefined} style={{ flex: 'none', display: 'flex', alignItems: 'flex-start' }}>
      <AnimatedCardItemWithTagRow
        store={store}
        item={item}
        animation={props.animation}
        geometry={geometry}
        position={position}
        onAdd={props.onAdd}
        onCardMode={props.onCardMode}
      />
    </div>
  );
}

export function CAnimatedCardList(props: CAnimatedCardListProps): ReactElement {
  const { store, onAdd, onCardMode } = props;
  const g = useMemo(() => stripGeometry(props.width), [props.width]);
  const [initialOffset] = useState(() => {
    store.setCurrentIndexById(props.cardId);
    return offsetOf(g, store.currentIndex) + w(3);
  });
  const entries = useRef<Entry[] | null>(null);
  entries.current ??= Array.from({ length: store.cardCount() }, () => ({ id: nextEntry++ }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [middle, setMiddle] = useState(store.currentIndex);
  // The middle card first, then one more on each side a frame: no frame
  // lays out more than a card or two at once.
  const reach = useDrawnSteps(stripWindow.around);
  const growing = reach < stripWindow.around;
  const scroller = useRef<HTMLDivElement>(null);
  // Rebuilt only when the book gains its first card or loses its last.
  const noCards = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.isNoCardCreate(),
  );
  const physics = useMemo(() => (noCards ? null : new CFixedWidthScrollPhysics({ itemWidth: g.extent, offset: g.leading })), [noCards, g]);
  useFixedWidthSnap(scroller, physics, { reversed: true });
  debugPrint('CAnimatedList...build...');

  // The list model reaches this view's state through the store's key.
  useLayoutEffect(() => {
    const liveAt = (index: number): number => {
      const list = entries.current!;
      let seen = -1;
      for (let i = 0; i < list.length; i++) {
        if (list[i].ghost === undefined) seen++;
        if (seen === index) return i;
      }
      return list.length;
    };
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const handle: AnimatedListHandle = {
      insertItem(index, animation) {
        const list = entries.current!;
        // After the last live item, but before removed ones leaving there.
        const at = index === 0 ? 0 : liveAt(index - 1) + 1;
        list.splice(at, 0, { id: nextEntry++, animation });
        redraw();
      },
      removeItem(index, build, animation) {
        const list = entries.current!;
        const at = liveAt(index);
        const entry = list[at];
        if (!entry) return;
        entry.ghost = build(animation) as ReactNode;
        redraw();
        const t = setTimeout(() => {
          timers.delete(t);
          const i = entries.current!.indexOf(entry);
          if (i >= 0) entries.current!.splice(i, 1);
          redraw();
        }, animation.durationMs);
        timers.add(t);
      },
    };
    store.listKey.attach(handle);
    store._buildRemovedItem = (card, animation) => (
      <AnimatedCardItemWithTagRow store={store} item={card} animation={animation} geometry={{ ...g, leading: 0 }} position={null} />
    );
    return () => {
      store.listKey.detach(handle);
      store._buildRemovedItem = null;
      for (const t of timers) clearTimeout(t);
    };
  }, [store, g]);

  // Scrolled once laid out, before the first frame is painted: setting it
  // while the editor mounts would force a layout of the page.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return afterLayout(el, () => {
      el.scrollLeft = -initialOffset;
    });
  }, [initialOffset]);

  // A card made current from elsewhere (its edit label) is brought to the middle.
  useEffect(
    () =>
      store.subscribe(() => {
        const el = scroller.current;
        if (!el) return;
        setMiddle(store.currentIndex);
        if (positionAt(g, -el.scrollLeft) !== store.currentIndex) el.scrollTo({ left: -offsetOf(g, store.currentIndex), behavior: 'smooth' });
      }, INDEX),
    [store, g],
  );

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    const at = positionAt(g, -el.scrollLeft);
    setMiddle(at);
    store.setCurrentIndex(at);
  };

  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // Items out of reach are gathered into spacers of their width, so the strip
  // has as many elements for a book of thousands of cards as for a short one.
  const count = store.cardCount();
  const items: ReactNode[] = [];
  let gap: { key: number; width: number } | null = null;
  const closeGap = () => {
    if (gap) items.push(<div key={`gap${gap.key}`} data-strip-gap style={{ width: gap.width, flex: 'none' }} />);
    gap = null;
  };
  let live = -1;
  for (const e of entries.current) {
    if (e.ghost !== undefined) {
      closeGap();
      items.push(
        <div key={e.id} data-strip-removed style={{ flex: 'none' }}>
          {e.ghost}
        </div>,
      );
      continue;
    }
    live++;
    // The trailing spacer is always drawn: it is narrower than the others.
    if (Math.abs(live - middle) > Math.min(reach, stripWindow.around) && live !== count - 1) {
      gap ??= { key: e.id, width: 0 };
      gap.width += g.extent;
      continue;
    }
    closeGap();
    items.push(<StripItem key={e.id} store={store} position={live} animation={e.animation} geometry={g} onAdd={onAdd} onCardMode={onCardMode} />);
  }
  closeGap();
  return (
    <div
      ref={scroller}
      data-testid="card-strip"
      data-current-index={store.currentIndex}
      data-item-count={count}
      data-items={growing ? 'drawing' : 'drawn'}
      onScroll={onScroll}
      onTouchStart={(e) => {
        const t = e.touches[0];
        touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchMove={(e) => {
        const s = touchStart.current;
        const t = e.touches[0];
        if (s && t && Math.abs(t.clientY - s.y) > Math.abs(t.clientX - s.x) + 4) {
          debugPrint('竖滑动');
          touchStart.current = null;
        }
      }}
      style={{
        display: 'flex',
        flexDirection: 'row-reverse',
        alignItems: 'flex-start',
        width: '100%',
        height: '100%',
        overflowX: noCards ? 'hidden' : 'auto',
        overflowY: 'hidden',
        // A vertical swipe never moves the strip or the page.
        touchAction: noCards ? 'none' : 'pan-x',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {items}
    </div>
  );
}
