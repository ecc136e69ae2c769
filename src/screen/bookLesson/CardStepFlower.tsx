// A card's step colours as a small flower: one petal per colour. Draws nothing
// for an empty list. A plain stand-in until the step colour table exists.
import type { ReactElement } from 'react';

const StepColorList = ['#9E9E9E', '#00B0FF', '#FFB300', '#66BB6A', '#EF5350', '#AB47BC'];

export function CardStepFlower({ size, colors }: { size: number; colors: readonly number[] }): ReactElement | null {
  if (colors.length === 0) return null;
  const r = size / 2;
  const petal = r * 0.45;
  return (
    <svg data-testid="card-step-flower" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {colors.map((c, i) => {
        const a = (2 * Math.PI * i) / colors.length - Math.PI / 2;
        const d = colors.length === 1 ? 0 : r - petal;
        return <circle key={c} cx={r + d * Math.cos(a)} cy={r + d * Math.sin(a)} r={petal} fill={StepColorList[c % StepColorList.length]} />;
      })}
    </svg>
  );
}
