// One day of the calendar: a rounded square in the colour of its creation
// count, outlined while it is the selected day with creations.
import type { ReactElement } from 'react';
import type { DateGitItem } from '@/data/model/DateGitItem';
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
      role="button"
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
