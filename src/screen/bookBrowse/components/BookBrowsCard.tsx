// One page of the pager: the card's tags, the card, its step flower and, when
// asked for, the bar of its book.
import { pressable } from '@/components/common/pressable';
import { memo, type ReactElement } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { BookBar } from '@/components/common/BookBar';
import { BelongType, ChipType } from '@/components/tagView/ChipType';
import { TransitionChipRow } from '@/components/tagView/TransitionChipRow';
import { alfaDataOf } from '@/components/tagView/WrapTagListView';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import { BookDataBase } from '@/data/BookDataBase';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import type { TagItem } from '@/data/model/TagItem';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { locator } from '@/platform/locator/locator';
import { openOnce } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { BOOK_BAR_OPENING, openBookDetail } from '@/screen/bookLesson/openBookDetail';
import { CardStepFlower } from '@/screen/bookLesson/CardStepFlower';
import { pushTagDetail } from '@/components/tagView/openTagDetail';

/** The card's book: its owner book, else the first shelf book holding it (which it then keeps). */
export function barBookOf(card: CardItemModel): BookItemData | null {
  // An owner book wins, and the shelf is then not searched.
  if (card.bookItemData) return card.bookItemData;
  // Without a registered BookDataBase the result is null, and the page is drawn without its bar.
  const book = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase).findBookByCard(card.id) : null;
  // This writes to the card while BrowsCard is rendering. The aim is a single search: the next
  // call can return at the first line. A miss is not stored, so a card without a book is searched
  // for again at each call.
  if (book) card.setBookItem(book);
  return book;
}

export function onTagClick(tag: TagItem): boolean {
  return pushTagDetail(alfaDataOf(tag));
}

/**
 * The key holds the card's id, so repeated taps on one card share a key while another card has its
 * own. The sheet opened at the pager's start calls showModal directly and does not pass through
 * openOnce. Without a registered controller the callback does nothing.
 */
export function stepAction(card: CardItemModel): boolean {
  return openOnce(`StepSheet:${card.id}`, () => Store.tryFind(BrowsCardShowController)?.showModal(card));
}

/**
 * memo compares these props by identity. A card edited in place is still the same object, so a new
 * version is what makes its page draw again, although the component never reads that value. Any
 * further prop has to keep its identity across page turns, or each turn would redraw the card.
 */
export interface BrowsCardProps {
  card: CardItemModel;
  cardSize: CardSize;
  showBookBar: boolean;
  /** The store's version: a whole rebuild (a book or tag edit) draws the page again. */
  version?: number;
}

/** Drawn again only for another card or a whole rebuild, not for a page turn. */
export const BrowsCard = memo(function BrowsCard({ card, cardSize, showBookBar }: BrowsCardProps): ReactElement {
  const long = DeviceHelper.isLongRatioDevice();
  // With the bar switched off, the book is neither searched for nor stored on the card.
  const book = showBookBar ? barBookOf(card) : null;
  // The outer box is positioned so that the book bar can be pinned to its bottom left corner. The
  // bar therefore takes no room in the column, and the card stays in the same place with or
  // without it.
  return (
    <div data-testid="brows-card" data-card-id={card.id ?? ''} style={{ position: 'relative', width: screenSize().width, height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: long ? h(60) : h(20) }}>
        <div style={{ width: '100%', background: '#ffffff', marginBottom: h(14) }}>
          <TransitionChipRow
            key={card.id ?? ''}
            tags={card.getTagList()}
            duration={300}
            width={screenSize().width}
            elevation={4}
            leftPadding={w(20)}
            chipType={ChipType.enter_chip}
            belongType={BelongType.single_card}
            onTap={(t) => onTagClick(t)}
          />
        </div>
        <div style={{ width: cardSize.width + w(4) }}>
          <CFlipCard card={card} cardSize={cardSize} showType={CardShowType.focus_show} named />
        </div>
        <div style={{ height: w(10) }} />
        <div
          {...pressable('随页')}
          data-testid="step-flower-area"
          onClick={() => stepAction(card)}
          style={{ width: w(40), height: w(40), display: 'flex', justifyContent: 'center', alignItems: 'flex-start', cursor: 'pointer' }}
        >
          <CardStepFlower size={w(26)} colors={card.getStepColorList()} />
        </div>
      </div>
      {book ? (
        <div
          {...pressable(book.bookName ?? '')}
          data-testid="pager-book-bar"
          onClick={() => openBookDetail(book, BOOK_BAR_OPENING)}
          style={{ position: 'absolute', left: w(10), bottom: long ? h(20) : h(15), cursor: 'pointer' }}
        >
          <BookBar book={book} />
        </div>
      ) : null}
    </div>
  );
});
