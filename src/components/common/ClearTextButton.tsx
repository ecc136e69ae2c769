// The small brand-colour circle with a white cross at a field's right end that empties it.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { brandColor, Color } from '@/utils/colorHelper';
import { MaterialIcon } from './MaterialIcon';

const WHITE = new Color(0xffffffff);

/**
 * `right` and `iconSize` are used as given, while the circle's own size and top go through `w`, so
 * callers scale those two themselves. Being absolutely positioned, it needs a positioned ancestor
 * around the field.
 */
export function ClearTextButton({ testId, onClick, right, iconSize }: { testId: string; onClick: () => void; right: number; iconSize: number }): ReactElement {
  // The explicit button type keeps a tap from submitting a form that surrounds the field.
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={testId}
      onClick={onClick}
      style={{
        position: 'absolute',
        top: w(13),
        right,
        width: w(14),
        height: w(14),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: brandColor.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <MaterialIcon name="close" size={iconSize} color={WHITE} />
    </button>
  );
}
