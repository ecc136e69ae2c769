// The discover tab until its card stacks land: the two sub-tabs "温故" and
// "知新" over the feed store's lists, each card drawn and turned by a tap.
import { useState, type ReactElement } from 'react';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { NEW_TAB, RECALL_TAB, RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { Store, useBuilder } from '@/platform/state';
import { h, sp, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CardShowType } from '@/data/model/CardShowType';

const TABS = [RECALL_TAB, NEW_TAB];

export function HomeScreenPage(): ReactElement {
  const store = useBuilder(Store.find(RecallCardStore));
  const [tab, setTab] = useState(store.currentTabIndex);
  const list = store.getCardList(TABS[tab]);

  let body: ReactElement;
  if (store.isLoading && list.length === 0) body = <LoadingWidget />;
  else if (list.length === 0)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppImageHolder assetPath="assets/imageholder/no_review.png" />
      </div>
    );
  else {
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w(8), padding: `${h(8)}px ${w(12)}px` }}>
        {list.map((item, i) =>
          item.cardItemModel ? (
            <div key={item.cardItemModel.identityKey + ':' + i} data-testid="discover-card">
              <CFlipCard card={item.cardItemModel} cardSize={CardSizeHelper.cardSize_Normal3} showType={CardShowType.list_show} />
            </div>
          ) : null,
        )}
      </div>
    );
  }

  return (
    <div data-testid="home-screen-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: h(34), boxSizing: 'border-box' }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: w(30), height: h(56), alignItems: 'center' }}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => {
              setTab(i);
              store.setCurrentTabIndex(i);
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `${h(4)}px 0`,
              fontSize: sp(17),
              fontWeight: tab === i ? 600 : 400,
              color: tab === i ? brandColor.css : '#9e9e9e',
              borderBottom: tab === i ? `2px solid ${brandColor.css}` : '2px solid transparent',
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}
