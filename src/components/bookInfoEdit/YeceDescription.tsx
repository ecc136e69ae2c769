// The book info panel of the editor's book mode: the cover on the left, the
// title, description and access tiles on the right.
import type { ReactElement } from 'react';
import { ImageWidget } from '@/components/common/ImageWidget';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { w } from '@/platform/screen/screen';
import { Store, useBuilder } from '@/platform/state';
import { brandColor } from '@/utils/colorHelper';
import { YeceInputView } from './YeceInputView';

/** The cover, or the empty "选择\n封面" box; picking a cover comes with the cover editor. */
function CoverPlace({ width, height, store }: { width: number; height: number; store: BookEditWidgetStore }): ReactElement {
  const empty = (
    <div data-testid="cover-empty" style={{ width, height, boxSizing: 'border-box', borderRadius: w(10), border: `1px dashed ${brandColor.css}`, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', textAlign: 'center', color: brandColor.css, fontSize: w(15) }}>
      {'选择\n封面'}
    </div>
  );
  const cover = store.book.coverPicture;
  if (!cover.localFile && !cover.imagePath) return empty;
  return (
    <div data-testid="cover-place" style={{ width, height, flex: 'none' }}>
      <ImageWidget image={cover} placeholder={empty} builder={(src) => <img data-testid="cover-picture" src={src} alt="" style={{ width, height, objectFit: 'cover', borderRadius: w(10), display: 'block' }} />} />
    </div>
  );
}

export function YeceDescription({ height, coverWidth, updateWidget }: { height: number; coverWidth: number; updateWidget: () => void }): ReactElement | null {
  const store = Store.tryFind(BookEditWidgetStore);
  if (!store) return null;
  return <Panel store={store} height={height} coverWidth={coverWidth} updateWidget={updateWidget} />;
}

function Panel({ store, height, coverWidth, updateWidget }: { store: BookEditWidgetStore; height: number; coverWidth: number; updateWidget: () => void }): ReactElement {
  useBuilder(store);
  return (
    <div data-testid="yece-description" style={{ height: w(height), margin: `0 ${w(18)}px`, display: 'flex', alignItems: 'stretch', alignSelf: 'stretch', flex: 1, minWidth: 0 }}>
      <CoverPlace width={w(coverWidth)} height={w(height)} store={store} />
      <YeceInputView book={store.book} updateWidget={updateWidget} />
    </div>
  );
}
