// The roaming tab's lower panel "最近相关": the newest edited tags as chips,
// 10, 20 or 30 of them by the option "1天" / "3天" / "7天".
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';
import { WrapTagListView } from '@/components/tagView/WrapTagListView';
import { RecentController } from './RecentController';
import { siyuan } from '@/appStyle/fonts';

const PANEL = rgba(245, 245, 245, 1);
const LIGHT_BLUE = rgba(239, 250, 255, 1);
const TITLE = rgba(0, 0, 0, 0.87);
const GREY = rgba(158, 158, 158, 1);

export function RecentTags(): ReactElement {
  // Holds the chosen option, the open state of the menu and the tags; the builders below only read
  // it and call its methods.
  const controller = useController(RecentController, () => new RecentController(), { scope: 'page' });

  // The button starts at w(20) and is w(28) high, so it ends at w(48), exactly where the option
  // list begins. While the list is open the lower corners become square, so both look like one
  // piece; moving or resizing one means adjusting the other. An index outside the list shows the
  // third label, matching the fallback in `filterTagItems`.
  const buildDayFilter = (c: RecentController): ReactElement => (
    <button
      type="button"
      data-testid="recent-filter"
      aria-expanded={c.openStatus}
      onClick={() => c.switchStatus()}
      style={{
        position: 'absolute',
        top: w(20),
        right: w(20),
        width: w(60),
        height: w(28),
        padding: 0,
        border: 'none',
        background: '#ffffff',
        borderRadius: c.openStatus ? `${w(10)}px ${w(8)}px 0 0` : w(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(54), height: w(22), borderRadius: 6, background: LIGHT_BLUE.css, display: 'flex', alignItems: 'center' }}>
        <span style={{ width: w(12), flex: 'none' }} />
        <span style={{ fontSize: w(12), fontWeight: 700, color: brandColor.css }}>{c.dayList[c.currentIndex] ?? c.dayList[2]}</span>
        <span style={{ width: w(1), flex: 'none' }} />
        <AssetIcon path="assets/images/Triangle-down.png" size={w(16)} color={brandColor} />
      </span>
    </button>
  );

  // A tap goes to `setCurrentIndex`, which also closes the list, so no extra call is needed. The
  // white line is drawn under rows 0 and 1 only, as the third is the last; a fourth option would
  // need that bound raised. The check mark is positioned absolutely, so it does not push the label
  // aside.
  const buildItem = (index: number, c: RecentController): ReactElement => (
    <button
      key={index}
      type="button"
      data-testid="recent-option"
      aria-selected={c.currentIndex === index}
      onClick={() => c.setCurrentIndex(index)}
      style={{
        position: 'relative',
        width: w(60),
        height: w(24),
        padding: 0,
        border: 'none',
        borderBottom: index < 2 ? '1px solid #ffffff' : 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ height: w(14), lineHeight: `${w(14)}px`, fontSize: w(12), fontWeight: 700, color: brandColor.css }}>{c.dayList[index]}</span>
      <span style={{ height: w(10), flex: 'none' }} />
      {c.currentIndex === index && (
        <AssetIcon path="assets/images/orange_check.png" size={w(14)} color={brandColor} style={{ position: 'absolute', top: w(1), right: w(8) }} />
      )}
    </button>
  );

  // True only when the shelf has no tags at all: the smallest option asks for 10, and min(10, n)
  // is 0 only for n = 0. Choosing another option therefore never leads into or out of this state
  // by itself.
  const empty = controller.isEmpty();
  // The outer box is `relative` because the filter button and the option list are placed against
  // it. Both stand outside the flow, so opening the list covers the chips instead of moving them
  // down, and `zIndex` keeps it above them. The list stays open until the button is tapped again
  // or an option is chosen; a tap elsewhere in the panel does not close it. The button is there in
  // the empty state too.
  return (
    <div data-testid="recent-tags" style={{ position: 'relative', margin: `0 ${w(20)}px`, background: PANEL.css, borderRadius: 24 }}>
      <div style={{ height: w(24 + 28), display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ marginLeft: w(20), marginTop: w(24), fontSize: w(17), fontWeight: 700, color: TITLE.css, fontFamily: siyuan, lineHeight: 1 }}>最近相关</span>
      </div>
      <div style={{ height: w(15) }} />
      {empty ? (
        <div data-testid="recent-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `${w(30)}px 0 ${w(25)}px` }}>
          <img src={assetUrl('assets/imageholder/no_recent.png')} alt="" draggable={false} style={{ width: w(315), height: w(130), objectFit: 'contain' }} />
          <div style={{ height: w(20) }} />
          <div style={{ fontSize: w(15), color: GREY.css }}>显示最近积累的标签</div>
        </div>
      ) : (
        <div style={{ marginLeft: w(8) }}>
          <WrapTagListView tags={controller.tagList} />
        </div>
      )}
      <div style={{ height: w(empty ? 40 : 35) }} />
      {buildDayFilter(controller)}
      {controller.openStatus && (
        <div
          data-testid="recent-options"
          style={{
            position: 'absolute',
            top: w(48),
            right: w(20),
            width: w(60),
            background: '#ffffff',
            borderRadius: `0 0 ${w(8)}px ${w(8)}px`,
            paddingTop: w(6),
            paddingBottom: w(8),
            zIndex: 1,
          }}
        >
          {controller.dayList.map((_, i) => buildItem(i, controller))}
        </div>
      )}
    </div>
  );
}
