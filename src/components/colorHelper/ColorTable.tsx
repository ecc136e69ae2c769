// The tag colour picker: sixteen colour circles in two rows of eight. It keeps
// no selection of its own; the owner passes `currentIndex` and rebuilds after
// `onSelect`. The table itself lives with the records (TagColorTable) and is
// offered here as ColorTable.colorList / ColorTable.getColor for the views.
import type { ReactElement } from 'react';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import { w } from '@/platform/screen/screen';
import { type Color, colorFromValue } from '@/utils/colorHelper';
import { TagColorTable } from '@/utils/TagColorTable';

const WHITE = colorFromValue(0xffffffff);

export interface ColorTableProps {
  onSelect: (index: number) => void;
  currentIndex: number | null | undefined;
  circleSize: number;
  width: number;
}

export interface CircleSelectProps {
  currentIndex: number | null | undefined;
  index: number;
  size: number;
}

export function getCircleColor(index: number): Color {
  return TagColorTable.colorList[index];
}

/** 25 units for the editor's 32-unit circles, 20 for every other size. */
export function getCheckSize(size: number): number {
  return Math.abs(size - w(32)) < 1e-9 ? w(25) : w(20);
}

export function CircleSelect({ currentIndex, index, size }: CircleSelectProps): ReactElement {
  const getInnerCheck = (): ReactElement =>
    index === currentIndex ? <MaterialIcon name="check" size={getCheckSize(size)} color={WHITE} /> : <span />;
  return (
    <div
      data-testid="color-circle"
      data-index={index}
      aria-selected={index === currentIndex}
      style={{
        width: size,
        height: size,
        borderRadius: 20,
        background: getCircleColor(index).css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {getInnerCheck()}
    </div>
  );
}

function ColorTableView({ onSelect, currentIndex, circleSize, width }: ColorTableProps): ReactElement {
  const buildRow = (start: number, end: number): ReactElement => {
    const circles: ReactElement[] = [];
    for (let i = start; i < end; i++) {
      circles.push(
        <button
          key={i}
          type="button"
          aria-label={`颜色 ${i}`}
          onClick={() => onSelect(i)}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none', display: 'block' }}
        >
          <CircleSelect currentIndex={currentIndex} index={i} size={circleSize} />
        </button>,
      );
    }
    return <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>{circles}</div>;
  };

  return (
    <div data-testid="color-table" style={{ width, margin: `${w(10)}px 0`, flex: 'none' }}>
      {buildRow(0, 8)}
      <div style={{ height: w(4) }} />
      {buildRow(8, 16)}
    </div>
  );
}

type ColorTableType = typeof ColorTableView & {
  /** The 16 tag colours (built on first use). */
  readonly colorList: readonly Color[];
  /** The colour of a tag colour index; none or one outside 0 to 15 gives colour 0. */
  getColor(index: number | null | undefined): Color;
};

export const ColorTable = ColorTableView as ColorTableType;
Object.defineProperty(ColorTable, 'colorList', { get: () => TagColorTable.colorList });
ColorTable.getColor = (index) => TagColorTable.getColor(index);
