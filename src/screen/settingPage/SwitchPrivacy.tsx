// An iOS-style switch that shows the value its owner gives; a toggle only
// calls the callback, and the switch moves when the owner builds it anew.
import type { ReactElement } from 'react';
import { brandColor } from '@/utils/colorHelper';

export function SwitchPrivacy({ value, onChanged }: { value: boolean; onChanged: () => void }): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      onClick={() => onChanged()}
      style={{
        position: 'relative',
        width: 51,
        height: 31,
        padding: 0,
        border: 'none',
        borderRadius: 16,
        background: value ? brandColor.css : '#e9e9ea',
        transition: 'background 200ms',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 3px 8px rgba(0,0,0,0.15)',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
}
