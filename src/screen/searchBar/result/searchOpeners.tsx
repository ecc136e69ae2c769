// What a hit opens: the card pager over found cards, or a tag's detail page.
import { openTagDetail, pushTagDetail } from '@/components/tagView/openTagDetail';
import { BrowsCardStore, BrowsCardType, cardBookId } from '@/data/changeNotifier/card/BrowsCardStore';
import { CardItemModel } from '@/data/model/CardItemModel';
import type { StepItem } from '@/data/model/StepItem';
import { Nav, openOnce, type PushOptions } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';

interface PagerOptions {
  bookId?: number | null;
  showBookBar: boolean;
  openStep?: boolean;
}

/** Runs `before` (the sheet's clearing and closing) only when the pager really opens. */
function openSearchPager(keyword: string, cards: () => { cardId: number | null; list: CardItemModel[] }, o: PagerOptions, push: PushOptions, before?: () => void): boolean {
  const tag = BrowsCardStore.constructTag(BrowsCardType.search_detail_cardList, keyword);
  return openOnce(`BrowsCardPage:${tag}`, () => {
    const { cardId, list } = cards();
    before?.();
    const BrowsCardPageViewList = pageOf('cardPager');
    return Nav.push(
      <BrowsCardPageViewList type={BrowsCardType.search_detail_cardList} searchText={keyword} direction="vertical" showBookBar={o.showBookBar} openStepAtStart={o.openStep} />,
      { ...push, stores: [[new BrowsCardStore(cardId, list, { bookId: o.bookId ?? null }), tag]] },
    );
  });
}

/** A long press on a card of a section's row: the row's cards, at that card. */
export function openRowCardPager(keyword: string, card: CardItemModel, cards: CardItemModel[], showBookBar: boolean, before?: () => void): boolean {
  return openSearchPager(keyword, () => ({ cardId: card.id, list: cards }), { bookId: cardBookId(card), showBookBar }, { transition: 'none', duration: 350 }, before);
}

/** A card panel: every card of the list, at that card, with the book bar. */
export function openPanelCardPager(keyword: string, card: CardItemModel, cards: CardItemModel[]): boolean {
  return openSearchPager(keyword, () => ({ cardId: card.id, list: cards }), { showBookBar: true }, {});
}

/** A step note: a copy of its card alone, its step sheet open at that note. */
export function openStepPager(keyword: string, step: StepItem, showBookBar: boolean, before?: () => void): boolean {
  const card = step.cardItemModel;
  if (!card) return false;
  const make = () => {
    const copy = CardItemModel.copyFrom(card);
    const at = card.stepItems?.indexOf(step) ?? -1;
    copy.setShowStartStep(at >= 0 ? at : (step.stepIndex ?? 0));
    return { cardId: copy.id, list: [copy] };
  };
  return openSearchPager(keyword, make, { showBookBar, openStep: true }, { transition: 'none', duration: 350 }, before);
}

/** The related-tag chips open the tag's page even over another tag page; the A-to-Z rows only when no tag page is on top. */
export { openTagDetail, pushTagDetail };
