// A card's step flower: one petal per step colour, drawn from the picture
// named by the colours (index + 1, ascending) over the shared base.
import type { ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';
import { stepRow } from '@/screen/stepByStep/StepTypeController';

/** The picture name: each index modulo 6, distinct, ascending, written as index + 1. */
export function flowerName(colorIndexes: readonly number[] | null | undefined): string {
  const rows = [...new Set((colorIndexes ?? []).map((i) => stepRow(i)))].sort((a, b) => a - b);
  return rows.map((r) => r + 1).join('');
}

export function CardStepFlower({ size, colors }: { size: number; colors: readonly number[] | null | undefined }): ReactElement | null {
  const name = flowerName(colors);
  if (!name) return null;
  return (
    <div data-testid="card-step-flower" data-flower={name} style={{ position: 'relative', width: size, height: size, pointerEvents: 'none' }}>
      <AssetPicture path="assets/flower/Pagemate_bg.png" style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} />
      <AssetPicture path={`assets/flower/${name}.png`} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} />
    </div>
  );
}
