// The small avatar at the main screen's top left; a tap opens the drawer. It
// keeps the profile editor's store for the main screen's life, so the next
// user to log in starts from a fresh one, and shows nothing while it loads.
import type { ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { useController } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { EditProfileController } from '@/screen/profileEdit/EditProfileController';
import { colorFromValue } from '@/utils/colorHelper';

export function HeadDrawer({ onOpen }: { onOpen: () => void }): ReactElement {
  const store = useController(EditProfileController, () => new EditProfileController());
  return (
    <button
      type="button"
      aria-label="打开侧栏"
      data-testid="drawer-avatar"
      onClick={onOpen}
      style={{ display: 'flex', width: w(38), height: w(38), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {store.isLoading ? null : (
        <HeadCircle width={w(38)} height={w(38)} path={store.headPicture} borderWidth={1} borderColor={colorFromValue(0xffeeeeee)} shadow={false} />
      )}
    </button>
  );
}
