// The user row of the usage-time page: name and accumulated use, avatar at the right.
import type { ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { Store, useBuilder } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

import { AppUseTimeController } from './AppUseTimeController';

const WHITE = rgba(255, 255, 255, 1);

export function UserInfo(): ReactElement {
  // The result is used without a null check, unlike the `tryFind` on the detail page, so the
  // controller has to be registered before this row renders. Name and picture come straight from
  // `UserStore` at render time, not through this hook.
  const store = useBuilder(Store.find(AppUseTimeController));
  // `minWidth: 0` lets the text column shrink below the width of a long name; without it the
  // ellipsis would not take effect and the name would push the avatar aside.
  return (
    <div style={{ height: w(54), padding: `0 ${w(20)}px`, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="usage-user-name" style={{ fontSize: w(22), fontWeight: 600, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {UserStore.userName}
        </span>
        <span data-testid="usage-total" style={{ fontSize: w(13), color: rgba(144, 145, 146, 1).css }}>
          累计时长·{store.getTotalTimeString()}
        </span>
      </div>
      <HeadCircle width={w(40)} height={w(40)} path={UserStore.headPicture} borderWidth={4} borderColor={WHITE} shadow />
    </div>
  );
}
