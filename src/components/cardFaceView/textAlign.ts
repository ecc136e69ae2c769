/** A card face's text alignment value: 0 justified, 1 centred, any other right. */
export type CardTextAlign = 'justify' | 'center' | 'right';

export function textAlignOf(value: number | null | undefined): CardTextAlign {
  if (value === 0) return 'justify';
  if (value === 1) return 'center';
  return 'right';
}
