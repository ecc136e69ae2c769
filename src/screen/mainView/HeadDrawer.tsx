// The small avatar at the main screen's top left; a tap opens the drawer.
import type { ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { w } from '@/platform/screen/screen';
import { colorFromValue } from '@/utils/colorHelper';

export function HeadDrawer({ onOpen }: { onOpen: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="打开侧栏"
      data-testid="drawer-avatar"
      onClick={onOpen}
      style={{ display: 'flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <HeadCircle
        width={w(38)}
        height={w(38)}
        path={UserStore.headPicture}
        borderWidth={1}
        borderColor={colorFromValue(0xffeeeeee)}
        shadow={false}
      />
    </button>
  );
}
