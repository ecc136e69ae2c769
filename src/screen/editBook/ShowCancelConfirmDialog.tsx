// The editor's exit dialog: keep the book in the drafts, give up the
// changes, or go on editing.
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

const hairline = 'rgba(60, 60, 67, 0.29)';
/**
 * The base of the three buttons, each of which spreads it and adds its own colour. The top border
 * draws the line that parts a button from what is above it.
 */
const action: CSSProperties = { display: 'block', width: '100%', height: 44, border: 'none', borderTop: `0.5px solid ${hairline}`, background: 'transparent', fontSize: w(15), cursor: 'pointer' };

/**
 * Only shows the message; closing the dialog or staying in the editor is left to the caller.
 */
export function draftSaveFailed(): void {
  ToastHelper.showToast('草稿保存失败，请重试', { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' });
}

/**
 * Both ways out run through the same guard and end by closing with a boolean: true lets the editor
 * go, false keeps it open.
 */
function CancelConfirmDialog({ giveUp, saveDraft }: { giveUp: () => unknown; saveDraft: () => Promise<boolean> }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // A ref and not state: it changes at once, so a second tap that comes before any redraw already
  // sees it.
  const busy = useRef(false);
  // Wraps an async action as a click handler that ignores taps while another action runs or while
  // this dialog is not the top layer. The flag is shared, so discarding cannot start during a
  // save, and finally clears it even if the action rejects.
  const once = (run: () => Promise<void>) => () => {
    if (busy.current || !isTop()) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };
  const keep = once(async () => {
    // The draft holds the whole state only once this save is written.
    let written = false;
    try {
      // A save that returns false and one that throws end the same way, since written stays false
      // in both.
      written = await saveDraft();
    } catch (e) {
      debugPrint('draft save failed:', e);
    }
    // A failed save must not answer true, or the editor would close without a written draft. It
    // shows the message and answers false, so the user is back in the editor with the book still
    // there.
    if (!written) {
      draftSaveFailed();
      close(false);
      return;
    }
    // Sent only after the save is known to be written, so whoever reloads the drafts on this event
    // can find the new state.
    MassageSender.messageEmit(EventNames.updateDraft);
    close(true);
    ToastHelper.noticeCreateDraftSuccess();
  });
  // Unlike a failed save, an error from giveUp is only logged: the dialog still answers true and
  // the editor closes.
  const discard = once(async () => {
    try {
      await giveUp();
    } catch (e) {
      debugPrint('give up failed:', e);
    }
    // Not awaited, so the dialog does not wait for the status request before it closes.
    void GlobalStatusManager.sendWritingStatus('paused');
    close(true);
  });
  // Answers false without touching the book; the top-layer check keeps the tap from acting while
  // something else lies over the dialog.
  const stay = (): void => {
    if (isTop()) close(false);
  };
  return (
    <div aria-label="退出编辑" data-testid="exit-dialog" style={{ width: 270, borderRadius: 14, background: 'rgba(248, 248, 248, 0.96)', overflow: 'hidden', textAlign: 'center' }}>
      <div style={{ padding: '19px 16px 20px' }}>
        <div data-layer-title="" style={{ color: 'rgb(244, 67, 54)', fontSize: 17, fontWeight: 600 }}>退出编辑</div>
        <div style={{ height: h(10) }} />
        <div style={{ fontSize: w(13), textAlign: 'center' }}>您是否要放弃变更内容</div>
      </div>
      <button type="button" onClick={keep} style={{ ...action, color: 'rgb(33, 150, 243)' }}>
        保存到本地草稿箱
      </button>
      <button type="button" onClick={discard} style={{ ...action, color: 'rgb(244, 67, 54)' }}>
        放弃编辑
      </button>
      <button type="button" onClick={stay} style={{ ...action, color: '#000000', fontWeight: 600 }}>
        取消
      </button>
    </div>
  );
}

/**
 * The saving and the giving up come in as functions, so the dialog needs no knowledge of the
 * editor's store and only reports the outcome.
 */
export class ShowCancelConfirmDialog {
  /**
   * true: the editor is to close (the draft was written, or the edit given
   * up); false: it stays; undefined: dismissed outside or by back.
   */
  static showCancelConfirm(_context: unknown, giveUp: () => unknown, saveDraft: () => Promise<boolean>): Promise<boolean | undefined> {
    return Nav.showDialog<boolean>(<CancelConfirmDialog giveUp={giveUp} saveDraft={saveDraft} />);
  }
}
