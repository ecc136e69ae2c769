// The look of a search field on the shelf; the page handles the touch.
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

/**
 * Only a picture of a field: it has no input and no handler, and a press is taken by the element
 * around it in ShelfHeader. Inside that flex row it grows to the full width, so the 200 units do
 * not fix its size.
 */
export function SearchBarView(): ReactElement {
  return (
    <div
      data-testid="shelf-search"
      style={{ width: w(200), height: w(40), borderRadius: 100, background: rgba(158, 158, 158, 0.1).css, display: 'flex', alignItems: 'center', boxSizing: 'border-box', paddingLeft: w(10), flex: 1, minWidth: 0 }}
    >
      <span style={{ width: w(6) }} />
      <TintedIcon path="assets/images/Search.png" size={w(20)} color="#BDBDBD" />
      <span style={{ marginLeft: w(6), fontSize: w(15), color: rgba(158, 158, 158, 0.9).css, whiteSpace: 'nowrap' }}>搜索书架</span>
    </div>
  );
}
