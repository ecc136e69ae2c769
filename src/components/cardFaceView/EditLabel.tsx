import type { ReactElement } from 'react';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { RoundIconButton } from './faceButtons';

/** The pen button of a face in the book view of the editor. */
export function EditLabel({ onTap }: { onTap?: () => void }): ReactElement {
  return (
    <RoundIconButton
      label="编辑"
      testId="face-edit-pen"
      onTap={onTap}
      size={w(40)}
      icon="assets/images/edit_pen.png"
      iconSize={w(24)}
      style={{
        right: w(10),
        bottom: h(10),
        padding: 0,
        background: brandColor.css,
        boxShadow: `0px 0px 4px ${rgba(0, 0, 0, 0.25).css}`,
      }}
    />
  );
}
