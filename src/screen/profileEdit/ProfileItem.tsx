// A row of the profile editor: the label at the left, the value (or "未填写")
// at the right with an arrow; the whole row takes the tap.
import type { ReactElement } from 'react';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';

/**
 * Draws a row from what the caller passes in and keeps no state of its own. ProfileItem supplies
 * the label, the button and the placeholder; LabelNav draws the value and the arrow, cutting a
 * long value off with an ellipsis.
 */
export function LabelNav({ text }: { text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        data-testid="profile-value"
        style={{ width: w(220), textAlign: 'right', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: w(15), color: rgba(0, 0, 0, 0.45).css }}
      >
        {text}
      </span>
      <div style={{ width: w(4) }} />
      <IconRightArrow size={w(20)} />
    </div>
  );
}

export interface ProfileItemProps {
  /**
   * A design size, not pixels: it is scaled through w().
   */
  height: number;
  label: string;
  /**
   * Null and undefined show the placeholder; an empty string is a value and shows as blank.
   */
  value: string | null | undefined;
  /**
   * The row calls this without an argument, so a picker handler receives an undefined context.
   */
  onTap: (context?: unknown) => void;
}

export function ProfileItem({ height, label, value, onTap }: ProfileItemProps): ReactElement {
  return (
    <button
      type="button"
      data-testid="profile-row"
      data-label={label}
      onClick={() => onTap()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: w(height), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ fontSize: w(14), fontWeight: 500, color: brandColor.css }}>{label}</span>
      <LabelNav text={value ?? '未填写'} />
    </button>
  );
}
