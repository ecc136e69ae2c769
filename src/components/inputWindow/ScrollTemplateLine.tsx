// The template picker of the card text window: the strip under the card
// (alignment, scroll button, one thumbnail per category, more templates) and
// the non-modal card-paper sheet with every category and its pictures.
import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { closeLayer } from '@/components/common/closeOwnLayer';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { Nav, NavLayerContext, onceTap, useBackGuard } from '@/platform/nav';
import { h, sp, w } from '@/platform/screen/screen';
import { usePageController } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';

const BLUE = '#2196F3';
const SHEET_ONCE = 'card-paper-sheet';

/** Where the sheet is while it is open: the window closes it through this, never by popping blindly. */
export interface SheetHandle {
  layerKey: number | null;
}

/** Closes the sheet when it is the topmost layer; false when it is not open. */
export function closeSheet(handle: SheetHandle): boolean {
  const key = handle.layerKey;
  if (key == null) return false;
  handle.layerKey = null;
  return closeLayer(key);
}

/** Records the sheet's layer; `null` clears it unless another sheet has taken the handle since. */
function holdSheet(handle: SheetHandle, key: number | null, was?: number | null): void {
  if (key != null || handle.layerKey === was) handle.layerKey = key;
}

/** The scroll offset after one step of the scroll button: `step` further, never past the end. */
export function nextScrollOffset(current: number, step: number, maxOffset: number): number {
  return Math.max(0, Math.min(current + step, maxOffset));
}

/** The icon of an alignment value: 0 left, 1 centre, any other right. */
export function alignIconOf(textAlign: number): string {
  if (textAlign === 0) return 'assets/images/Alignleft.png';
  if (textAlign === 1) return 'assets/images/Aligncenter.png';
  return 'assets/images/Alignright.png';
}

const coverPicture = (path: string | null): CSSProperties => ({
  backgroundColor: '#fff',
  backgroundImage: path ? `url("${assetUrl(path)}")` : undefined,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
});

/** The small white square button of the strip. */
export function FloatActionButton(props: { size: number; icon: string; margin: number; onTap?: () => void; testId?: string; label?: string }): ReactElement {
  const { size, icon, margin } = props;
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: w(size),
        height: w(size),
        padding: w(margin),
        border: 'none',
        borderRadius: w(7),
        background: '#fff',
        boxShadow: `2px 0px 4px ${rgba(158, 158, 158, 0.3).css}, 0px 2px 4px ${rgba(158, 158, 158, 0.3).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(icon)} alt="" data-asset={icon} draggable={false} style={{ height: '100%', width: 'auto', display: 'block' }} />
    </button>
  );
}

/** The alignment button: cycles the store's alignment 0, 1, 2, 0. */
export function AlignTextButton({ size }: { size: number }): ReactElement {
  const store = usePageController(TemplateConfig, '', 'textAlign');
  return (
    <FloatActionButton
      size={size}
      margin={4}
      icon={alignIconOf(store.textAlign)}
      label="对齐"
      testId="align-text"
      onTap={() => store.setTextAlign((store.textAlign + 1) % 3)}
    />
  );
}

/** The scroll button: one step along the thumbnail row. */
export function ScrollLeft({ size, onTap }: { size: number; onTap: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: w(6) }}>
      <FloatActionButton size={size - 2} margin={6} icon="assets/images/Back.png" label="滚动" testId="scroll-templates" onTap={onTap} />
    </div>
  );
}

/** The strip's row of category thumbnails, each showing its category's selected picture. */
export function ScrollTemplateView(props: {
  size: number;
  currentIndex: number;
  onSelect: (position: number) => void;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}): ReactElement {
  const { size, currentIndex, onSelect, scrollRef } = props;
  const count = TemplateConfig.templateCount();
  const items: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    const current = i === currentIndex;
    items.push(
      <button
        key={i}
        type="button"
        data-testid="strip-thumb"
        aria-label={TemplateConfig.templateLists[i]?.name || `模板${i + 1}`}
        aria-pressed={current}
        data-position={i}
        data-current={current || undefined}
        data-asset={TemplateConfig.getTemplateSmPicture(i) ?? undefined}
        onClick={() => onSelect(i)}
        style={{
          ...coverPicture(TemplateConfig.getTemplateSmPicture(i)),
          flexShrink: 0,
          alignSelf: 'center',
          width: w(size),
          height: w(size),
          margin: `${w(2)}px ${w(6)}px ${w(2)}px ${w(2)}px`,
          padding: 0,
          borderRadius: w(7),
          boxShadow: `0px ${w(2)}px 4px ${rgba(0, 0, 0, 0.15).css}`,
          border: current ? `${w(2)}px solid ${BLUE}` : 'none',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      />,
    );
  }
  items.push(<div key="end" data-testid="strip-end" style={{ flexShrink: 0, width: w(50) }} />);
  return (
    <div
      ref={scrollRef}
      data-testid="strip-row"
      style={{ flex: 1, minWidth: 0, height: w(size + 10), background: '#fff', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {items}
    </div>
  );
}

/** Scrolls `el` to `to` over 300 ms with an ease curve. */
function animateScroll(el: HTMLElement, to: number): void {
  const from = el.scrollLeft;
  if (from === to) return;
  const start = performance.now();
  // The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), by bisection on x.
  const ease = (t: number) => {
    const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (bez(0.25, 0.25, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(0.1, 1, (lo + hi) / 2);
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 300);
    el.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface ScrollTemplateLineProps {
  onSelect: (position: number, store: TemplateConfig) => void;
  /** Puts the keyboard focus back on the text field. */
  onFocus: () => void;
  /** Where the window keeps the open sheet. */
  sheet: SheetHandle;
}

/** The strip under the card. */
export function ScrollTemplateLine(props: ScrollTemplateLineProps): ReactElement {
  const store = usePageController(TemplateConfig);
  // A new strip starts scrolled to its beginning.
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollOn = () => {
    const el = scrollRef.current;
    if (!el) return;
    animateScroll(el, nextScrollOffset(el.scrollLeft, w(38), el.scrollWidth - el.clientWidth));
  };
  const openSheet = onceTap(SHEET_ONCE, () => {
    store.setInputValue(false);
    (document.activeElement as HTMLElement | null)?.blur?.();
    return ScrollTemplateLine.showTemplateBottomSheet(props.sheet, props.onSelect, props.onFocus, () => store.setInputValue(true));
  });
  return (
    <div data-testid="template-strip" style={{ position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ height: w(30), display: 'flex', alignItems: 'center' }}>
          <AlignTextButton size={28} />
        </div>
        <div style={{ width: w(10), flexShrink: 0 }} />
        <div style={{ height: w(30), display: 'flex', alignItems: 'center' }}>
          <ScrollLeft size={28} onTap={scrollOn} />
        </div>
        <ScrollTemplateView size={28} currentIndex={store.categoryIndex} onSelect={(i) => props.onSelect(i, store)} scrollRef={scrollRef} />
      </div>
      <div style={{ position: 'absolute', top: w(5), right: 0 }}>
        <FloatActionButton size={28} margin={6} icon="assets/images/more_template.png" label="更多卡纸" testId="more-templates" onTap={openSheet} />
      </div>
    </div>
  );
}

/** White, the top corners rounded at 30. */
ScrollTemplateLine.decoration = (): CSSProperties => ({
  background: '#fff',
  borderTopLeftRadius: w(30),
  borderTopRightRadius: w(30),
});

/**
 * Shows the card-paper sheet over the window; the page stays usable. Not
 * closed by dragging: the window relies on the strip's flag being down
 * exactly while the sheet is open.
 */
ScrollTemplateLine.showTemplateBottomSheet = (
  handle: SheetHandle,
  _onSelect: ScrollTemplateLineProps['onSelect'],
  onFocus: () => void,
  onClose: () => void,
) =>
  Nav.showBottomSheet(<TemplateSheet handle={handle} onFocus={onFocus} onClose={onClose} />, {
    modal: false,
    background: 'transparent',
    label: '更多卡纸',
  });

function TemplateSheet(props: { handle: SheetHandle; onFocus: () => void; onClose: () => void }): ReactElement {
  const key = useContext(NavLayerContext);
  const { handle } = props;
  // Set before any tap can reach the sheet, cleared only if still ours.
  useLayoutEffect(() => {
    holdSheet(handle, key);
    return () => holdSheet(handle, null, key);
  }, [handle, key]);
  // The system back action leaves the sheet and the window as they are.
  useBackGuard(() => false);
  // The focus comes back after the sheet has gone, so the timer outlives it.
  const close = () => {
    props.onClose();
    closeSheet(handle);
    setTimeout(props.onFocus, 350);
  };
  return (
    <div
      data-testid="template-sheet"
      style={{
        position: 'relative',
        background: '#fff',
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
        boxShadow: `0px -4px 30px ${rgba(0, 0, 0, 0.2).css}`,
      }}
    >
      <div style={{ ...ScrollTemplateLine.decoration(), marginTop: w(10), height: h(360), overflow: 'hidden' }}>
        <ScrollTemplatePannel />
      </div>
      <div style={{ position: 'absolute', zIndex: 2, left: w(20), top: w(20), fontSize: sp(17), fontWeight: 500, color: '#000' }}>选择卡纸</div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="sheet-close"
        onClick={close}
        style={{ position: 'absolute', zIndex: 2, top: w(20), right: w(20), width: w(20), height: w(20), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <svg viewBox="0 0 24 24" width={w(20)} height={w(20)} aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill={brandColor.css} />
        </svg>
      </button>
    </div>
  );
}

/** The sheet's content: the category row, then the current category's name and pictures. */
export function ScrollTemplatePannel(): ReactElement {
  const store = usePageController(TemplateConfig);
  const item = store.getCurrentPictureItem();
  const cell = w(65);
  return (
    <div data-testid="template-panel" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#fff', minHeight: w(100) }}>
        <div style={{ height: 56 }} />
        <div style={{ height: w(50) }}>
          <ScrollTemplateCategory currentIndex={store.categoryIndex} />
        </div>
      </div>
      <div style={{ height: w(16) }} />
      <div data-testid="category-name" style={{ fontSize: sp(17), fontWeight: 500, margin: `0 0 ${w(20)}px ${w(20)}px`, color: '#000' }}>
        {store.getCurrentCategoryName()}
      </div>
      <div
        style={{
          padding: `0 ${w(20)}px ${w(20)}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, minmax(${cell * 0.8}px, ${cell}px))`,
          justifyContent: 'space-between',
          gap: w(10),
        }}
      >
        {item.pictures.map((p, i) => {
          const current = i === item.currentIndex;
          return (
            <button
              key={p.id}
              type="button"
              data-testid="sheet-picture"
              data-picture-id={p.id}
              data-current={current || undefined}
              onClick={() => store.selectedSubPicture(i)}
              style={{
                ...coverPicture(p.smallPicture),
                aspectRatio: '1',
                margin: `0 ${w(2)}px`,
                padding: 0,
                borderRadius: w(10),
                boxShadow: `0px ${w(2)}px 5px ${rgba(0, 0, 0, 0.15).css}`,
                border: current ? `${w(3)}px solid ${BLUE}` : 'none',
                boxSizing: 'border-box',
                cursor: 'pointer',
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The sheet's row of categories. */
export function ScrollTemplateCategory({ currentIndex }: { currentIndex: number }): ReactElement {
  const store = usePageController(TemplateConfig);
  const count = TemplateConfig.templateCount();
  return (
    <div style={{ width: '100%', height: w(62), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: w(6), flexShrink: 0 }} />
      <div data-testid="category-row" style={{ width: '100%', height: w(50), marginBottom: w(2), display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {Array.from({ length: count }, (_, i) => {
          const current = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              data-testid="sheet-category"
              aria-label={TemplateConfig.templateLists[i]?.name || `模板${i + 1}`}
              aria-pressed={current}
              data-position={i}
              data-current={current || undefined}
              onClick={() => store.setCurrentIndex(i)}
              style={{
                ...coverPicture(TemplateConfig.getCategoryPictureByIndex(i)),
                flexShrink: 0,
                alignSelf: 'center',
                width: w(40),
                height: w(40),
                marginLeft: w(i === 0 ? 20 : 5),
                marginRight: w(i === count - 1 ? 20 : 5),
                padding: 0,
                borderRadius: w(7),
                boxShadow: `0px ${w(2)}px 3px ${rgba(0, 0, 0, 0.15).css}`,
                border: current ? `${w(3)}px solid ${BLUE}` : 'none',
                boxSizing: 'border-box',
                cursor: 'pointer',
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
