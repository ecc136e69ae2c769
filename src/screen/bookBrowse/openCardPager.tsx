// The pager's openers: a store for the tapped card registered in the new
// page's own scope, then the page.
import { BrowsCardStore, BrowsCardType, SHELF_CARDS_KEY, cardBookId } from '@/data/changeNotifier/card/BrowsCardStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { Nav } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';

/** A book grid's cell: the container transform out of the cell, 300 ms; horizontal, with the strip. */
export function openBookPager(card: CardItemModel, cards: CardItemModel[], bookId: number | null, wholeBook: boolean, fromRect?: DOMRectReadOnly) {
  const tag = BrowsCardStore.constructTag(BrowsCardType.book_detail_cardList, bookId);
  const BrowsCardPageViewList = pageOf('cardPager');
  return Nav.push(<BrowsCardPageViewList type={BrowsCardType.book_detail_cardList} bookId={bookId} direction="horizontal" showBookBar={false} />, {
    transition: 'containerTransform',
    duration: 300,
    fromRect,
    fromRadius: 8,
    once: `BrowsCardPage:${tag}`,
    stores: [[new BrowsCardStore(card.id, cards, { bookId, wholeBook }), tag]],
  });
}

/** The shelf's card tab: no animation; vertical, with the book bar. */
export function openShelfCardsPager(card: CardItemModel, cards: CardItemModel[]) {
  const tag = BrowsCardStore.constructTag(BrowsCardType.tag_detail_cardList, SHELF_CARDS_KEY);
  const BrowsCardPageViewList = pageOf('cardPager');
  return Nav.push(<BrowsCardPageViewList type={BrowsCardType.tag_detail_cardList} tagName={SHELF_CARDS_KEY} direction="vertical" showBookBar />, {
    transition: 'none',
    once: `BrowsCardPage:${tag}`,
    stores: [[new BrowsCardStore(card.id, cards, { bookId: cardBookId(card), tagName: SHELF_CARDS_KEY }), tag]],
  });
}

/** A tag page's cell: the container transform out of the cell, 300 ms; vertical, with the book bar. */
export function openTagPager(card: CardItemModel, cards: CardItemModel[], tagName: string, fromRect?: DOMRectReadOnly, fromRadius?: number) {
  const tag = BrowsCardStore.constructTag(BrowsCardType.tag_detail_cardList, tagName);
  const BrowsCardPageViewList = pageOf('cardPager');
  return Nav.push(<BrowsCardPageViewList type={BrowsCardType.tag_detail_cardList} tagName={tagName} direction="vertical" showBookBar />, {
    transition: 'containerTransform',
    duration: 300,
    fromRect,
    fromRadius,
    once: `BrowsCardPage:${tag}`,
    stores: [[new BrowsCardStore(card.id, cards, { bookId: cardBookId(card), tagName }), tag]],
  });
}
