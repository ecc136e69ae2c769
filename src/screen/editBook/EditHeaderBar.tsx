// The editors' plain header: a centred bold title, and at each side a text or
// a view with its own colour and tap.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { h, w } from '@/platform/screen/screen';

export interface EditHeaderBarProps {
  title: string;
  leftText?: string;
  rightText?: string;
  leftView?: ReactNode;
  rightView?: ReactNode;
  /** Inner margin between each edge area and its content, in units. */
  sideMargin?: number;
  onRightTap?: () => void;
  onLeftTap?: () => void;
  leftColor?: string;
  rightColor?: string;
}

const area: CSSProperties = { position: 'absolute', top: 0, height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function EditHeaderBar(props: EditHeaderBarProps): ReactElement {
  const margin = w(props.sideMargin ?? 0);
  return (
    <div data-testid="edit-header-bar" style={{ position: 'relative', height: h(50), marginTop: h(4), background: '#ffffff', flex: 'none' }}>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="edit-header-title" style={{ color: '#000000', fontSize: w(17), fontWeight: 600, marginBottom: 4, whiteSpace: 'nowrap' }}>
          {props.title}
        </span>
      </div>
      {/* The whole left area takes taps, also where it is empty. */}
      <div data-testid="edit-header-left" onClick={() => props.onLeftTap?.()} style={{ ...area, left: w(2), paddingLeft: margin, minWidth: w(44), cursor: 'pointer' }}>
        {props.leftView ?? <span style={{ color: props.leftColor, fontSize: w(17), fontWeight: 400 }}>{props.leftText ?? ''}</span>}
      </div>
      <div style={{ ...area, right: w(2), paddingRight: margin }}>
        <div data-testid="edit-header-right" onClick={() => props.onRightTap?.()} style={{ cursor: props.onRightTap ? 'pointer' : undefined }}>
          {props.rightView ?? <span style={{ color: props.rightColor, fontSize: w(17), fontWeight: 600 }}>{props.rightText ?? ''}</span>}
        </div>
      </div>
    </div>
  );
}
