/*
 * Offers three sliders for the forces of the map layout. Each starts from the view mode's current
 * value and passes every change straight to the store, with no confirm step.
 */
import type { ReactElement } from 'react';
import { screenSize, w } from '@/platform/screen/screen';
import { MapSetSlider } from './MapSetSlider';
import { useMapStoreOnce } from './mapStoreContext';

/** Force tab: 合力 and 隔离 in a row, then 连线; scrolls sideways on a narrow screen. */
export function GraphForceSetting(): ReactElement {
  const store = useMapStoreOnce();
  // These values count when a slider mounts, since MapSetSlider then keeps its own. Only 隔离 has an
  // extendedMax above its max: its right end, 10, is sent as 40.
  const vm = store.viewMode;
  return (
    <div style={{ overflowX: 'auto', width: '100%' }}>
      <div style={{ paddingLeft: w(40), display: 'flex', flexDirection: 'column', gap: w(10), width: 'max-content', minWidth: screenSize().width - w(20) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10) }}>
          <MapSetSlider title="合力" onChange={(v) => store.justForce(v)} min={-380} max={220} startValue={vm.getForce()} minLabel="弱" maxLabel="强" extendedMax={220} />
          <MapSetSlider title="隔离" onChange={(v) => store.justCollide(v)} min={0} max={10} startValue={vm.getCollide()} minLabel="近" maxLabel="远" extendedMax={40} />
        </div>
        <div>
          <MapSetSlider title="连线" onChange={(v) => store.justDistance(v)} min={1} max={120} startValue={vm.getDistance()} minLabel="短" maxLabel="长" extendedMax={120} />
        </div>
      </div>
    </div>
  );
}
