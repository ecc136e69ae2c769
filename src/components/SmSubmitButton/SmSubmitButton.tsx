// The small submit button face; its user wraps it in a tap handler.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

/**
 * Built once at load and shared by every button.
 */
const lightBlueAccent = rgba(0x40, 0xc4, 0xff, 1);

/**
 * Width and height scale with the screen, while the corner radius and font size stay fixed in px.
 * It has no click handling of its own.
 */
export function SmSubmitButton({ label }: { label: string }): ReactElement {
  return (
    <div
      style={{
        width: w(50),
        height: w(30),
        borderRadius: 10,
        background: lightBlueAccent.css,
        color: '#ffffff',
        fontWeight: 500,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}
