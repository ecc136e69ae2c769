/*
 * Builds the row of map filters from a fixed table, one FilterElementButton for each entry.
 */
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { FilterElementButton } from './FilterElementButton';

/**
 * filterIndex ties a row to the store's flag, so it must keep its meaning. Reordering the rows
 * moves buttons on screen; renumbering them would make a button switch another kind of element.
 */
const BUTTONS = [
  { filterIndex: 0, label: '标签', iconAsset: 'assets/images/mapTag.png', color: rgba(235, 87, 87, 1), backColor: rgba(254, 232, 228, 1) },
  { filterIndex: 1, label: '卡片', iconAsset: 'assets/images/mapCard.png', color: rgba(0, 176, 255, 1), backColor: rgba(234, 249, 255, 1) },
  { filterIndex: 2, label: '连接', iconAsset: 'assets/images/mapConnect.png', color: rgba(242, 153, 74, 1), backColor: rgba(255, 240, 228, 1) },
];

/** Filters tab: the three toggles in one row. */
export function FilterPannel(): ReactElement {
  return (
    <div style={{ display: 'flex', gap: w(20), paddingLeft: w(20) }}>
      {BUTTONS.map((b) => (
        <FilterElementButton key={b.filterIndex} {...b} />
      ))}
    </div>
  );
}
