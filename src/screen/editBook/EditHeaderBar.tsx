// The editors' header bar: a centred title and, at each side, a text or a
// view with its own colour and tap.
import type { ReactElement, ReactNode } from 'react';
import { h, w } from '@/platform/screen/screen';
import type { Color } from '@/utils/colorHelper';

export interface EditHeaderBarProps {
  title: string;
  leftText?: string;
  rightText?: string;
  leftView?: ReactNode;
  rightView?: ReactNode;
  /** Inner margin between the edge areas and their content, in design units. */
  sideMargin?: number;
  onRightTap?: () => void;
  onLeftTap?: () => void;
  leftColor?: Color;
  rightColor?: Color;
}

export function EditHeaderBar(p: EditHeaderBarProps): ReactElement {
  const margin = w(p.sideMargin ?? 0);
  const side = { position: 'absolute' as const, top: 0, height: h(44), display: 'flex', alignItems: 'center' };
  return (
    <div data-testid="edit-header-bar" style={{ position: 'relative', height: h(50), marginTop: h(4), background: '#ffffff', flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <span data-testid="edit-header-title" style={{ marginBottom: 4, color: '#000000', fontSize: w(17), fontWeight: 600, whiteSpace: 'nowrap' }}>
          {p.title}
        </span>
      </div>
      <div data-testid="edit-header-left" onClick={p.onLeftTap} style={{ ...side, left: w(2), paddingLeft: margin, cursor: p.onLeftTap ? 'pointer' : undefined }}>
        {p.leftView ?? <span style={{ fontSize: w(17), fontWeight: 400, color: p.leftColor?.css }}>{p.leftText ?? ''}</span>}
      </div>
      <div style={{ ...side, right: w(2), paddingRight: margin }}>
        <div data-testid="edit-header-right" onClick={p.onRightTap} style={{ display: 'flex', alignItems: 'center', cursor: p.onRightTap ? 'pointer' : undefined }}>
          {p.rightView ?? <span style={{ fontSize: w(17), fontWeight: 600, color: p.rightColor?.css }}>{p.rightText ?? ''}</span>}
        </div>
      </div>
    </div>
  );
}
