// A line of `count` dashes spread along the space it is given, the first at
// the start and the last at the end, each after a gap of 7.3 units.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import type { Color } from '@/utils/colorHelper';

export enum Axis {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export const DASH_GAP = 7.3;

export interface XFDashedLineProps {
  axis: Axis;
  dashWidth: number;
  dashLength: number;
  count: number;
  color: Color;
}

export function XFDashedLine({ axis, dashWidth, dashLength, count, color }: XFDashedLineProps): ReactElement {
  const vertical = axis === Axis.vertical;
  return (
    <div
      data-testid="dashed-line"
      data-count={count}
      style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', justifyContent: 'space-between', width: vertical ? dashWidth : '100%', height: vertical ? '100%' : dashWidth }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <div key={i} style={{ flex: 'none', [vertical ? 'paddingTop' : 'paddingLeft']: w(DASH_GAP) }}>
          <div style={{ width: vertical ? dashWidth : dashLength, height: vertical ? dashLength : dashWidth, background: color.css }} />
        </div>
      ))}
    </div>
  );
}
