// The few material glyphs the views draw as icons (the toolkit's icon font
// is not bundled; these are its shapes as paths).
import type { ReactElement } from 'react';
import type { Color } from '@/utils/colorHelper';

const PATHS = {
  arrow_drop_down: 'M7 10l5 5 5-5z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

export type MaterialIconName = keyof typeof PATHS;

export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: Color }): ReactElement {
  return (
    <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={PATHS[name]} fill={color.css} />
    </svg>
  );
}
