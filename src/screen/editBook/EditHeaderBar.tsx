// The editors' plain header: a centred bold title, and at each side a text or
// a view with its own colour and tap.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { pressable } from '@/components/common/pressable';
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
  /** The name of a side that shows a view (an icon) rather than a text. */
  leftLabel?: string;
  rightLabel?: string;
}

/** A side that takes taps is a control, named by its text or its label. */
function sideControl(onTap: (() => void) | undefined, text: string | undefined, view: unknown, label: string | undefined) {
  if (!onTap) return {};
  if (view != null) return label !== undefined ? pressable(label) : {};
  return text ? pressable() : {};
}

const area: CSSProperties = { position: 'absolute', top: 0, height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function EditHeaderBar(props: EditHeaderBarProps): ReactElement {
  const margin = w(props.sideMargin ?? 0);
  return (
    <div data-testid="edit-header-bar" style={{ position: 'relative', height: h(50), marginTop: h(4), background: '#ffffff', flex: 'none' }}>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="edit-header-title" role="heading" aria-level={1} style={{ color: '#000000', fontSize: w(17), fontWeight: 600, marginBottom: 4, whiteSpace: 'nowrap' }}>
          {props.title}
        </span>
      </div>
      {/* The whole left area takes taps, also where it is empty. */}
      <div {...sideControl(props.onLeftTap, props.leftText, props.leftView, props.leftLabel)} data-testid="edit-header-left" onClick={() => props.onLeftTap?.()} style={{ ...area, left: w(2), paddingLeft: margin, minWidth: w(44), cursor: 'pointer' }}>
        {props.leftView ?? <span style={{ color: props.leftColor, fontSize: w(17), fontWeight: 400 }}>{props.leftText ?? ''}</span>}
      </div>
      <div style={{ ...area, right: w(2), paddingRight: margin }}>
        <div {...sideControl(props.onRightTap, props.rightText, props.rightView, props.rightLabel)} data-testid="edit-header-right" onClick={() => props.onRightTap?.()} style={{ cursor: props.onRightTap ? 'pointer' : undefined }}>
          {props.rightView ?? <span style={{ color: props.rightColor, fontSize: w(17), fontWeight: 600 }}>{props.rightText ?? ''}</span>}
        </div>
      </div>
    </div>
  );
}
