// The book info panel of the editor's book mode: the cover on the left, the
// title, description and access tiles on the right.
import type { ReactElement } from 'react';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { w } from '@/platform/screen/screen';
import { Store, useBuilder } from '@/platform/state';
import { BookCoverEditor } from '@/screen/editBook/cover/BookCoverEditor';
import { YeceInputView } from './YeceInputView';

/**
 * Lays out the cover editor and the text tiles side by side, both working on the same book object
 * from the BookEditWidgetStore in scope. Without such a store it renders nothing. The lookup is
 * kept apart from Panel because the early return may not stand before a hook in the same
 * component.
 */
export function YeceDescription({ height, coverWidth, updateWidget }: { height: number; coverWidth: number; updateWidget: () => void }): ReactElement | null {
  const store = Store.tryFind(BookEditWidgetStore);
  if (!store) return null;
  return <Panel store={store} height={height} coverWidth={coverWidth} updateWidget={updateWidget} />;
}

function Panel({ store, height, coverWidth, updateWidget }: { store: BookEditWidgetStore; height: number; coverWidth: number; updateWidget: () => void }): ReactElement {
  // Ties the panel to the store, so that both children are drawn again from store.book when it
  // notifies.
  useBuilder(store);
  return (
    <div data-testid="yece-description" style={{ height: w(height), margin: `0 ${w(18)}px`, display: 'flex', alignItems: 'stretch', alignSelf: 'stretch', flex: 1, minWidth: 0 }}>
      <BookCoverEditor width={w(coverWidth)} height={w(height)} book={store.book} />
      <YeceInputView book={store.book} updateWidget={updateWidget} />
    </div>
  );
}
