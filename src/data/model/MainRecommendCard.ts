// One entry of the discover tab's card stacks: a card and the book it belongs to.

import { JsonReader } from '@/data/common/JsonReader';
import { BookItemData } from './BookItemData';
import { CardItemModel } from './CardItemModel';

export class MainRecommendCard {
  constructor(
    public cardItemModel: CardItemModel | null,
    /** None when the service sent no book, rather than failing the whole list. */
    public bookItemMsg: BookItemData | null,
  ) {}

  /** The card's own owner book is not set: views take the book from here. */
  static fromJson(json: unknown, path = 'MainRecommendCard'): MainRecommendCard {
    const r = JsonReader.of(json, path);
    return new MainRecommendCard(
      r.obj('cardItemModel', (v, p) => CardItemModel.fromJson(v, p)),
      r.obj('bookItemMsg', (v, p) => BookItemData.fromJson(v, p)),
    );
  }

  toString(): string {
    return `MainRecommendCard{cardItemModel: ${this.cardItemModel}, bookItemMsg: ${this.bookItemMsg}}`;
  }
}
