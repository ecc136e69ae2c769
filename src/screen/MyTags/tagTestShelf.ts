// Test support: a book store holding books whose cards carry the given tags.
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';

/** [id, name, colour index, update time] */
export type TagSpec = [number, string, number, number?];

export const tag = ([id, name, colorIndex, time]: TagSpec): TagItem => new TagItem(id, name, 0xff9e9e9e, colorIndex, time ?? 0);

/** Each book: its owner's user id and its cards, each card a list of tags. */
export function shelfOf(books: { userId: number; cards: TagSpec[][] }[]): BookDataBase {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const db = new BookDataBase();
  locator.registerSingleton(BookDataBase, db);
  UserStore.id = 1;
  db.books = books.map((b, i) => {
    const book = new BookItemData(100 + i, null, null, `书${i}`, null, { userId: b.userId });
    book.setCardListWithIndex(
      b.cards.map((tags, j) => new CardItemModel(CardType.normal_new_card, { id: 1000 * (i + 1) + j, tagItems: tags.map(tag) })),
      book,
    );
    return book;
  });
  return db;
}

/** `n` tags named t0, t1 ..., each on its own card of one own book, tag i with update time i + 1. */
export function manyTags(n: number, cardsOf: (i: number) => number = () => 1): BookDataBase {
  const cards: TagSpec[][] = [];
  for (let i = 0; i < n; i++) for (let k = 0; k < cardsOf(i); k++) cards.push([[i + 1, `t${i}`, i % 16, i + 1]]);
  return shelfOf([{ userId: 1, cards }]);
}
