// The publish bar's tool box: one switch that is not available yet.
import type { ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { h, w } from '@/platform/screen/screen';
import { SwitchPrivacy } from '@/screen/settingPage/SwitchPrivacy';

/**
 * The switch is given a constant false, and a change is answered only with the in-progress toast:
 * nothing is stored and no state is kept here. The column fills its parent's height, so the grey
 * background also covers the space below the single row.
 */
export function BookSettings(): ReactElement {
  return (
    <div data-testid="book-settings" style={{ height: '100%', background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
      <SimplePageNavBar title="工具箱" backIcon="assets/images/blue_close.png" rightView={<span />} />
      <div style={{ height: w(20) }} />
      <div style={{ height: h(44), margin: `0 ${w(20)}px`, background: '#ffffff', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: w(17) }}>温故知新</span>
        <SwitchPrivacy value={false} onChanged={() => ToastHelper.inProgress()} />
      </div>
    </div>
  );
}
