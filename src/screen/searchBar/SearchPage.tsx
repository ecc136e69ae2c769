// Where the search page will stand: it already carries what its openers give
// it, and shows its title until the search itself is built.
import type { ReactElement } from 'react';
import type { BookItemData } from '@/data/model/BookItemData';
import { SearchType } from '@/data/changeNotifier/search/SearchType';
import { PendingPage } from '@/screen/mainView/PendingPage';

export { SearchType };

export interface SearchPageProps {
  title: string;
  books: BookItemData[];
  searchType: SearchType;
  shelfLevel: boolean;
}

export function SearchPage({ title }: SearchPageProps): ReactElement {
  return <PendingPage name="SearchPage" title={title} />;
}
