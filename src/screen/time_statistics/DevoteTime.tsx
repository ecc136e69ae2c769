// The usage-time page "投入时间": the user's accumulated use, the selected
// week's total and today's minutes (or its span), a pager of weekly charts and
// two bars that compare the week with the one before.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { Nav, onceTap } from '@/platform/nav';
import { useController } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { AppUseTimeController } from './AppUseTimeController';
import { ConsumeUseTime } from './ConsumeUseTime';
import { CurrentWeekTimeBar } from './CurrentWeekTimeBar';
import { DevoteTimeDetail } from './DevoteTimeDetail';
import { LastWeekTimeBar } from './LastWeekTimeBar';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { UserInfo } from './UserInfo';
import { WeekChartsScrollPageView } from './WeekChartsScrollPageView';

/** After each rebuild the bars' animation is run forward once this has passed. */
export const GROW_DELAY_MS = 500;

const TIP = { fontSize: w(15), color: rgba(0, 0, 0, 0.54).css };

export function getPeriodString(store: AppUseTimeController): string {
  return store.currentWeek?.getPeriodString() ?? '';
}

export function getCurrentPeriod(store: AppUseTimeController): number {
  return store.currentWeek?.getLastDayTime() ?? 0;
}

/** "回到当前": shown while an earlier week is selected. */
function buildBackButton(store: AppUseTimeController): ReactElement {
  if (store.weeks.length === 0 || store.isLastWeekSelected) return <div />;
  return (
    <button
      type="button"
      data-testid="back-to-current"
      onClick={() => store.goToLastWeek()}
      style={{ display: 'flex', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <span style={{ fontSize: w(12), color: brandColor.css }}>回到当前</span>
      <AssetIcon path="assets/images/Refrash.png" size={w(12)} color={brandColor} />
    </button>
  );
}

/** Today's date and minutes for the current week; the span of an earlier one. */
function buildDayTip(store: AppUseTimeController): ReactElement {
  if (!store.isLastWeekSelected) {
    return (
      <span data-testid="day-tip" style={TIP}>
        {getPeriodString(store)}
      </span>
    );
  }
  return (
    <span data-testid="day-tip" style={{ ...TIP, display: 'flex', whiteSpace: 'pre' }}>
      <span>{store.currentWeek?.getLastDayString()}</span>
      <span style={{ width: w(8) }} />
      <span>今日 {getCurrentPeriod(store)}分钟</span>
    </span>
  );
}

function infoButton(): ReactElement {
  return (
    <button
      type="button"
      data-testid="usage-detail-link"
      onClick={onceTap('DevoteTimeDetail', () => Nav.push(<DevoteTimeDetail />))}
      style={{ display: 'flex', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <span style={{ fontSize: w(16), color: brandColor.css }}>详情</span>
      <IconRightArrow size={w(24)} color={brandColor} />
    </button>
  );
}

function buildTimeView(store: AppUseTimeController, grown: boolean): ReactElement | null {
  // Both fill the space below the app bar.
  if (store.loading || store.loadFailed) {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        {store.loading ? <LoadingWidget /> : <LoadFailedView onRetry={onceTap('appUseTimeInfo', () => store.retry())} />}
      </div>
    );
  }
  // A new user's service has no weeks to show.
  if (store.weeks.length === 0) return null;
  return (
    <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <UserInfo />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(20)}px ${w(24)}px 0 ${w(20)}px`, flex: 'none' }}>
        <ConsumeUseTime />
        {buildBackButton(store)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `0 ${w(24)}px 0 ${w(20)}px`, flex: 'none' }}>
        {buildDayTip(store)}
        {infoButton()}
      </div>
      <WeekChartsScrollPageView />
      <CurrentWeekTimeBar grown={grown} />
      <LastWeekTimeBar grown={grown} />
    </div>
  );
}

/** Starts a one-shot timer at every rebuild that grows the bars; none fires once the page is gone. */
function useGrowAfterEachBuild(): boolean {
  const [grown, setGrown] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    const t = setTimeout(() => {
      pending.delete(t);
      setGrown(true);
    }, GROW_DELAY_MS);
    pending.add(t);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return grown;
}

export function DevoteTime(): ReactElement {
  const store = useController(AppUseTimeController, () => new AppUseTimeController());
  const grown = useGrowAfterEachBuild();
  return (
    <div data-testid="devote-time-page" style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <SimplePageNavBar title="投入时间" backIcon="assets/images/blue_back.png" rightView={null} />
      {buildTimeView(store, grown)}
    </div>
  );
}

DevoteTime.getPeriodString = getPeriodString;
DevoteTime.getCurrentPeriod = getCurrentPeriod;
