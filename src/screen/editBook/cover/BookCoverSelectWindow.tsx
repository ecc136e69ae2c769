// The cloud cover library: the categories of the registered CategoryController,
// each a grid of its pictures; a tap makes one the book's cover.
import { useState, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { CategoryController } from '@/data/changeNotifier/book/CategoryController';
import { ImageManger } from '@/data/common/ImageManager';
import { CachedImage } from '@/platform/imageCache';
import { Nav } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { Store, useBuilder } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';
import { COVER_CELL_GAP, COVER_CELL_WIDTH, COVER_RATIO, coverItemHeight } from './coverGrid';

/**
 * The sheet carries a fixed `once` key, and the editor's tests open it through this helper as
 * well; callers don't need to pass a controller, because the window finds it by itself.
 */
export const BookCoverSelectHelper = {
  /** Opens the library sheet over the current page. */
  openSelectWindow(_context?: unknown): Promise<unknown> {
    return Nav.showBottomSheet(<BookCoverSelectWindow title="选择云封面" />, { drag: 'close', once: 'cover-library' });
  },
};

/**
 * The window draws its header in every case, but the grid only when a CategoryController was found
 * at mount. Both header buttons and a chosen picture leave through the same `shut`.
 */
export function BookCoverSelectWindow({ title }: { title: string }): ReactElement {
  // The initializer runs on the first render alone, so the controller stays the same while the
  // sheet is mounted; one registered later is not picked up until the sheet is opened again.
  const [controller] = useState(() => Store.tryFind(CategoryController) ?? null);
  const { close, isTop } = useCloseOwnLayer();
  // Closing is tied to this layer being on top: a tap that arrives when it no longer is does
  // nothing.
  const shut = () => {
    if (isTop()) close();
  };
  const barText = { fontSize: w(17), background: 'none', border: 'none', padding: 0, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="cover-library"
      style={{ height: screenSize().height - h(40), background: '#ffffff', borderRadius: `${w(30)}px ${w(30)}px 0 0`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(26)}px ${w(20)}px ${h(10)}px`, flex: 'none' }}>
        <button type="button" onClick={shut} style={{ ...barText, color: '#ffffff' }}>
          取消
        </button>
        <span data-layer-title="" style={{ fontSize: w(17), fontWeight: 700, color: rgba(0, 0, 0, 0.87).css }}>{title}</span>
        <button type="button" data-testid="cover-library-close" onClick={shut} style={{ ...barText, fontWeight: 500, color: brandColor.css }}>
          关闭
        </button>
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      {controller ? <CategoryList controller={controller} onChosen={shut} /> : null}
    </div>
  );
}

/**
 * A component of its own because `useBuilder` is a hook and may not be called conditionally: the
 * parent mounts this list only with a controller in hand.
 */
function CategoryList({ controller, onChosen }: { controller: CategoryController; onChosen: () => void }): ReactElement {
  useBuilder(controller);
  // The same 74 / 0.87 (about 85.06) that `coverItemHeight` counts for a row, so both must change
  // together. Five pictures reserve 2 * 98.06 + 55, about 251 units, while name, gap and two rows
  // draw about 228; the rest is space before the next category. The count rests on four cells a
  // row, which need 4 * 74 + 3 * 13 = 335 units.
  const cellHeight = w(COVER_CELL_WIDTH / COVER_RATIO);
  return (
    <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {controller.categories.map((category, ci) => (
        <div key={ci} data-testid="cover-category" style={{ margin: `0 ${w(20)}px`, height: w(coverItemHeight(category.pictureList.length)) }}>
          <div style={{ fontSize: w(17), fontWeight: 500, lineHeight: `${w(30)}px` }}>{category.categoryName ?? ''}</div>
          <div style={{ height: w(15) }} />
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(0, ${w(COVER_CELL_WIDTH)}px))`, justifyContent: 'space-between', rowGap: w(COVER_CELL_GAP), columnGap: w(COVER_CELL_GAP) }}>
            {category.pictureList.map((path, pi) => (
              <button
                key={pi}
                type="button"
                aria-label={`封面 ${pi + 1}`}
                data-testid="cover-cell"
                data-url={ImageManger.toHttpServerPath(path)}
                onClick={() => {
                  // Both indexes are positions in the controller's own lists, so the maps above
                  // must not filter or sort. The cover is set before the save starts, or the draft
                  // would be written with the old one.
                  controller.setPicturePath(ci, pi);
                  // Not awaited, so the sheet closes without waiting for the write; with no editor
                  // store registered, nothing is saved.
                  void Store.tryFind(BookEditWidgetStore)?.saveBookToPhone();
                  onChosen();
                }}
                style={{ height: cellHeight, padding: 0, border: 'none', background: 'none', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
              >
                <div style={{ width: w(COVER_CELL_WIDTH * COVER_RATIO), height: w(COVER_CELL_WIDTH), borderRadius: w(12), overflow: 'hidden', background: '#eeeeee' }}>
                  <CachedImage url={ImageManger.toHttpServerPath(path)} fit="cover" fadeInMs={300} width="100%" height="100%" placeholder={<div style={{ width: '100%', height: '100%', background: '#eeeeee' }} />} />
                </div>
              </button>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
