// The rename-and-recolour dialog. The confirm button sends the change; only
// when the service accepted every tag does the change event follow and the
// dialog close. Otherwise it stays open with what was typed and picked, and
// "确定" sends again what is left.
import { type ReactElement } from 'react';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { LongActionButton } from '@/components/common/LongActionButton';
import { BlueClose } from '@/components/ImageIcon/BlueClose';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { Nav, openOnce } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { brandColor, rgba, type Color } from '@/utils/colorHelper';
import { TagEditController } from './TagEditController';
import { TagEditInputField } from './TagEditInputField';

const DARK = rgba(0, 0, 0, 0.54);

/**
 * The colour follows isComplete, the same test that confirm and aria-disabled use, so the grey
 * button and the refused tap stay in step.
 */
export function getButtonColor(controller: TagEditController): Color {
  return controller.isComplete() ? brandColor : rgba(158, 158, 158, 0.4);
}

function EditTagDialog({ tagId, colorIndex, tagName }: { tagId: number | null; colorIndex: number | null; tagName: string }): ReactElement {
  // The controller belongs to the dialog and not to the white panel, so the picked colour outlives
  // the time in which the loading view replaces the panel.
  const controller = useController(TagEditController, () => new TagEditController(tagId, colorIndex, tagName), { scope: 'page' });
  const { close, isTop } = useCloseOwnLayer();
  const { width, height } = screenSize();
  // Top edge that would centre a box of w(345). The panel starts w(100) above it: with w(n) = n
  // and a height of 845, anchor is 250, the panel runs from 150 to 490 and the close button sits
  // at 165.
  const anchor = (height - w(345)) / 2;

  const confirm = (): void => {
    // The button is only marked aria-disabled, so its click still arrives here and has to be
    // turned away while a send runs or the input is incomplete.
    if (controller.loading || !controller.isComplete()) return;
    // A name already in use is refused before anything is sent, and the panel stays as it is.
    if (controller.hasSameTag()) {
      ToastHelper.showToast('该标签名称已存在', { background: DARK, seconds: 1, position: 'top' });
      return;
    }
    // The key carries the tag id: tag 7 sends under "editTag-send:7" and does not share a key with
    // tag 8.
    openOnce(`editTag-send:${tagId}`, async () => {
      controller.setLoading(true);
      const accepted = await controller.editByTagName();
      if (!accepted) {
        // Loading has to go down again, or the panel would not come back and confirm would refuse
        // the next try.
        controller.setLoading(false);
        ToastHelper.showToast('修改标签失败，请稍后重试', { background: DARK, seconds: 2, position: 'top' });
        return;
      }
      // Listeners get the changed tag before the dialog closes, and not at all when the service
      // refused a tag.
      MassageSender.messageEmit(EventNames.changeTagInfo, controller.changedTag());
      // The interval clears itself in its first run, so it fires once, after about half a second.
      // Until then loading stays true, which keeps the panel from showing again and confirm from
      // sending twice while the dialog leaves.
      const timer = setInterval(() => {
        clearInterval(timer);
        controller.loading = false;
      }, 500);
      // Another layer may have opened during the await. The dialog closes only while it is on top;
      // the success toast appears either way.
      if (isTop()) close(true);
      ToastHelper.changeTagSuccess();
    });
  };

  return (
    <div
      data-testid="edit-tag-dialog"
      style={{ position: 'relative', width, height, backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)' }}
    >
      {controller.loading ? (
        <LoadingWidget />
      ) : (
        <>
          <div
            style={{
              position: 'absolute',
              left: w(48),
              right: w(48),
              top: anchor - w(100),
              height: w(340),
              background: '#ffffff',
              borderRadius: w(24),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ height: w(34), flex: 'none' }} />
            <div data-layer-title="" style={{ fontSize: w(17), fontWeight: 600 }}>编辑标签</div>
            <div style={{ height: w(20), flex: 'none' }} />
            <TagEditInputField controller={controller} />
            <div style={{ margin: `0 ${w(10)}px` }}>
              <ColorTable onSelect={controller.setColorIndex} currentIndex={controller.colorIndex} circleSize={w(24)} width={width - w(90) - w(20)} />
            </div>
            <div style={{ flex: 1 }} />
            <button
              type="button"
              data-testid="tag-edit-confirm"
              aria-disabled={!controller.isComplete()}
              onClick={confirm}
              style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <LongActionButton height={w(50)} width={w(240)} label="确定" borderColor={getButtonColor(controller)} fillColor={getButtonColor(controller)} radius={15} />
            </button>
            <div style={{ height: w(20), flex: 'none' }} />
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="tag-edit-close"
            onClick={() => {
              if (isTop()) close();
            }}
            style={{ position: 'absolute', top: anchor - w(100) + w(15), right: w(60), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            <BlueClose />
          </button>
        </>
      )}
    </div>
  );
}

/** Opens the rename-and-recolour dialog of a tag; settles when it has closed. */
export async function showEditTagDialog(_context: unknown, tagId: number | null, colorIndex: number | null, tagName: string): Promise<void> {
  // The value handed to close is dropped here, so a caller cannot tell from the promise whether
  // the tag was changed; the changeTagInfo event carries that news.
  await Nav.showDialog(<EditTagDialog tagId={tagId} colorIndex={colorIndex} tagName={tagName} />, {
    dismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
  });
}
