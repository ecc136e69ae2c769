// The pager of weekly charts, opening on the current week; swiping selects the week.
import type { ReactElement } from 'react';
import { Swiper } from '@/components/swiper/Swiper';
import { Store, useBuilder } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { AppUseTimeController } from './AppUseTimeController';
import { WeekCharts } from './WeekCharts';

export function WeekChartsScrollPageView(): ReactElement {
  // The store owns the pager's controller as well as its pages. A swipe reports its index to
  // `setCurrentIndex`, and pages are fetched by that same index, so both must count weeks in the
  // order of `chartPages`.
  const store = useBuilder(Store.find(AppUseTimeController));
  return (
    <div data-testid="week-pager" style={{ height: w(200), background: '#fff', flex: 'none' }}>
      <Swiper
        controller={store.pageController}
        itemCount={store.chartPages.length}
        itemBuilder={(i) => <WeekCharts dataList={store.getPageByIndex(i).dataList} />}
        onIndexChanged={(i) => store.setCurrentIndex(i)}
      />
    </div>
  );
}
