// The A-to-Z tag list: a header row, the tags grouped by the first letter of
// their pinyin with a title above each group, and a letter bar at the right
// edge that jumps to a letter (with a bubble showing it while touched).
import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { assetUrl } from '@/components/common/assetUrl';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { AlfaListType } from './AlfaListType';
import type { AlfaResultData } from './AlfaResultData';
import { handleList, indexBarLetters } from './alfaIndex';

const DIM = rgba(0, 0, 0, 0.54);
const GREY = rgba(158, 158, 158, 1);

export interface AlfaListViewProps {
  itemBuilder: (item: AlfaResultData) => ReactNode;
  header: ReactNode;
  items: AlfaResultData[];
  type: AlfaListType;
  /** The my-tags index tells a user without tags how it works; a list of search hits never does. */
  noTagsNotice?: boolean;
  /** Called on a touch on any row, before the row's own handling. */
  onRowPointerDown?: () => void;
}

export function getIndexBarDecoration(): { background: string; border: string; borderRadius: number } {
  return { background: 'transparent', border: '0.5px solid #ffffff', borderRadius: w(20) };
}

function _buildSusWidget(letter: string): ReactElement {
  return (
    <div
      data-testid="alfa-group-title"
      style={{ height: w(40), padding: `0 ${w(15)}px`, display: 'flex', alignItems: 'center', fontWeight: 500, fontSize: '1.2em' }}
    >
      {letter}
    </div>
  );
}

export function AlfaListView({ itemBuilder, header, items, type, noTagsNotice = true, onRowPointerDown }: AlfaListViewProps): ReactElement {
  const rows = handleList(items);
  const letters = indexBarLetters(rows);
  const scroller = useRef<HTMLDivElement>(null);
  const rowRefs = useRef(new Map<number, HTMLDivElement>());
  const [touched, setTouched] = useState<{ letter: string; y: number } | null>(null);

  if (noTagsNotice && type === AlfaListType.normal_tag_list && UserStore.totalTagCount === 0) {
    return (
      <div data-testid="alfa-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(45) }} />
        <AppImageHolder assetPath="assets/imageholder/no_tags 2.png" />
        <div style={{ height: w(30) }} />
        <div style={{ color: GREY.css, fontSize: w(15) }}>创建的所有标签，我们都会在这里帮您建立索引</div>
      </div>
    );
  }

  const jumpTo = (letter: string): void => {
    const at = rows.findIndex((r) => (r.tagIndex || '#') === letter);
    const row = rowRefs.current.get(at);
    const box = scroller.current;
    if (row && box) box.scrollTop = row.offsetTop;
  };

  const touchBar = (e: PointerEvent<HTMLDivElement>): void => {
    const bar = e.currentTarget.getBoundingClientRect();
    const slot = bar.height / letters.length;
    const i = Math.min(letters.length - 1, Math.max(0, Math.floor((e.clientY - bar.top) / slot)));
    const letter = letters[i];
    if (touched?.letter !== letter) jumpTo(letter);
    setTouched({ letter, y: bar.top + slot * (i + 0.5) });
  };

  const buildRow = (item: AlfaResultData, index: number): ReactNode => {
    if (index === 0) return header;
    if (item.isNoMessageNotice()) {
      return <div style={{ width: '100%', padding: `${w(20)}px 0 0 ${w(20)}px`, color: DIM.css, fontSize: w(15), boxSizing: 'border-box' }}>无</div>;
    }
    // _buildListItem: the group title over the first row of a letter, then the caller's row.
    return (
      <div data-testid="alfa-row" onPointerDown={onRowPointerDown}>
        {item.isShowSuspension && _buildSusWidget(item.tagIndex)}
        {itemBuilder(item)}
      </div>
    );
  };

  const deco = getIndexBarDecoration();
  return (
    <div data-testid="alfa-list" style={{ position: 'relative', marginTop: w(10), height: `calc(100% - ${w(10)}px)`, background: '#ffffff' }}>
      <div ref={scroller} tabIndex={0} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}>
        {rows.map((item, i) => (
          <div
            key={i}
            ref={(el) => {
              if (el) rowRefs.current.set(i, el);
              else rowRefs.current.delete(i);
            }}
          >
            {buildRow(item, i)}
          </div>
        ))}
      </div>
      <div
        data-testid="alfa-index-bar"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          touchBar(e);
        }}
        onPointerMove={(e) => {
          if (touched) touchBar(e);
        }}
        onPointerUp={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: w(30),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          touchAction: 'none',
          userSelect: 'none',
          boxSizing: 'border-box',
          ...deco,
        }}
      >
        {letters.map((l) => (
          <span key={l} data-letter={l} style={{ color: brandColor.css, fontSize: w(12), lineHeight: `${w(18)}px`, borderRadius: '50%', background: 'transparent' }}>
            {l}
          </span>
        ))}
      </div>
      {touched && (
        <div
          data-testid="alfa-index-bubble"
          style={{
            position: 'fixed',
            right: w(40),
            top: touched.y - h(35),
            width: w(50),
            height: h(70),
            backgroundImage: `url("${assetUrl('assets/images/ic_index_bar_bubble_gray.png')}")`,
            backgroundSize: 'contain',
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
            fontSize: 24,
            pointerEvents: 'none',
          }}
        >
          {touched.letter}
        </div>
      )}
    </div>
  );
}
