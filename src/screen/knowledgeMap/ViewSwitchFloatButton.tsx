/*
 * A round button that keeps its own near/far flag, seeded once from mode, and shows the picture of
 * the opposite mode. Each tap calls onTap and then flips the flag; a later change of the mode prop
 * does not move it.
 */
import { useState, type ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

/** The picture of the mode a tap switches to. */
export function getAssetImage(isNear: boolean): string {
  return isNear ? 'assets/images/Button_far.png' : 'assets/images/Button_near.png';
}

/** The far/near switch; it follows its own taps only. */
export function ViewSwitchFloatButton({ onTap, mode }: { onTap: () => void; mode: number }): ReactElement {
  // Mode 0 starts as far and any other number as near, so mode 1 first shows Button_far.png.
  const [isNear, setNear] = useState(mode !== 0);
  const picture = getAssetImage(isNear);
  return (
    <button
      type="button"
      aria-label={isNear ? '远景' : '近景'}
      data-testid="map-mode-switch"
      data-asset={picture}
      onClick={() => {
        onTap();
        setNear((v) => !v);
      }}
      style={{
        width: w(48),
        height: w(48),
        padding: 0,
        border: 0,
        borderRadius: '50%',
        cursor: 'pointer',
        backgroundColor: '#ffffff',
        backgroundImage: `url("${assetUrl(picture)}")`,
        backgroundSize: 'cover',
        boxShadow: `0 ${w(15)}px ${w(15)}px ${w(-15)}px ${brandColor.css}`,
      }}
    />
  );
}
