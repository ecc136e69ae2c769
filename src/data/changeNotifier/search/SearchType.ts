// What a search page searches: one book (or a tag's pseudo-book) or the whole shelf.
export enum SearchType {
  search_shelf = 'search_shelf',
  search_book = 'search_book',
}
