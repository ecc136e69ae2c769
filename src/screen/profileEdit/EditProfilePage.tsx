// The profile editor "编辑资料": avatar, name, self-description, sex, birthday,
// region and school. "确定" saves through the service and closes only once it
// was accepted; "取消" (and back) drops the edits.
import type { ReactElement } from 'react';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { BookInputHelper } from '@/components/inputWindow/BookInputHelper';
import { InfoPickerTool } from '@/components/datePicker/InfoPickerTool';
import { SmSubmitButton } from '@/components/SmSubmitButton/SmSubmitButton';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { onceTap, useBackGuard } from '@/platform/nav';
import { useController } from '@/platform/state';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { BirthItem } from './BirthItem';
import { EditProfileController, type UploadResult } from './EditProfileController';
import { EditProfileImage } from './EditProfileImage';
import { ProfileItem } from './ProfileItem';
import { SexItem } from './SexItem';

/**
 * Draws the controller's state as a header over one of three bodies: the spinner, the failure view
 * with its retry, or the rows. A row opens an input window or a picker, whose result goes to a
 * setter that changes the copy and redraws the page. Leaving by "确定" depends on what uploadInfo
 * returns, while "取消" and back reset the copy first. Results without an entry in this map, busy
 * and notLoaded, bring up no message.
 */
const FAILURES: Partial<Record<UploadResult, string>> = {
  uploadFailed: '头像上传失败，请重试',
  refused: '保存失败，请重试',
};

function EditProfileBody({ store }: { store: EditProfileController }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // Read again on each render because resetFromUser replaces the whole object; a reference kept
  // from an earlier render would show the dropped copy.
  const info = store.userAdditionInfo;

  const cancel = () => {
    // The upload check is needed here too: store.cancel() does nothing during an upload, but
    // close() would still take the page away before the result is known.
    if (!isTop() || store.isUploading) return;
    // Reset before closing, since the controller can be the main screen's and outlive this page;
    // edits left in it would show up again at the next opening.
    store.cancel();
    close();
  };
  const confirm = async () => {
    const result = await store.uploadInfo();
    if (result === 'ok') {
      // The upload takes time, and another layer may have come to the top meanwhile; the page then
      // stays open although the profile was saved.
      if (isTop()) close();
      return;
    }
    // For busy or notLoaded the lookup gives undefined and the tap ends silently. After a listed
    // failure the page stays open with the edits in place, ready for another "确定".
    const message = FAILURES[result];
    if (message) ToastHelper.showToast(message, { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' });
  };

  // Builds a row's tap handler. The text is taken at render time, so the window opens with the
  // value the row is showing; max is the length limit handed to it, such as 10 for the name and
  // 100 for the self-description.
  const input = (title: string, text: string | null, max: number, set: (t: string) => void) => () =>
    BookInputHelper.openInputWindow(null, text, set, title, max);

  // Loading is tested before failure, so a retry swaps the failure view for the spinner. The
  // region's three parts are joined without a separator: "广东省", "深圳市" and "南山区" are stored as
  // "广东省深圳市南山区".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', margin: `0 ${w(10)}px` }}>
      <div style={{ position: 'relative', height: h(50), marginTop: h(35), marginBottom: h(30), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button type="button" data-testid="profile-cancel" onClick={cancel} style={{ fontSize: w(15), color: brandColor.css, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', zIndex: 1 }}>
          取消
        </button>
        <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: w(17), fontWeight: 600, pointerEvents: 'none' }}>编辑资料</span>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="profile-confirm"
          aria-busy={store.isUploading}
          disabled={!store.isLoaded}
          onClick={onceTap('EditProfilePage.uploadInfo', confirm)}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', opacity: store.isUploading || !store.isLoaded ? 0.5 : 1, zIndex: 1 }}
        >
          <SmSubmitButton label="确定" />
        </button>
      </div>
      {store.isLoading ? (
        <div style={{ height: w(300) }}>
          <LoadingWidget />
        </div>
      ) : store.loadFailed ? (
        <div style={{ height: w(300) }}>
          <LoadFailedView onRetry={() => void store.load()} />
        </div>
      ) : (
        <>
          <EditProfileImage store={store} />
          <div style={{ height: w(40), flex: 'none' }} />
          <ProfileItem height={40} label="名字" value={store.userName} onTap={input('编辑名字', store.userName, 10, (t) => store.setName(t))} />
          <ProfileItem height={40} label="简介" value={info.sentenceString} onTap={input('编辑自述', info.sentenceString, 100, (t) => store.setSentence(t))} />
          <SexItem sex={info.sex} onChange={(t) => store.setSex(t)} />
          <BirthItem birth={info.birth} onChange={(t) => store.setBirth(t)} />
          <ProfileItem
            height={40}
            label="地区"
            value={info.address}
            onTap={(ctx) => InfoPickerTool.showRegionPicker(ctx, (p, c, d) => store.setAddress(`${p}${c}${d}`))}
          />
          <ProfileItem height={40} label="学校" value={info.school} onTap={input('编辑学校信息', info.school, 40, (t) => store.setSchool(t))} />
        </>
      )}
    </div>
  );
}

export function EditProfilePage(): ReactElement {
  // The main screen's avatar registered the store; the page registers its own only without one.
  const store = useController(EditProfileController, () => new EditProfileController());
  // Back follows the same rule as "取消": returning false keeps the page while an upload runs,
  // otherwise the copy is reset before the page goes.
  useBackGuard(() => {
    if (store.isUploading) return false;
    store.cancel();
    return true;
  });
  return (
    <div data-testid="edit-profile-page" style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
      <EditProfileBody store={store} />
    </div>
  );
}
