/*
 * Renders a tag's name as a static pill whose background and text both come from the one colour
 * passed in.
 */
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import type { Color } from '@/utils/colorHelper';

/** A tag chip filled with its colour at 15%, the name in the colour. */
export function FullColorTag({ tagName, tagColor }: { tagName: string; tagColor: Color }): ReactElement {
  // With white-space set to pre, the blanks added around the name survive and the name does not
  // wrap at spaces.
  return (
    <span
      data-testid="full-color-tag"
      style={{
        height: w(35),
        padding: `0 ${w(10)}px`,
        marginRight: w(4),
        background: tagColor.withOpacity(0.15).css,
        borderRadius: w(18),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: tagColor.css,
        fontSize: w(13),
        fontWeight: 400,
        whiteSpace: 'pre',
        boxSizing: 'border-box',
      }}
    >
      {` ${tagName} `}
    </span>
  );
}
