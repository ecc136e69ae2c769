/*
 * Offers two sliders for the look of the graph, node size and link width, reporting each change to
 * the store at once.
 */
import type { ReactElement } from 'react';
import { screenSize, w } from '@/platform/screen/screen';
import { MapSetSlider } from './MapSetSlider';
import { useMapStoreOnce } from './mapStoreContext';

/** Shape tab: 节点 and 连接 in a row. */
export function GraphShapeSetting(): ReactElement {
  const store = useMapStoreOnce();
  // The 连接 slider is stretched near its top: at 3.5 it sends 3.5 × 9.9 / 3.4, about 10.19. 节点
  // sends its value as it is.
  const vm = store.viewMode;
  return (
    <div style={{ paddingLeft: w(40), paddingBottom: w(10), width: screenSize().width - w(20), boxSizing: 'border-box', display: 'flex', justifyContent: 'space-between', overflow: 'hidden' }}>
      <MapSetSlider title="节点" onChange={(v) => store.justShapeSize(v)} min={0} max={3} startValue={vm.getShapeSize()} minLabel="小" maxLabel="大" extendedMax={3} />
      <MapSetSlider title="连接" onChange={(v) => store.justStokeWidth(v)} min={0.1} max={3.5} startValue={vm.getStrokeWidth()} minLabel="细" maxLabel="粗" extendedMax={10} />
    </div>
  );
}
