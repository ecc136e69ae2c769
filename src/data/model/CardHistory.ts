// One past version of a card as the service keeps it. Read only, never written.
import { JsonReader } from '@/data/common/JsonReader';
import { CardItemModel } from './CardItemModel';
import { StepItem } from './StepItem';
import { TagItem } from './TagItem';

/**
 * One past version of a card: its date, the card as it then was, and step and tag lists held apart
 * from the card's own.
 */
export class CardHistory {
  constructor(
    public date: string | null,
    public cardItemModel: CardItemModel | null,
    public stepItemList: StepItem[],
    public tagItemList: TagItem[],
  ) {}

  /**
   * Missing lists read as empty, while a missing date or card gives null. The steps stay in the
   * order received; only the card's own steps pass through the sorting and fake filtering of
   * `CardItemModel.fromJson`.
   */
  static fromJson(json: unknown, path = 'CardHistory'): CardHistory {
    const r = JsonReader.of(json, path);
    const steps = r.list('stepItemList', (v, p) => StepItem.fromJson(v, p), []);
    const tags = r.list('tagItemList', (v, p) => TagItem.fromJson(v, p), []);
    const date = r.str('date');
    const card = r.obj('cardItemModel', (v, p) => CardItemModel.fromJson(v, p));
    return new CardHistory(date, card, steps, tags);
  }

  toString(): string {
    return `CardHistory{date: ${this.date}, cardItemModel: ${this.cardItemModel}, steps: ${this.stepItemList.length}, tags: ${this.tagItemList.length}}`;
  }
}
