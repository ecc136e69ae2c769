// The book editor, as far as the create button needs it: it finds the editor
// store its opener registered, shows the book's title and closes; the store
// goes with the page.
import { useEffect, useState, type ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { Store, useBuilder } from '@/platform/state';
import { sp, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

export interface EditBookPageProps {
  /** The card to make current; none for no particular card. */
  cardId?: number | null;
  isCardMode: boolean;
  isNewBook: boolean;
  extraFlag?: boolean;
}

export function EditBookPage({ isCardMode, isNewBook }: EditBookPageProps): ReactElement {
  // Found once: the opener registered it just before pushing this page.
  const [store] = useState(() => Store.tryFind(BookEditWidgetStore) ?? Store.put(new BookEditWidgetStore(null)));
  useBuilder(store);

  useEffect(
    () => () => {
      if (Store.tryFind(BookEditWidgetStore) === store) Store.delete(BookEditWidgetStore);
    },
    [store],
  );

  const book = store.book;
  return (
    <div
      data-testid="edit-book-page"
      data-card-mode={isCardMode}
      data-new-book={isNewBook}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <SimplePageNavBar title="编辑" backIcon="assets/images/blue_close.png" />
      <div style={{ padding: `0 ${w(20)}px`, fontSize: sp(15), color: rgba(0, 0, 0, 0.54).css }}>
        {book?.bookName || (isNewBook ? '新叶册' : '')}
      </div>
    </div>
  );
}
