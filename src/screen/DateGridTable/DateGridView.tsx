// The day grid: seven cells to a column, the newest week at the left, on the
// second member of the store's linked scroll.
import type { ReactElement } from 'react';
import { DateGridBlock } from './DateGridBox';
import type { DateGridController } from './DateGridController';
import type { Grid_Mode } from './Grid_Mode';

/** The cells' spacing both ways, in fixed units. */
export const CELL_SPACING = 2;

export interface DateGridViewProps {
  store: DateGridController;
  mode: Grid_Mode;
  /** The grid's height: seven cells and their spacing. */
  height: number;
}

export function DateGridView({ store, mode, height }: DateGridViewProps): ReactElement {
  const cell = Math.max(0, (height - 6 * CELL_SPACING) / 7);
  const buildGridBlock = (index: number, s: DateGridController): ReactElement => (
    <DateGridBlock key={index} item={s.findByIndex(index)} index={index} mode={mode} store={s} size={cell} />
  );
  return (
    <div
      ref={store.linkedScroll?.refs[1]}
      data-testid="date-grid"
      style={{ height, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-x pan-y' }}
    >
      <div
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(7, ${cell}px)`,
          gridAutoColumns: `${cell}px`,
          gap: CELL_SPACING,
          width: 'max-content',
        }}
      >
        {store.cellOrder.map((index) => buildGridBlock(index, store))}
      </div>
    </div>
  );
}
