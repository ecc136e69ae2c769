// One day of the calendar: a rounded square in the colour of its creation
// count, outlined while it is the selected day with creations.
import type { ReactElement } from 'react';
import type { DateGitItem } from '@/data/model/DateGitItem';
import { pressable } from '@/components/common/pressable';
import { debugPrint } from '@/platform/debug/debugPrint';
import { usePageScope, Store } from '@/platform/state';
import { CreationGitDynamicController } from '@/screen/creationPage/CreationGitDynamicController';
import type { DateGridController } from './DateGridController';
import type { Grid_Mode } from './Grid_Mode';

export interface DateGridBlockProps {
  item: DateGitItem;
  index: number;
  mode: Grid_Mode;
  store: DateGridController;
  size: number;
}

/** What a screen reader reads for a day: "3月9日，2次创作". */
export function dayLabel(item: DateGitItem): string {
  return `${item.dateTime.getMonth() + 1}月${item.dateTime.getDate()}日，${item.times}次创作`;
}

export function DateGridBlock({ item, index, store, size }: DateGridBlockProps): ReactElement {
  const scope = usePageScope();
  const border = store.getBorder(item.times, index);
  const tap = (e: { stopPropagation(): void }) => {
    // The cell takes its own tap: the calendar block's tap-outside must not see it.
    e.stopPropagation();
    const picked = store.setCurrentIndex(index);
    if (picked) Store.tryFindInPage(scope, CreationGitDynamicController)?.filter(picked.dateTime, picked.times);
    debugPrint(`date cell ${index}: ${picked?.dateTime.toDateString() ?? ''}`);
  };
  return (
    <div
      {...pressable(dayLabel(item))}
      data-testid="date-cell"
      data-index={index}
      data-times={item.times}
      data-selected={border.width > 0}
      onClick={tap}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: 4,
        background: store.getBoxColor(item.times).css,
        border: `${border.width}px solid ${border.color.css}`,
        cursor: 'pointer',
      }}
    />
  );
}
