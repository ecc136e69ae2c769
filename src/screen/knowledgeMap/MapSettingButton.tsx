/*
 * Draws the map's round settings button, whose icon, label and aria-expanded all follow
 * isSettingShown. It keeps no state: a tap just calls onTap, and the look changes once the parent
 * passes a new flag.
 */
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';

/**
 * Picks a cross while the sheet is open and the settings icon while it is closed. The cross is an
 * inline drawing hidden from screen readers, because the button's aria-label already tells which
 * action a tap performs.
 */
function buildIcon(isSettingShown: boolean): ReactElement {
  if (isSettingShown) {
    const s = w(20);
    return (
      <svg width={s} height={s} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6 L18 18 M18 6 L6 18" stroke="#000000" strokeOpacity={0.54} strokeWidth={2.4} strokeLinecap="round" />
      </svg>
    );
  }
  return <AssetIcon path="assets/images/map_setting.png" size={w(24)} color={brandColor} />;
}

/** The round button that opens and closes the map's settings sheet; the map handles the tap. */
export function MapSettingButton({ isSettingShown, onTap }: { isSettingShown: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={isSettingShown ? '关闭设置' : '设置'}
      aria-expanded={isSettingShown}
      data-testid="map-setting-button"
      onClick={onTap}
      style={{
        width: w(40),
        height: w(40),
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: `0 ${w(2)}px ${w(4)}px ${rgba(0, 0, 0, 0.15).css}`,
      }}
    >
      {buildIcon(isSettingShown)}
    </button>
  );
}
