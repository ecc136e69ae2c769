// Test-only page for the swipe stack benchmark: the discover stack of twelve
// cards, or a plain card-sized box that the same finger path drags and throws
// with motion, for comparison.
import { animate, motionValue } from 'motion';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { TCard, TCardController } from '@/components/tCard/TCard';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';
import { BrowsTCard } from '@/screen/homeScreen/BrowsTCard';

/**
 * Draws either the swipe stack or a plain box, chosen by the address, and counts progress in an
 * object on window. In stack mode TCard handles the finger and reports through slideChanged. In
 * box mode PlainBox does the same job with bare pointer events and a motion value, without
 * rendering in React while it moves. Both sit at nearly the same place, so one finger path works
 * for either.
 */
declare global {
  interface Window {
    __tcardBench?: { mode: 'stack' | 'box'; swiped: number };
  }
}

/**
 * Gives every card its own book object, all with the id 100. The ids run from 1 to n.
 */
function cards(n: number): MainRecommendCard[] {
  return Array.from({ length: n }, (_, i) => {
    const c = new CardItemModel(CardType.normal_new_card, {
      id: i + 1,
      frontFace: new FaceInfo(FaceType.front),
      backFace: new FaceInfo(FaceType.back),
      tagItems: [new TagItem(i, `标签${i}`, 0xff9e9e9e, i % 16)],
    });
    c.frontFace!.setText(`第${i + 1}张卡片：床前明月光，疑是地上霜。`, 0, 2, 3);
    c.backFace!.setText('举头望明月，低头思故乡。', 0, 2, 3);
    return new MainRecommendCard(c, new BookItemData(100, null, null, '唐诗', ''));
  });
}

function PlainBox(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current!;
    const x = motionValue(0);
    // Writes the style directly on each change. The box turns one degree per 20 px: 100 px gives 5
    // degrees, and the end of a throw at 2000 px gives 100.
    const unsub = x.on('change', (v) => (el.style.transform = `translateX(${v}px) rotate(${v / 20}deg)`));
    // The pointer's x at the box's rest position, or null when no drag is on. busy covers the time
    // from release until the box is back, when a new press is ignored.
    let start: number | null = null;
    let busy = false;
    const down = (e: PointerEvent) => {
      if (busy) return;
      // Subtracting the present x keeps the box from jumping under the finger: pressed at 150 with
      // x at 0, a move to 210 sets x to 60.
      start = e.clientX - x.get();
      // Capture keeps the move and up events coming to the box after the finger has left it.
      el.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (start !== null) x.set(e.clientX - start);
    };
    const up = () => {
      if (start === null) return;
      // Cleared before the throw, so that later moves cannot set x against the animation.
      start = null;
      busy = true;
      // Every release throws, however short the drag; with x at exactly 0 the box goes right.
      const to = x.get() < 0 ? -2000 : 2000;
      void animate(x, to, { duration: 0.5, ease: 'easeIn' }).then(() => {
        x.set(0);
        busy = false;
        // Counted after the box is back at 0 and free, so a test that sees the number rise can
        // start the next drag.
        window.__tcardBench!.swiped++;
      });
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    return () => {
      unsub();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
    };
  }, []);
  // touchAction none stops the browser from taking a touch drag as scrolling, which would cut off
  // the pointer events.
  return <div ref={ref} data-testid="bench-box" style={{ position: 'absolute', left: w(7.5) + w(11), top: 100, width: w(338), height: w(387), borderRadius: 20, background: '#e3f2fd', touchAction: 'none' }} />;
}

export function TCardBench(): ReactElement {
  // Read once and kept: '#tcard-bench-box' contains "box", '#tcard-bench' does not. The controller
  // and the list are also made once, so TCard gets the same objects on each render.
  const [mode] = useState(() => (location.hash.includes('box') ? 'box' : 'stack') as 'stack' | 'box');
  const [controller] = useState(() => new TCardController());
  const [list] = useState(() => cards(12));
  useEffect(() => {
    // swiped means two things: a running count of throws in box mode, and the last index given to
    // slideChanged in stack mode.
    window.__tcardBench = { mode, swiped: 0 };
  }, [mode]);
  if (mode === 'box') return <PlainBox />;
  return (
    <div style={{ position: 'absolute', left: w(7.5), top: 100 }}>
      <TCard
        size={{ width: w(360), height: w(430) }}
        cards={list}
        controller={controller}
        firstMoveKey="bench"
        slideChanged={(i) => (window.__tcardBench!.swiped = i)}
        buildCard={(r) => <BrowsTCard card={r.cardItemModel!} book={r.bookItemMsg} cardSize={CardSizeHelper.cardSize_Big1} />}
      />
    </div>
  );
}
