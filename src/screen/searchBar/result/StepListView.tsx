// Step-note hits: a header and the notes (two in "综合"); a note opens the
// pager on a copy of its card, its step sheet open at that note. A long list
// draws more notes as its end comes into view.
import { pressable } from '@/components/common/pressable';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { StepItem } from '@/data/model/StepItem';
import { w } from '@/platform/screen/screen';
import { InnerSharePageMateItem } from '@/screen/club/InnerSharePageMateItem';
import { MoreBar } from './MoreBar';
import { openStepPager } from './searchOpeners';

export interface StepListViewProps {
  steps: StepItem[];
  keyword: string;
  preFunction?: () => void;
  onJump?: () => void;
  showBookBar: boolean;
  /** The list fills its box and scrolls by itself. */
  fill?: boolean;
}

const BATCH = 30;

/** How many of `total` items to draw: a batch more each time the end marker comes into view. */
function useGrowingCount(total: number, marker: RefObject<HTMLElement | null>): number {
  const [count, setCount] = useState(BATCH);
  useEffect(() => {
    const el = marker.current;
    if (!el || count >= total || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setCount((c) => Math.min(total, c + BATCH));
    }, { rootMargin: '400px' });
    io.observe(el);
    return () => io.disconnect();
  }, [count, total, marker]);
  return Math.min(count, total);
}

export function StepListView({ steps, keyword, preFunction, onJump, showBookBar, fill = false }: StepListViewProps): ReactElement {
  const marker = useRef<HTMLDivElement | null>(null);
  const limit = onJump ? Math.min(2, steps.length) : steps.length;
  const shown = useGrowingCount(limit, marker);
  return (
    <div data-testid="step-list" data-count={steps.length} style={fill ? { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' } : undefined}>
      <MoreBar keyword={keyword} count={steps.length} label="随页中包含" unit="条" onJump={onJump} />
      <div style={{ height: w(8) }} />
      {steps.slice(0, shown).map((s, i) => (
        <div key={s.id ?? `i${i}`} {...pressable()} data-testid="search-step" onClick={() => openStepPager(keyword, s, showBookBar, preFunction)} style={{ cursor: 'pointer' }}>
          <InnerSharePageMateItem stepItem={s} keyword={keyword} leftMargin={20} rightMargin={16} />
        </div>
      ))}
      <div ref={marker} style={{ height: shown < limit ? 1 : 0 }} />
    </div>
  );
}
