// The wide action button face; every user wraps it in its own tap handler.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import type { Color } from '@/utils/colorHelper';

/**
 * Height, width and radius are taken as final pixels; only the label's font size is scaled here.
 */
export interface LongActionButtonProps {
  height: number;
  width: number;
  label: string;
  borderColor: Color;
  /**
   * Also colours the shadow below the button. The label is always white, so the fill has to be
   * dark enough to read it on.
   */
  fillColor: Color;
  radius: number;
}

/**
 * With border-box sizing the 1px border lies inside the given width and height.
 */
export function LongActionButton({ height, width, label, borderColor, fillColor, radius }: LongActionButtonProps): ReactElement {
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        background: fillColor.css,
        border: `1px solid ${borderColor.css}`,
        borderRadius: radius,
        boxShadow: `0 2px 2px ${fillColor.css}`,
        color: '#ffffff',
        fontSize: w(18),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}
