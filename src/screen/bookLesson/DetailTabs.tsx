// The two labels over the tab pages of a book's or a tag's page: Raleway at
// 16, the chosen one bold in the brand colour and underlined, the other grey.
// Only a tap on a label switches the pages.
import type { ReactElement } from 'react';
import { CustomUnderlineTabIndicator } from '@/components/common/CustomUnderlineTabIndicator';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { raleway } from '@/appStyle/fonts';

export function DetailTabs({ labels, activeIndex, onTap }: { labels: readonly string[]; activeIndex: number; onTap: (i: number) => void }): ReactElement {
  return (
    <div role="tablist" style={{ display: 'flex', height: '100%', fontFamily: raleway }}>
      {labels.map((label, i) => {
        const selected = activeIndex === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{ position: 'relative', flex: 1, padding: 0, border: 0, background: 'transparent', fontSize: w(16), fontWeight: selected ? 600 : 400, color: selected ? brandColor.css : '#9E9E9E', cursor: 'pointer', fontFamily: 'inherit', whiteSpace: 'nowrap' }}
          >
            {label}
            {selected ? <CustomUnderlineTabIndicator borderSide={{ color: brandColor, width: 2 }} /> : null}
          </button>
        );
      })}
    </div>
  );
}
