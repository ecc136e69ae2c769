import type { ReactElement } from 'react';
import type { Color } from '@/utils/colorHelper';

/** One word of the tag cloud: bold, at its grade's size, in its tag colour. */
export function ScatterItem({ name, fontSize, color }: { name: string; fontSize: number; color: Color }): ReactElement {
  return (
    <span style={{ fontSize, fontWeight: 700, color: color.css, whiteSpace: 'nowrap', lineHeight: 1.3, display: 'block' }}>{name}</span>
  );
}
