/*
 * Draws one round filter button with its caption and connects it to a flag in the map store. The
 * button holds no state: it reads the flag by index, picks its colours with the three helpers, and
 * a tap asks the store to flip that same flag. The pressed look therefore depends on the store
 * causing a new render.
 */
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { w } from '@/platform/screen/screen';
import { Color, rgba } from '@/utils/colorHelper';
import { grey, labelOn } from './mapColors';
import { useMapStore } from './mapStoreContext';

export interface FilterElementButtonProps {
  iconAsset: string;
  /**
   * Selects the store's flag: 0 for tags, 1 for cards, 2 for links, as laid out in FilterPannel.
   */
  filterIndex: number;
  label: string;
  color: Color;
  backColor: Color;
}

/**
 * When off, the button's own colours are ignored: the icon turns grey, the disc white and the
 * caption a fainter grey than the icon.
 */
export const getColor = (on: boolean, color: Color): Color => (on ? color : grey.withOpacity(0.6));
export const getBackColor = (on: boolean, backColor: Color): Color => (on ? backColor : rgba(255, 255, 255, 1));
export const getFontColor = (on: boolean): Color => (on ? labelOn : grey.withOpacity(0.4));

/** One filter toggle: tags, cards or links; shows its flag and turns it over at a tap. */
export function FilterElementButton({ iconAsset, filterIndex, label, color, backColor }: FilterElementButtonProps): ReactElement {
  const store = useMapStore();
  const on = store.isFilterActiveByIndex(filterIndex);
  return (
    <button
      type="button"
      aria-pressed={on}
      data-testid={`map-filter-${filterIndex}`}
      onClick={() => store.switchFilterIndex(filterIndex)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <span
        style={{ width: w(48), height: w(48), borderRadius: '50%', background: getBackColor(on, backColor).css, boxShadow: `0 ${w(2)}px ${w(4)}px ${grey.withOpacity(0.4).css}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetIcon path={iconAsset} size={w(24)} color={getColor(on, color)} />
      </span>
      <span style={{ marginTop: w(8), fontSize: w(13), fontWeight: 500, color: getFontColor(on).css }}>{label}</span>
    </button>
  );
}
