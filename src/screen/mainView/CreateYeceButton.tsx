// The raised round create button: a new, empty book in the editor.
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { openNewBookEditor } from '@/screen/editBook/editorOpeners';
import { brandColor, rgba } from '@/utils/colorHelper';

/**
 * Passed on so that the opener can also be imported from here; it is the same function the button
 * calls.
 */
export { openNewBookEditor };

/**
 * The left margin is part of the placing: the bar starts the wrapper w(48) left of its middle, and
 * 25 of margin plus half of 48 brings the button's centre back to about the middle.
 */
export function CreateYeceButton(): ReactElement {
  // The arrow around the opener keeps the click event from being passed to it as an argument.
  return (
    <button
      type="button"
      aria-label="创建叶册"
      data-testid="create-button"
      onClick={() => openNewBookEditor()}
      style={{
        marginLeft: w(25),
        width: w(48),
        height: w(48),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: brandColor.css,
        boxShadow: `0 ${w(2)}px 5px ${rgba(0, 0, 0, 0.15).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl('assets/images/Add_main.png')} alt="" draggable={false} style={{ width: w(39), height: w(39), objectFit: 'cover' }} />
    </button>
  );
}
