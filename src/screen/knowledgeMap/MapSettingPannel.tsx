/*
 * Draws the settings sheet from the map's store, taken from context. The store's active tab index
 * decides the sheet's height, its content and which tab button is coloured. A tap on a button
 * writes the new index through setActiveTabIndex, so the chosen tab lives in the store and
 * outlasts the sheet being closed and opened again.
 */
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { screenSize, w } from '@/platform/screen/screen';
import { brandColor, rgba, type Color } from '@/utils/colorHelper';
import { FilterPannel } from './FilterPannel';
import { GraphForceSetting } from './GraphForceSetting';
import { GraphShapeSetting } from './GraphShapeSetting';
import type { MapSettingController } from './MapSettingController';
import { grey } from './mapColors';
import { useMapStore } from './mapStoreContext';
import { ModeSwitchPannel } from './ModeSwitchPannel';

/**
 * Position is the tab's index, shared by these two arrays, the heights in getHeight and the cases
 * in buildPannel; moving a tab means changing all four. The picture numbers run the other way: tab
 * 0 uses map_tab4.png and tab 3 uses map_tab1.png.
 */
const TAB_PICTURES = ['assets/images/map_tab4.png', 'assets/images/map_tab3.png', 'assets/images/map_tab2.png', 'assets/images/map_tab1.png'];
const TAB_LABELS = ['力', '形状', '筛选', '默认模式'];

/** The sheet's height by active tab, in design units. */
export function getHeight(store: MapSettingController): number {
  // Index 1 gives 148, for example. An index outside 0 to 3 reads undefined and falls back to 180,
  // the height of tab 3, which is also the content buildPannel falls back to.
  return [200, 148, 180, 180][store.activeTabIndex] ?? 180;
}

function getColor(index: number, store: MapSettingController): Color {
  return index === store.activeTabIndex ? brandColor : grey.withOpacity(0.6);
}

function buildPannel(store: MapSettingController): ReactElement {
  switch (store.activeTabIndex) {
    case 0:
      return <GraphForceSetting />;
    case 1:
      return <GraphShapeSetting />;
    case 2:
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <FilterPannel />
        </div>
      );
    default:
      // Reached by tab 3 and by an index without a case of its own, so the sheet is not left
      // empty.
      return <ModeSwitchPannel mode={store.viewMode.mode} />;
  }
}

function buildTabButton(asset: string, index: number, store: MapSettingController): ReactElement {
  const active = index === store.activeTabIndex;
  return (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={TAB_LABELS[index]}
      data-testid={`map-tab-${index}`}
      onClick={() => store.setActiveTabIndex(index)}
      style={{ width: w(40), height: w(40), padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <AssetIcon path={asset} size={w(24)} color={getColor(index, store)} />
    </button>
  );
}

/** The map's settings sheet: the active tab's content over the four tab buttons. */
export function MapSettingPannel(): ReactElement {
  const store = useMapStore();
  return (
    <div
      data-testid="map-setting-pannel"
      data-tab={store.activeTabIndex}
      style={{ width: screenSize().width, height: w(getHeight(store)), background: '#ffffff', boxShadow: `0 ${w(2)}px ${w(10)}px ${rgba(0, 0, 0, 0.1).css}`, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ height: w(20), flex: 'none' }} />
      {/* A change of tab makes its sliders afresh from the store. */}
      <div key={store.activeTabIndex} style={{ width: '100%' }}>
        {buildPannel(store)}
      </div>
      <div style={{ flex: 1 }} />
      <div role="tablist" style={{ height: w(50), flex: 'none', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {TAB_PICTURES.map((p, i) => buildTabButton(p, i, store))}
      </div>
      <div style={{ height: w(20), flex: 'none' }} />
    </div>
  );
}
