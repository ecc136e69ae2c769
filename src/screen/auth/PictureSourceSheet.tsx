// The picture source sheet: "拍照", "本地相册" (and the cloud cover library for
// covers), then "取消". It closes with the chosen source.
import type { ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { w } from '@/platform/screen/screen';

// The blue of the exit dialog's actions.
const BLUE = 'rgb(33, 150, 243)';

/**
 * Cancel is not among these: it closes the sheet with undefined, which the opener takes as nothing
 * to do.
 */
export type PictureSourceChoice = 'cloud' | 'camera' | 'album';

export function PictureSourceSheet({ selectCover = false }: { selectCover?: boolean }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // Called without an argument by the cancel button. A tap that lands while the sheet is not the
  // top layer is ignored, so it cannot close with a second choice.
  const choose = (c?: PictureSourceChoice) => {
    if (isTop()) close(c);
  };
  // The order here is the order on screen. The cast keeps the optional entry a pair; otherwise it
  // would widen to a list of strings.
  const tiles: [PictureSourceChoice, string][] = [
    ...(selectCover ? [['cloud', '云端封面库'] as [PictureSourceChoice, string]] : []),
    ['camera', '拍照'],
    ['album', '本地相册'],
  ];
  const box = { background: '#ffffff', borderRadius: w(10), margin: `0 ${w(4)}px`, overflow: 'hidden' } as const;
  // Shared by the tiles and the cancel button. The tiles add borderBottom after spreading this, so
  // it overrides the border set to none.
  const tile = { display: 'block', width: '100%', height: w(50), border: 'none', background: 'transparent', fontSize: w(17), color: BLUE, cursor: 'pointer' } as const;
  // With the cloud tile the content takes 3 × 50 + 5 + 50 + 10 = 215 of the 240 units, without it
  // 165 of 200; the rest stays empty above, as the column is packed to the bottom. Another tile
  // needs more height.
  return (
    <div data-testid="picture-source-sheet" style={{ height: w(selectCover ? 240 : 200), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingBottom: w(10), boxSizing: 'border-box' }}>
      <div style={box}>
        {tiles.map(([c, label], i) => (
          <button
            key={c}
            type="button"
            data-testid={`picture-source-${c}`}
            onClick={() => choose(c)}
            style={{ ...tile, fontWeight: 400, borderBottom: i < tiles.length - 1 ? '1px solid rgba(158,158,158,0.8)' : 'none' }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: w(5) }} />
      <div style={box}>
        <button type="button" data-testid="picture-source-cancel" onClick={() => choose()} style={{ ...tile, fontWeight: 500 }}>
          取消
        </button>
      </div>
    </div>
  );
}
