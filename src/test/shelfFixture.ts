// Small books, cards and tags for store and view tests, and a book store in
// the locator that holds them without asking any service.
import { BookDataBase } from '@/data/BookDataBase';
import { AuthForBookItem } from '@/data/model/AuthForBookItem';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { LoginResult } from '@/data/model/LoginResult';
import { setAccessInfo } from '@/data/service/accessInfoHolder';

let nextId = 1000;

export function tag(name: string, id: number | null = null, colorIndex = 2): TagItem {
  return new TagItem(id, name, 0, colorIndex);
}

/** A card with fresh tags of the given names (`updateEditTimeInSeconds` = `time`). */
export function card(tags: readonly string[] = [], time = 0, id = nextId++): CardItemModel {
  return new CardItemModel(CardType.normal_new_card, { id, updateEditTimeInSeconds: time, tagItems: tags.map((n) => tag(n, null)) });
}

export interface BookFields {
  id?: number;
  userId?: number;
  name?: string;
  info?: string | null;
  isPublic?: boolean;
  flowCount?: number;
  /** Cards, already made; absent: the card list is not loaded. */
  cards?: CardItemModel[] | null;
  cardCount?: number;
}

export function book(fields: BookFields = {}): BookItemData {
  const b = new BookItemData(fields.id ?? nextId++, null, 'assets/images/head.png', fields.name ?? 'book', fields.info ?? null, {
    userId: fields.userId ?? 1,
    authorName: 'author',
    flowCount: fields.flowCount ?? 0,
    cardCount: fields.cardCount ?? null,
    authForBook: new AuthForBookItem(fields.isPublic ? AuthTypeForBook.public_to_all : AuthTypeForBook.private_to_all),
  });
  if (fields.cards) b.setCardListWithIndex(fields.cards, b);
  return b;
}

/** A book store in the locator that holds `books` (no load from the service). */
export function storeWith(books: BookItemData[] | null): BookDataBase {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const prev = BookDataBase.AppConnnectServerFlg;
  BookDataBase.AppConnnectServerFlg = true;
  const db = new BookDataBase();
  BookDataBase.AppConnnectServerFlg = prev;
  db.books = books;
  locator.registerSingleton(BookDataBase, db);
  return db;
}

/** Signs the user in (or out) as far as the stores can tell. */
export function signIn(on = true): void {
  if (!on) {
    setAccessInfo(null);
    return;
  }
  const bean = new AccessInfoBean();
  bean.status = LoginResult.login_success;
  setAccessInfo(bean);
}
