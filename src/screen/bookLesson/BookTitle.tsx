/*
 * Draws a book's title in bold on a single line; one too long for the width ends in an ellipsis.
 */
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';

export function BookTitle({ title }: { title: string }): ReactElement {
  return (
    <div data-testid="book-title" style={{ paddingLeft: w(22), paddingRight: w(22), fontSize: w(24), fontWeight: 700, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {title}
    </div>
  );
}
