/*
 * Saves the chosen default mode first, and moves the mark and shows the toast only once the save
 * has succeeded. It does not touch the map's store, so the graph on screen stays as it is.
 */
import { useState, type ReactElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { black54 } from './mapColors';
import { ModeSwitchButton } from './ModeSwitchButton';

/**
 * Indexed by mode number: 0 is far (远景), 1 is near (近景).
 */
const MESSAGES = ['默认模式为远景模式', '默认模式为近景模式'];

/** Default-mode tab: 远景 or 近景 for the maps opened later; the open map keeps its mode. */
export function ModeSwitchPannel({ mode }: { mode: number }): ReactElement {
  // The prop only seeds the mark; while mounted, it moves by successful saves alone.
  const [marked, setMarked] = useState(mode);
  const choose = (m: number) => {
    SharedPreferencesUtil.saveMindlinkGraphMode(m).then(
      () => {
        setMarked(m);
        ToastHelper.showToast(MESSAGES[m], { background: black54, seconds: 1, position: 'center' });
      },
      // Not stored: nothing is marked and nothing said.
      (e: unknown) => debugPrint('saveMindlinkGraphMode failed:', e),
    );
  };
  return (
    <div style={{ display: 'flex', paddingLeft: w(20), gap: w(15) }}>
      <ModeSwitchButton imageAsset="assets/images/Model_far.png" label="远景" selected={marked === 0} onTap={() => choose(0)} />
      <ModeSwitchButton imageAsset="assets/images/Model_near.png" label="近景" selected={marked === 1} onTap={() => choose(1)} />
    </div>
  );
}
