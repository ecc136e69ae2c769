// The loading indicator: a 3 x 3 grid of brand-coloured circles that bounce
// in turn, one cycle every 1.5 s.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { ensureStyle } from './ensureStyle';

const CYCLE_MS = 1500;
// Diagonal waves, like the classic bouncing grid.
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];

const css = `@keyframes yc-loading-bounce {
  0%, 70%, 100% { transform: scale(1); }
  35% { transform: scale(0); }
}`;

export function LoadingWidgetCircle(): ReactElement {
  ensureStyle('yc-loading-bounce', css);
  const size = w(30);
  const cell = size / 3;
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)`, flex: 'none' }}
    >
      {DELAYS.map((delay, i) => (
        <span
          key={i}
          style={{
            width: cell,
            height: cell,
            borderRadius: '50%',
            background: brandColor.css,
            animation: `yc-loading-bounce ${CYCLE_MS}ms ease-in-out ${delay * CYCLE_MS}ms infinite both`,
          }}
        />
      ))}
    </div>
  );
}

/** The indicator centred in the space it is given. */
export function LoadingWidget(): ReactElement {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidgetCircle />
    </div>
  );
}
