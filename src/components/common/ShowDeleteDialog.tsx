// The confirmation before anything is deleted: an iOS-style alert with
// "取消" (false) and "确定" (runs the confirm action, then true).
import type { CSSProperties, ReactElement } from 'react';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { useCloseOwnLayer } from './closeOwnLayer';

const hairline = 'rgba(60, 60, 67, 0.29)';

const action: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontWeight: 700,
  fontSize: w(15),
  cursor: 'pointer',
};

function DeleteDialog({ name, onConfirm }: { name: string; onConfirm: () => void }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();

  const cancel = (): void => {
    if (isTop()) close(false);
  };
  const confirm = (): void => {
    // A second tap while the dialog fades out must not delete twice.
    if (!isTop()) return;
    try {
      onConfirm();
    } catch (e) {
      debugPrint('delete failed:', e);
      close(false);
      return;
    }
    close(true);
  };

  return (
    <div
      style={{
        width: 270,
        borderRadius: 14,
        background: 'rgba(248, 248, 248, 0.96)',
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 20px' }}>
        <div data-layer-title="" style={{ color: 'rgb(244, 67, 54)', fontSize: 17, fontWeight: 600 }}>{`删除${name}`}</div>
        <div style={{ height: h(10) }} />
        <div style={{ fontSize: w(13), textAlign: 'center' }}>{`是否确定要删除该${name}`}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${hairline}` }}>
        <button type="button" onClick={cancel} style={{ ...action, color: '#000000' }}>
          取消
        </button>
        <div style={{ width: 0.5, background: hairline }} />
        <button type="button" onClick={confirm} style={{ ...action, color: brandColor.css }}>
          确定
        </button>
      </div>
    </div>
  );
}

export class ShowDeleteDialog {
  /**
   * Asks before deleting `name`: true when confirmed (after `onConfirm` ran),
   * false when cancelled, undefined when the dialog was closed another way.
   */
  static showDeleteDialog(name: string, _context: unknown, onConfirm: () => void): Promise<boolean | undefined> {
    return Nav.showDialog<boolean>(<DeleteDialog name={name} onConfirm={onConfirm} />);
  }
}
