// The done bar laid above the keyboard while a text field has the focus.
import type { ReactElement } from 'react';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

export function InputDoneView(): ReactElement {
  return (
    <div
      data-testid="input-done-view"
      style={{ width: '100%', height: h(56), background: '#fff', display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}
    >
      <button
        type="button"
        // Keeps the focus where it is until the tap is complete.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          const el = document.activeElement;
          if (el instanceof HTMLElement) el.blur();
        }}
        style={{
          minWidth: 44,
          minHeight: 44,
          padding: '0 12px',
          border: 'none',
          background: 'transparent',
          color: brandColor.css,
          fontSize: w(15),
          fontWeight: 400,
          cursor: 'pointer',
        }}
      >
        完成
      </button>
    </div>
  );
}
