import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { w } from '@/platform/screen/screen';

/** The edit pen of the detail page's top bar. */
export function EditButton({ color }: { color: string }): ReactElement {
  return <TintedIcon path="assets/images/edit_pen.png" size={w(22)} color={color} />;
}
