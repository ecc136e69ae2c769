// What a page shows below its app bar when its data could not be loaded: the
// message and a way to load again.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';

export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div
      data-testid="load-failed"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(16), paddingBottom: w(80) }}
    >
      <span style={{ fontSize: w(15), color: rgba(0, 0, 0, 0.54).css }}>加载失败</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          padding: `${w(6)}px ${w(24)}px`,
          fontSize: w(15),
          color: brandColor.css,
          background: 'transparent',
          border: `1px solid ${brandColor.css}`,
          borderRadius: w(16),
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}
