// The books that hold a tag. Until its content arrives it stands as a pending
// page with the real page's title.
import type { ReactElement } from 'react';
import type { BookItemData } from '@/data/model/BookItemData';
import { PendingPage } from '@/screen/mainView/PendingPage';
import type { Color } from '@/utils/colorHelper';

export function RelatedBookList({ books }: { tagName: string; tagColor: Color; books: BookItemData[] }): ReactElement {
  return <PendingPage title={`${books.length}本相关叶册`} name="RelatedBookList" />;
}
