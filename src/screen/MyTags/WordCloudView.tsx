// The tag cloud: the window's words laid out along a spiral, the laid-out
// block scaled down (never up) to the space it is given.
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { assetUrl } from '@/components/common/assetUrl';
import { screenSize, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { layoutSpiral } from './spiralLayout';
import { measureWord } from './measureWord';
import { openTagDetail } from './openTagPages';
import { ScatterItem } from './ScatterItem';
import { relatedCardCount } from './TagCloudController';

const GREY = rgba(158, 158, 158, 1);

export interface WordCloudViewProps {
  tagList: AlfaResultData[];
  /** The cloud's design height; the layout frame is this plus 20 high and the screen width minus 20 wide. */
  height: number;
  /**
   * Its identity is a dependency of the layout memo, so a function created anew on each render
   * would lay the cloud out again every time.
   */
  fontSizeOf: (count: number | null) => number;
}

function EmptyCloud(): ReactElement {
  return (
    <div data-testid="cloud-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(30) }}>
      <img src={assetUrl('assets/imageholder/no_random.png')} alt="" draggable={false} style={{ width: w(315), height: w(130), objectFit: 'contain' }} />
      <div style={{ height: w(30) }} />
      <div style={{ fontSize: w(14), color: GREY.css }}>{'点击 "+" 创建叶册 > 卡片 > 标签'}</div>
      <div style={{ height: w(4) }} />
      <div style={{ fontSize: w(13), color: GREY.css }}>为卡片定义标签之后，我们为您提供AI学习挖掘服务</div>
    </div>
  );
}

export function WordCloudView({ tagList, height, fontSizeOf }: WordCloudViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Null until the box has been measured; up to then the frame's own size stands in for the space.
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);

  // Measuring and placing run again only for a new array or a new font function. A name changed
  // inside the same array keeps the box measured for the old name. Grades must already belong to
  // this window when the font function is called.
  const layout = useMemo(() => {
    const words = tagList.map((t) => {
      const fontSize = fontSizeOf(relatedCardCount(t));
      return { tag: t, fontSize, ...measureWord(t.name, fontSize) };
    });
    // layoutSpiral returns its words in the order given, so index i means the same word in
    // `measured` and in `words`.
    return { measured: words, ...layoutSpiral(words, w(1)) };
  }, [tagList, fontSizeOf]);

  // A layout effect reads the size before the browser paints, so the first visible frame already
  // has the right scale. The observer then follows later size changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setSpace({ width: el.clientWidth, height: el.clientHeight });
    read();
    // Without ResizeObserver the first reading stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (tagList.length === 0) return <EmptyCloud />;

  // The layout frame clips what lies beyond it; the block is then fitted into the space.
  const frameW = Math.min(layout.width, screenSize().width - w(20));
  const frameH = Math.min(layout.height, w(height + 20));
  // The margin of 20 is taken off first, and the result is held at 0 so that a very small box
  // cannot give a negative scale.
  const availW = Math.max(0, (space?.width ?? frameW) - w(20));
  const availH = Math.max(0, (space?.height ?? frameH) - w(20));
  // The tighter side decides: a frame of 400 by 200 with 300 by 180 available gives min(1, 0.75,
  // 0.9) = 0.75. An empty frame skips the division by zero and keeps 1.
  const scale = frameW > 0 && frameH > 0 ? Math.min(1, availW / frameW, availH / frameH) : 1;

  return (
    <div ref={box} data-testid="word-cloud" style={{ position: 'absolute', inset: 0, paddingBottom: w(20), overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: `calc(50% - ${w(10)}px)`,
          width: frameW,
          height: frameH,
          transform: `translate(-50%, -50%) scale(${scale})`,
          overflow: 'hidden',
        }}
      >
        {layout.measured.map((word, i) => {
          // Positions are relative to the block's centre, so half the frame is added to turn them
          // into offsets from its top left corner. A block larger than the frame is therefore
          // clipped equally on opposite sides.
          const spot = layout.words[i];
          return (
            <button
              key={`${word.tag.id ?? ''}:${word.tag.name}:${i}`}
              type="button"
              data-testid="cloud-word"
              onClick={() => openTagDetail(word.tag)}
              style={{
                position: 'absolute',
                left: frameW / 2 + spot.x,
                top: frameH / 2 + spot.y,
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <ScatterItem name={word.tag.name} fontSize={word.fontSize} color={ColorTable.getColor(word.tag.colorIndex)} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
