/*
 * Draws one default-mode choice and keeps no state of its own. The parent passes selected, which
 * drives the pressed state, the check badge and the label's colour together, and a tap only calls
 * onTap. The mark therefore moves when the parent changes selected, not at the moment of the tap.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { brandColor, type Color } from '@/utils/colorHelper';
import { grey, labelOn } from './mapColors';

/**
 * brandColor marks the selected label; labelOn, despite its name, is the colour of the unselected
 * one.
 */
export const getFontColor = (selected: boolean): Color => (selected ? brandColor : labelOn);

/** A default-mode choice: its picture in a white circle, a check badge while selected, the label below. */
export function ModeSwitchButton({ imageAsset, label, selected, onTap }: { imageAsset: string; label: string; selected: boolean; onTap: () => void }): ReactElement {
  // The label is also part of the test id, as in map-mode-近景, so rewording a label changes the id
  // by which tests find the button.
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`map-mode-${label}`}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <span
        style={{
          position: 'relative',
          width: w(48),
          height: w(48),
          borderRadius: '50%',
          backgroundColor: '#ffffff',
          backgroundImage: `url("${assetUrl(imageAsset)}")`,
          backgroundSize: 'cover',
          boxShadow: `0 0 ${w(8)}px ${grey.withOpacity(0.3).css}`,
        }}
      >
        {selected ? (
          <span data-testid="map-mode-check" style={{ position: 'absolute', right: 0, bottom: 0, width: w(12), height: w(12), borderRadius: '50%', background: brandColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width={w(9)} height={w(9)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 12.5 L10 18 L20 6" fill="none" stroke="#ffffff" strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        ) : null}
      </span>
      <span style={{ marginTop: w(8), fontSize: w(13), fontWeight: 500, color: getFontColor(selected).css }}>{label}</span>
    </button>
  );
}
