// A centred row of tabs over pages that change by a tap on a tab only, so
// horizontal drags reach what the pages show.
import type { ReactElement, ReactNode } from 'react';
import { CustomUnderlineTabIndicator } from '@/components/common/CustomUnderlineTabIndicator';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { sp, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

/**
 * The selected index lives with the owner, not in the template; setIndex has to cause a render
 * there, or the tap shows no effect.
 */
export interface TabController {
  index: number;
  setIndex(index: number): void;
}

/**
 * texts and pages are matched by position, and each text is also the React key, so texts must be
 * distinct. Just the page at the current index is rendered; switching tabs unmounts the one
 * before, along with its local state.
 */
export function TabPageTemplate({ texts, pages, onTap, controller }: { texts: string[]; pages: ReactNode[]; onTap?: (index: number) => void; controller: TabController }): ReactElement {
  // Long screens get wider gaps: 35 above the tabs and 15 below them, against 20 and 5.
  const long = DeviceHelper.isLongRatioDevice();
  return (
    <div data-testid="tab-page-template" style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: w(long ? 35 : 20), boxSizing: 'border-box' }}>
      <div role="tablist" style={{ width: '100%', display: 'flex', justifyContent: 'center', flex: 'none', overflowX: 'auto' }}>
        {texts.map((t, i) => {
          const selected = controller.index === i;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                // The index changes first, then the owner is told. Both calls also run for a tap
                // on the tab already selected, so onTap must put up with repeats.
                controller.setIndex(i);
                onTap?.(i);
              }}
              style={{
                position: 'relative',
                border: 'none',
                background: 'transparent',
                padding: `${w(8)}px ${w(16)}px`,
                fontSize: sp(17),
                fontWeight: 700,
                color: selected ? brandColor.css : '#9e9e9e',
                WebkitTapHighlightColor: 'transparent',
                cursor: 'pointer',
              }}
            >
              {t}
              {selected ? <CustomUnderlineTabIndicator borderSide={{ color: brandColor, width: 3 }} insets={{ left: w(16) + 5, right: w(16) + 5 }} /> : null}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: w(long ? 15 : 5), position: 'relative' }}>{pages[controller.index]}</div>
    </div>
  );
}
