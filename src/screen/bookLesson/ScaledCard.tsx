// A card view drawn at its preset and scaled down to fit its grid cell, as a
// cell's tight size squeezes it.
import type { ReactElement, ReactNode } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { w } from '@/platform/screen/screen';

export function ScaledCard({ cardSize, width, height, children }: { cardSize: CardSize; width: number; height: number; children: ReactNode }): ReactElement {
  // The card view keeps a small margin around the card.
  const outerW = cardSize.width + 2 * w(2);
  const outerH = cardSize.height + 2 * w(2 * 0.87);
  const k = Math.min(1, width / outerW, height / outerH);
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
      <div style={{ flex: 'none', transform: k < 1 ? `scale(${k})` : undefined, transformOrigin: 'center' }}>{children}</div>
    </div>
  );
}
