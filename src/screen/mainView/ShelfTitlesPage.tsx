// The bookshelf tab until the bookshelf page lands: the shelf's book titles.
// Each showing builds a fresh page with a fresh store.
import type { ReactElement } from 'react';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { useController } from '@/platform/state';
import { h, sp, w } from '@/platform/screen/screen';
import { ShelfTitlesStore } from './ShelfTitlesStore';

/**
 * `useController` supplies the store, and what it holds picks one of three bodies: loading, empty
 * or list.
 */
export function ShelfTitlesPage(): ReactElement {
  const store = useController(ShelfTitlesStore, () => new ShelfTitlesStore());
  let body: ReactElement;
  // Loading is tested before the length because `titles` starts empty; the other way round, the
  // empty-shelf picture would show until the first load ended.
  if (store.isLoading) body = <LoadingWidget />;
  else if (store.titles.length === 0)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppImageHolder assetPath="assets/imageholder/empty book shelf.png" />
      </div>
    );
  else {
    // Keys are positions because titles need not be unique: the store turns each missing book name
    // into '', so several rows can carry the same text.
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${w(20)}px` }}>
        {store.titles.map((t, i) => (
          <li key={i} data-testid="shelf-book-title" style={{ padding: `${h(10)}px 0`, fontSize: sp(16), borderBottom: '1px solid #eeeeee' }}>
            {t}
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div data-testid="shelf-page" style={{ height: '100%', overflowY: 'auto', paddingTop: h(90), boxSizing: 'border-box' }}>
      {body}
    </div>
  );
}
