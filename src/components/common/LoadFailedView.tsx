// What a list shows when its request failed: the words and a way to try again.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';

/** `compact`: one line above content that stays shown. */
export function LoadFailedView({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }): ReactElement {
  const layout = compact
    ? { height: w(44), flexDirection: 'row' as const, flex: 'none' }
    : { height: '100%', minHeight: w(160), flexDirection: 'column' as const };
  return (
    <div data-testid="load-failed" style={{ width: '100%', ...layout, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(14) }}>
      <span style={{ fontSize: w(15), color: rgba(0, 0, 0, 0.54).css }}>加载失败</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ padding: `${w(6)}px ${w(22)}px`, borderRadius: w(18), border: `1px solid ${brandColor.css}`, background: '#ffffff', color: brandColor.css, fontSize: w(15), cursor: 'pointer' }}
      >
        重试
      </button>
    </div>
  );
}
