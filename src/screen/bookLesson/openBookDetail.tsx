// Every opener of a book's detail page does it this way: a new store for the
// book, registered in the new page's own scope under "bookId:" + the id, so
// the same book opened again further up gets its own store and filter.
import { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav, type PushOptions } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';

/** The shelf tile's way: the zoom, 300 ms, steep and straight, then a slow settle. */
export const SHELF_TILE_OPENING: PushOptions = { transition: 'zoom', duration: 300, curve: 'fastLinearToSlowEaseIn' };
/** The book bars, search results and related books: the zoom, 400 ms. */
export const BOOK_BAR_OPENING: PushOptions = { transition: 'zoom', duration: 400 };

export function openBookDetail(book: BookItemData, opts: PushOptions = SHELF_TILE_OPENING) {
  const tag = BookShowWidgetController.getTagString(book.id);
  const BookDetailScroll = pageOf('bookDetail');
  return Nav.push(<BookDetailScroll bookId={book.id} />, {
    ...opts,
    once: opts.once ?? `BookDetailScroll:${tag}`,
    stores: [[new BookShowWidgetController(book), tag]],
  });
}
