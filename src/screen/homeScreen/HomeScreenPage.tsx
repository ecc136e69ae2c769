// The discover tab: the sub-tabs "温故" and "知新" over the feed store's lists.
import { useState, type ReactElement } from 'react';
import { NEW_TAB, RECALL_TAB, RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { Store, useBuilder } from '@/platform/state';
import { MainCardPageList } from './MainCardPageList';
import { TabPageTemplate } from './TabPageTemplate';

const TABS = [RECALL_TAB, NEW_TAB];

export function HomeScreenPage(): ReactElement {
  const store = useBuilder(Store.find(RecallCardStore));
  const [index, setIndex] = useState(store.currentTabIndex);
  return (
    <div data-testid="home-screen-page" style={{ height: '100%' }}>
      <TabPageTemplate
        texts={TABS}
        // Only the sub-tab on screen exists: the other one's stack goes with it.
        pages={TABS.map((t) => <MainCardPageList key={t} type={t} />)}
        controller={{ index, setIndex }}
        onTap={(i) => store.setCurrentTabIndex(i)}
      />
    </div>
  );
}
