// The delete confirmation of a tag. "删除" removes the tag from the own books'
// cards (each removal only once the service accepted it); while that runs the
// dialog cannot be closed and a second "删除" does nothing. However it closes,
// the tag index is built again from the book store.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import type { TagItem } from '@/data/model/TagItem';
import { Nav, useBackGuard } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { removeAllByTagName } from './TagEditController';

const RED = rgba(244, 67, 54, 1);
const DARK = rgba(0, 0, 0, 0.54);
const hairline = 'rgba(60, 60, 67, 0.29)';

/** What the delete flow rebuilds afterwards (the my-tags store). */
export interface TagListOwner {
  constructList(tags: readonly TagItem[]): void;
  getTotalTagList(): TagItem[];
}

const action: CSSProperties = { flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: w(15), cursor: 'pointer' };

function DeleteTagDialog({ tagName }: { tagName: string }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const [running, setRunning] = useState(false);
  useBackGuard(() => !running);
  const { width, height } = screenSize();

  const dismiss = (result: boolean): void => {
    if (!running && isTop()) close(result);
  };

  const remove = async (): Promise<void> => {
    if (running || !isTop()) return;
    setRunning(true);
    const removed = await removeAllByTagName(tagName);
    setRunning(false);
    if (removed) {
      if (isTop()) close(true);
      return;
    }
    ToastHelper.showToast('删除标签失败，请稍后重试', { background: DARK, seconds: 2, position: 'top' });
  };

  return (
    <div
      data-testid="delete-tag-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss(false);
      }}
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="delete-tag-dialog"
        aria-busy={running}
        style={{ width: 270, borderRadius: 14, background: 'rgba(248, 248, 248, 0.96)', overflow: 'hidden', textAlign: 'center' }}
      >
        <div style={{ padding: '19px 16px 20px' }}>
          <div style={{ color: RED.css, fontSize: 17, fontWeight: 500 }}>{`确定删除标签 "${tagName}"？`}</div>
          <div style={{ height: h(10) }} />
          <div data-layer-title="" style={{ fontSize: w(13), textAlign: 'center' }}>将会把该标签，从所有卡片上移除</div>
        </div>
        <div style={{ display: 'flex', borderTop: `0.5px solid ${hairline}` }}>
          <button type="button" data-testid="delete-tag-confirm" onClick={() => void remove()} style={{ ...action, color: RED.css, opacity: running ? 0.4 : 1 }}>
            删除
          </button>
          <div style={{ width: 0.5, background: hairline }} />
          <button type="button" data-testid="delete-tag-cancel" onClick={() => dismiss(false)} style={{ ...action, color: brandColor.css, fontWeight: 500 }}>
            再想想
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the delete confirmation; when it has closed the tag index is rebuilt. */
export async function deleteNotice(_context: unknown, tagName: string, owner: TagListOwner): Promise<boolean> {
  const result = await Nav.showDialog<boolean>(<DeleteTagDialog tagName={tagName} />, { dismissible: false, barrierColor: 'rgba(0, 0, 0, 0.2)' });
  owner.constructList(owner.getTotalTagList());
  return result === true;
}
