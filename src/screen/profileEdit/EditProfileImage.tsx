// The avatar picker: the avatar in a white circle under a camera icon; a tap
// offers the camera or the album, and the picture is cropped as a circle.
import { useState, type ReactElement } from 'react';
import { ImageWidget } from '@/components/common/ImageWidget';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { DEFAULT_AVATAR } from '@/components/common/HeadCircle';
import { AssetPicture } from '@/components/common/AssetPicture';
import type { LocalImageFile } from '@/data/common/ImageManager';
import { onceTap } from '@/platform/nav';
import { useBuilder } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { ImageHelper } from '@/screen/auth/ImageHelper';
import { SelectMode } from '@/screen/auth/SelectMode';
import { brandColor } from '@/utils/colorHelper';
import { EditProfileController } from './EditProfileController';

/**
 * Shows the picture held by the controller's image manager and feeds a newly chosen one back into
 * it. A tap opens the helper's picker; the chosen file goes through setLocalImageFile, whose
 * update call redraws the avatar. Nothing is sent from here: the picture waits in the controller
 * until uploadInfo runs, and a reset drops it.
 */
export function EditProfileImage({ store }: { store: EditProfileController }): ReactElement {
  useBuilder(store);
  // The state initialiser keeps one helper across redraws. Its callbacks go through the store when
  // they are called, so they still reach the right image manager after resetFromUser has put a new
  // one in place.
  const [helper] = useState(
    () =>
      new ImageHelper(
        (file: LocalImageFile, ratio: number | null) => store.setLocalImageFile(file, ratio),
        () => store.getImagePath(),
        SelectMode.multi_Ratios,
        'circle',
        1.0,
      ),
  );
  // Shared by the circle, the picture and the default avatar, so changing from one to the other
  // moves nothing. The button is larger, w(100), which widens the tap area beyond the picture.
  const size = w(58);
  const picture = (src: string) => (
    <img data-testid="profile-avatar" src={src} alt="" draggable={false} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
  );
  // A stored path or a local file is enough to leave the default avatar. The path is also the key,
  // so a changed path mounts a fresh ImageWidget instead of reusing the one that drew the previous
  // picture.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <button
        type="button"
        aria-label="更换头像"
        data-testid="profile-avatar-button"
        onClick={onceTap('EditProfileImage', () => helper.openSelectPictureMode())}
        style={{ position: 'relative', width: w(100), height: w(100), padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#ffffff' }}>
          {store.imageManger.imagePath || store.imageManger.localFile ? (
            <ImageWidget key={store.getImagePath()} image={store.imageManger} builder={picture} />
          ) : (
            <AssetPicture path={DEFAULT_AVATAR} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
          )}
        </div>
        <AssetIcon path="assets/icons/camera_outlined.png" size={w(29)} color={brandColor} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />
      </button>
      <span style={{ fontSize: w(14), fontWeight: 500, color: brandColor.css }}>点击更换头像</span>
    </div>
  );
}
