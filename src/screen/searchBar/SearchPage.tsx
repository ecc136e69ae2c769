// Where the search page will stand: it already carries what its openers give
// it, and shows its title until the search itself is built.
import type { ReactElement } from 'react';
import type { BookItemData } from '@/data/model/BookItemData';
import { PendingPage } from '@/screen/mainView/PendingPage';

export enum SearchType {
  search_shelf = 'search_shelf',
  search_book = 'search_book',
}

export interface SearchPageProps {
  title: string;
  books: BookItemData[];
  searchType: SearchType;
  shelfLevel: boolean;
}

export function SearchPage({ title }: SearchPageProps): ReactElement {
  return <PendingPage name="SearchPage" title={title} />;
}
