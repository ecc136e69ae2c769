// One entry of the card menu: a white circle with its icon, and its label.
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { h, w } from '@/platform/screen/screen';
import { rgba, type Color } from '@/utils/colorHelper';

/**
 * One colour tints both the icon and the label, while the circle stays white. A grey entry is
 * therefore grey only in looks: the button is not disabled and calls onTap as usual. Without onTap
 * a press does nothing. The label never wraps, so a long one widens the button beyond the circle.
 */
export function ShareLogo({ label, icon, color, onTap }: { label: string; icon: string; color: Color; onTap?: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="share-logo"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <span
        style={{ width: w(56), height: w(56), borderRadius: '50%', background: '#ffffff', boxShadow: `0 2px 8px ${rgba(158, 158, 158, 0.43).css}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetIcon path={icon} size={w(32)} color={color} />
      </span>
      <span style={{ marginTop: h(10), fontSize: 11, color: color.css, whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}
