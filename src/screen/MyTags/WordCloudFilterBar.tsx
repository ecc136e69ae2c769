// The cloud's difficulty switch "复杂" / "中等" / "简单": the marker moves at
// once, the cloud follows 150 ms later.
import type { ReactElement } from 'react';
import { m } from 'motion/react';
import { w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { brandColor, rgba, type Color } from '@/utils/colorHelper';
import { DIFFICULTIES, type TagCloudController } from './TagCloudController';
import { FilterController } from './FilterController';

const MARKER = rgba(239, 250, 255, 1);
const OFF = rgba(191, 191, 191, 1);
/**
 * This one length is both the marker's travel time and the delay before the cloud changes, so the
 * new cloud appears as the marker arrives.
 */
const SWITCH_MS = 150;

export function getColor(current: number, index: number): Color {
  return current === index ? brandColor : OFF;
}

/**
 * Two indexes are in play: the filter's moves the marker, and the cloud controller's sets the
 * label colour and the pressed state. They differ for 150 ms after a tap.
 */
export function WordCloudFilterBar({ controller }: { controller: TagCloudController }): ReactElement {
  const filter = useController(FilterController, () => new FilterController(), { scope: 'page' });

  const buildItem = (index: number, label: string, filterController: FilterController): ReactElement => (
    <button
      key={index}
      type="button"
      data-testid="cloud-difficulty"
      aria-pressed={controller.currentIndex === index}
      onClick={() => {
        // The marker's index is set outside the timer, so the slide starts with the tap and does
        // not wait for the cloud's new layout.
        filterController.setCurrentIndex(index);
        // The interval clears itself on its first tick, so it acts as a one-shot timer. Each tap
        // has its own, and two quick taps apply in the order they were made.
        const timer = setInterval(() => {
          clearInterval(timer);
          controller.setCurrentIndex(index);
        }, SWITCH_MS);
      }}
      style={{
        position: 'absolute',
        left: w(3 + 40 * index),
        top: 0,
        width: w(40),
        height: w(28),
        padding: `${w(7)}px 0 0`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        cursor: 'pointer',
        fontSize: w(11),
        fontWeight: 700,
        lineHeight: 1.2,
        color: getColor(controller.currentIndex, index).css,
      }}
    >
      {label}
    </button>
  );

  // The width of 126 is three items of 40 plus 3 on either side. The marker uses the same left
  // formula as the buttons: index 2 starts at 83 and ends at 123.
  const buildFilterBarNew = (): ReactElement => (
    <div data-testid="cloud-filter-bar" style={{ position: 'relative', width: w(126), height: w(28), borderRadius: 8, background: '#ffffff', flex: 'none' }}>
      <m.div
        initial={false}
        animate={{ left: w(3 + 40 * filter.currentIndex) }}
        transition={{ duration: SWITCH_MS / 1000, ease: 'backInOut' }}
        style={{ position: 'absolute', top: w(3), width: w(40), height: w(22), borderRadius: 6, background: MARKER.css }}
      />
      {DIFFICULTIES.map((d, i) => buildItem(i, d.label, filter))}
    </div>
  );

  return buildFilterBarNew();
}
