// The page behind the drawer's "标签树": every tag of the shelf in an A-to-Z
// index ("索引"), and a cloud over the recent tags ("漫游"). Only a tap on a
// tab label switches the tabs.
import { pressable } from '@/components/common/pressable';
import { useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { AlfaListType } from '@/components/alfaListView/AlfaListType';
import { LazyAlfaListView } from '@/components/alfaListView/LazyAlfaListView';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { useLongPress } from '@/components/common/LongPressCell';
import { CustomUnderlineTabIndicator } from '@/components/common/CustomUnderlineTabIndicator';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { TagResultTile } from '@/components/tagView/TagResultTile';
import { TagTileType } from '@/components/tagView/TagTileType';
import { TagItem } from '@/data/model/TagItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { openOnce } from '@/platform/nav';
import { isLongRatio, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';
import { openTagDetail } from './openTagPages';
import { PositionController } from './PositionController';
import { RecentTags } from './RecentTags';
import { showSelectedPannel } from './SelectedPannel';
import { TagCloudController } from './TagCloudController';
import { TagSelectController } from './TagSelectController';
import { WordCloudFilterBar } from './WordCloudFilterBar';
import { WordCloudView } from './WordCloudView';
import { siyuan } from '@/appStyle/fonts';

const GREY = rgba(158, 158, 158, 1);
const TITLE = rgba(0, 0, 0, 0.87);
/**
 * Milliseconds handed to `useLongPress`, which opens the action panel of an index row.
 */
const LONG_PRESS_MS = 500;
/**
 * The position of a label is the value kept in `tab`: 0 renders the index, any other value the
 * cloud. Swapping the labels here without changing that test would put each label over the wrong
 * content.
 */
const TABS = ['索引', '漫游'] as const;

export const greyColor = rgba(245, 245, 245, 1);

/**
 * Space above the tab row; screens that `isLongRatio` reports as long get the larger w(35).
 */
export function getTop(): number {
  return isLongRatio() ? w(35) : w(20);
}

function buildTitle(): ReactElement {
  return <div style={{ marginLeft: w(20), fontSize: w(14), fontWeight: 700, color: '#000000' }}>全部标签</div>;
}

/**
 * The title needs at least one entry that has a colour and no `listRow`. `some` is false on an
 * empty list, so a shelf without tags shows an empty span instead of a title over nothing.
 */
function buildHead(controller: TagSelectController): ReactElement {
  return controller.tagList.some((e) => e.colorIndex !== null && e.listRow === null) ? buildTitle() : <span />;
}

/** One index row: tap opens the tag, a long press its action panel next to the finger. */
function TagRow({ entry, controller }: { entry: AlfaResultData; controller: TagSelectController }): ReactElement {
  // w(348) is the height `setPosition` reserves for the panel, not the height of its content. The
  // chip box with its margin (62), the gap (10) and four rows of 48 come to 264 units and are
  // centred in it, so 42 units stay free above and below. A change to the rows of the panel has to
  // be weighed against this number.
  const position = useController(PositionController, () => new PositionController(w(348), true), { scope: 'page' });
  // The callback passes on the controller, not coordinates: by the time it fires, `down` has
  // already stored the place of this same press.
  const press = useLongPress(() => {
    openOnce(`tag-panel:${entry.name}`, () => showSelectedPannel(entry, position, controller));
  }, LONG_PRESS_MS);
  // Runs at every press, even one that ends as a plain tap, because the place must be known before
  // the long press fires. Only y matters to `setPosition`. With a screen 800 high and a scale of
  // 1, y = 300 gives top 255 and bottom 197, so the panel hangs down; y = 600 would give bottom
  // -103, so it flips to bottom 165 and top 287.
  const down = (e: PointerEvent): void => {
    position.setPosition(e.clientX, e.clientY);
    debugPrint(`x : ${e.clientX} - y : ${e.clientY}`);
    // `down` replaces the handler that came with `press`, so the event must be handed on here;
    // otherwise the hook would never learn that a press began.
    press.onPointerDown(e);
  };

  const ci = entry.colorIndex;
  // The tile wants a `TagItem`, so one is made from the entry at each render. `buildTile` has
  // already turned away entries without a colour index, so `ci` is a real index here.
  const tag = new TagItem(entry.id, entry.name, ColorTable.getColor(ci), ci);
  tag.selected = entry.selected ?? false;
  // `onPointerDown` must stay after the spread of `press`, since the later prop wins. Text
  // selection and the touch callout are switched off because a long press would otherwise trigger
  // them. A tag without `tagRelatedInfo` passes null as its card count, which differs from the 0
  // of a tag whose card list is empty.
  return (
    <div
      {...pressable()}
      data-testid="tag-index-row"
      data-name={entry.name}
      {...press}
      onPointerDown={down}
      onClick={() => openTagDetail(entry)}
      style={{ cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
    >
      <TagResultTile keyword="" tagItem={tag} relatedCardCount={entry.tagRelatedInfo ? entry.tagRelatedInfo.relatedCards.length : null} tileType={TagTileType.go_into_tile} />
    </div>
  );
}

function buildTile(entry: AlfaResultData, controller: TagSelectController): ReactElement {
  // The colour is compared with null and undefined rather than tested for truth, because index 0
  // is a colour too and must get its row.
  if (!entry.name || entry.colorIndex === null || entry.colorIndex === undefined) return <span />;
  // The hooks of a row live in `TagRow` and not here: this function returns early for some
  // entries, and hooks may not be called conditionally.
  return <TagRow entry={entry} controller={controller} />;
}

function buildTagsView(controller: TagSelectController): ReactElement {
  return (
    <LazyAlfaListView
      items={controller.tagList}
      itemBuilder={(entry) => buildTile(entry, controller)}
      header={buildHead(controller)}
      type={AlfaListType.normal_tag_list}
    />
  );
}

/**
 * Takes the same controller that feeds the cloud, so the refresh button and the filter bar act on
 * the words shown below them.
 */
function buildRandomBar(controller: TagCloudController): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: w(17), fontWeight: 700, color: TITLE.css, fontFamily: siyuan }}>随机漫步</span>
      <span style={{ width: w(5) }} />
      <button
        type="button"
        aria-label="换一批"
        data-testid="cloud-refresh"
        onClick={() => controller.updateWidget()}
        style={{ width: w(25), height: w(25), padding: 0, border: 'none', borderRadius: '50%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AssetIcon path="assets/images/Refrash.png" size={w(18)} color={brandColor} />
      </button>
      <span style={{ width: w(72) }} />
      <WordCloudFilterBar controller={controller} />
      <span style={{ width: w(10) }} />
    </div>
  );
}

function RandomWalkBox({ tags }: { tags: AlfaResultData[] }): ReactElement {
  // `tags` reaches the cloud controller only through this factory; nothing here hands it a later
  // list.
  const cloud = useController(TagCloudController, () => new TagCloudController(tags), { scope: 'page' });
  // `calcFontSize` is passed without its object, so it must not rely on being called as a method.
  // The bar comes after the cloud in the markup, so it is painted on top where the two meet.
  return (
    <div data-testid="random-walk" style={{ position: 'relative', height: w(330), margin: w(20), background: greyColor.css, borderRadius: 24, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: w(55), left: w(10), right: w(10), bottom: w(10) }}>
        <WordCloudView tagList={cloud.getRandomTags()} height={600} fontSizeOf={cloud.calcFontSize} />
      </div>
      <div style={{ position: 'absolute', top: w(24), left: w(20) }}>{buildRandomBar(cloud)}</div>
    </div>
  );
}

function buildRandomWalkView(tags: AlfaResultData[]): ReactElement {
  return (
    <div data-testid="roaming-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <RandomWalkBox tags={tags} />
      <RecentTags />
    </div>
  );
}

export function MyTags(): ReactElement {
  // Created above the tab choice because both tabs read from it, so switching tabs does not take
  // it away.
  const controller = useController(TagSelectController, () => new TagSelectController(), { scope: 'page' });
  const [tab, setTab] = useState(0);

  // Only the chosen tab's content is rendered; the other one is unmounted and loses its local
  // state. `minHeight: 0` lets the content area shrink to the space left, so the tabs scroll
  // inside it instead of stretching the page. The navigation bar is laid over the top left corner
  // and kept w(60) wide to leave the centred tab labels free.
  return (
    <div data-testid="my-tags-page" style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: getTop(), display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div role="tablist" style={{ width: w(180), alignSelf: 'center', display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              data-testid={`my-tags-tab-${i}`}
              onClick={() => setTab(i)}
              style={{
                position: 'relative',
                padding: `${w(10)}px ${w(16)}px`,
                border: 'none',
                background: 'transparent',
                fontSize: w(17),
                fontWeight: 700,
                color: (tab === i ? brandColor : GREY).css,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {label}
              {tab === i && (
                <CustomUnderlineTabIndicator borderSide={{ color: brandColor, width: 3 }} insets={{ left: w(16) + w(5), right: w(16) + w(5) }} />
              )}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{tab === 0 ? buildTagsView(controller) : buildRandomWalkView(controller.getTagList())}</div>
      </div>
      <div style={{ position: 'absolute', top: w(1), left: w(1), width: w(60) }}>
        <SimplePageNavBar title="" />
      </div>
    </div>
  );
}
