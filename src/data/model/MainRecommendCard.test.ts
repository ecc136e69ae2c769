/*
 * Checks that a recommendation reads its card and its book independently: either may be absent
 * without failing the entry, but a wrong type inside one still fails it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { MainRecommendCard } from './MainRecommendCard';

describe('MainRecommendCard', () => {
  it('reads the card and the book without linking them', () => {
    const rec = MainRecommendCard.fromJson({ cardItemModel: { id: 1 }, bookItemMsg: { id: 2, bookName: 'b' } });
    // The card's bookItemData stays null even though a book came along, since the two are not
    // linked.
    expect([rec.cardItemModel!.id, rec.bookItemMsg!.bookName, rec.cardItemModel!.bookItemData]).toEqual([1, 'b', null]);
  });

  // A missing key and an explicit null are treated alike, as the last two rows show.
  it.each([
    [{ cardItemModel: null, bookItemMsg: { id: 2 } }, false, true],
    [{ cardItemModel: { id: 1 } }, true, false],
    [{ cardItemModel: { id: 1 }, bookItemMsg: null }, true, false],
  ])('reads %j with a card: %s, a book: %s', (map, hasCard, hasBook) => {
    const rec = MainRecommendCard.fromJson(map);
    expect([rec.cardItemModel !== null, rec.bookItemMsg !== null]).toEqual([hasCard, hasBook]);
  });

  it('fails on a wrongly typed nested value', () => {
    expect(() => MainRecommendCard.fromJson({ bookItemMsg: { id: 'x' } })).toThrow(
      new JsonReadError('MainRecommendCard.bookItemMsg.id: expected integer, got string'),
    );
  });
});
