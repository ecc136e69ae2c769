// The book editor's store: the book under edit. The opener registers it
// (untagged) just before it opens the editor; the editor removes it when it
// closes. The id -1 stands for a new, empty book.
import { BookDataBase } from '@/data/BookDataBase';
import { AuthForBookItem } from '@/data/model/AuthForBookItem';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import type { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

export const NEW_BOOK_ID = -1;

export class BookEditWidgetStore extends Controller {
  readonly id: number | null;
  book: BookItemData | null;
  readonly bookDataBase: BookDataBase | null;
  currentIndex = 1;
  isEdited = false;
  tagList: TagItem[] = [];

  constructor(id: number | null, options: { book?: BookItemData | null } = {}) {
    super();
    this.id = id;
    this.book = options.book ?? null;
    this.bookDataBase = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  }

  onInit(): void {
    if (this.id === NEW_BOOK_ID && this.book === null) {
      // No id until the service has it; visible to its author only; no cards.
      this.book = new BookItemData(null, '', null, null, '', {
        authForBook: new AuthForBookItem(AuthTypeForBook.private_to_all, []),
        cardItemList: [],
      });
    }
  }
}
