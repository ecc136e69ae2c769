// The book editor's header in card mode: "删除卡片" (after a confirmation),
// the current card's title, "完成".
import { pressable } from '@/components/common/pressable';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ShowDeleteDialog } from '@/components/common/ShowDeleteDialog';
import { onceTap } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

/**
 * Only the title is required. Without onDelete the left control is still drawn but gets no click
 * handler; without onDone a tap on the right control does nothing.
 */
export interface EditCardHeaderBarProps {
  titleView: ReactNode;
  besideTitle?: ReactNode;
  onDelete?: () => void;
  onDone?: () => void;
  /**
   * In design units, scaled by w() in the component; left out, it counts as 0.
   */
  sideMargin?: number;
}

/**
 * Shared by the two side controls. Absolute placing takes them out of the flow, so the title stays
 * centred in the bar however wide they are.
 */
const side: CSSProperties = { position: 'absolute', top: h(3), height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' };

export function EditCardHeaderBar(props: EditCardHeaderBarProps): ReactElement {
  // Used twice: as the bar's side padding and again in each control's left or right offset,
  // because absolutely placed children are not moved by their parent's padding.
  const margin = w(props.sideMargin ?? 0);
  // Held in a const so that the check for undefined still counts inside the tap's arrow function,
  // where TypeScript would not keep it for props.onDelete.
  const { onDelete } = props;
  return (
    <div data-testid="edit-card-header-bar" style={{ position: 'relative', height: h(50), padding: `0 ${margin}px`, flex: 'none' }}>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.titleView}</div>
      {props.besideTitle ? <div style={{ position: 'absolute', left: screenSize().width / 2 + w(26), top: h(15) }}>{props.besideTitle}</div> : null}
      <div
        {...pressable()}
        data-testid="delete-card"
        onClick={onDelete ? onceTap('ShowDeleteDialog:卡片', () => ShowDeleteDialog.showDeleteDialog('卡片', null, onDelete)) : undefined}
        style={{ ...side, left: margin + w(2) }}
      >
        <span style={{ color: brandColor.css, fontSize: w(17), fontWeight: 400 }}>删除卡片</span>
      </div>
      <div {...pressable()} data-testid="card-done" onClick={() => props.onDone?.()} style={{ ...side, right: margin + w(2) }}>
        <span style={{ color: brandColor.css, fontSize: w(17), fontWeight: 600 }}>完成</span>
      </div>
    </div>
  );
}
