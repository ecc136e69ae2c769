// The books and cards made on one day, a row of the creation timeline.
import { BookDataBase } from '@/data/BookDataBase';
import { now } from '@/data/common/Clock';
import { JsonReader, JsonReadError } from '@/data/common/JsonReader';
import { locator } from '@/platform/locator/locator';
import { BookItemData } from './BookItemData';
import { CardItemModel } from './CardItemModel';

export class BookDayGit {
  private readonly bookDataBase: BookDataBase | null;

  constructor(
    public bookList: BookItemData[],
    public cardList: CardItemModel[],
    public year: number | null,
    public month: number | null,
    public day: number | null,
    public dateString: string | null,
  ) {
    this.bookDataBase = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
    // Each card points at the shelf book that holds it, so the timeline can open that book.
    const shelf = this.bookDataBase?.getShelfBookList() ?? [];
    for (const card of cardList) {
      const owner = shelf.find((b) => b.hasLoadCardList() && b.findCard(card.id) !== null) ?? null;
      card.setBookItem(owner);
    }
  }

  static fromJson(json: unknown, path = 'BookDayGit'): BookDayGit {
    const r = JsonReader.of(json, path);
    const year = r.int('year');
    const month = r.int('month');
    const day = r.int('day');
    const dateString = r.str('dateString');
    const books = r.list('bookList', (v, p) => BookItemData.fromJson(v, p));
    r.int('updateTimes');
    const cards = r.list('cardList', (v, p) => JsonReader.of(v, p).obj('cardItemModel', CardItemModel.fromJson));
    if (books === null) throw new JsonReadError(`${path}.bookList: missing`);
    if (cards === null) throw new JsonReadError(`${path}.cardList: missing`);
    return new BookDayGit(
      books,
      cards.filter((c): c is CardItemModel => c !== null),
      year,
      month,
      day,
      dateString,
    );
  }

  isToday(): boolean {
    return this.isDate(new Date(now()));
  }

  /** The calendar day before today (not 24 hours back, which a daylight-saving day would skew). */
  isYesterday(): boolean {
    const today = new Date(now());
    return this.isDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
  }

  /**
   * The row's name: "今天", "昨天", else the service's date text from its sixth
   * character on ("2023-03-05" gives "03-05"); a record without a usable text
   * is named from its own date.
   */
  getDayString(): string {
    if (this.isToday()) return '今天';
    if (this.isYesterday()) return '昨天';
    if (this.dateString !== null && this.dateString.length > 5) return this.dateString.substring(5);
    if (this.month === null || this.day === null) return '';
    return `${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }

  private isDate(d: Date): boolean {
    return this.year === d.getFullYear() && this.month === d.getMonth() + 1 && this.day === d.getDate();
  }

  toString(): string {
    return `BookDayGit{year: ${this.year}, month: ${this.month}, day: ${this.day}, books: ${this.bookList.length}, cards: ${this.cardList.length}}`;
  }
}
