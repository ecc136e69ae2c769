// One card of the discover stack: the card view in focus mode, a tap turns it.
import type { ReactElement } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { w } from '@/platform/screen/screen';

/**
 * The card's id is the key, so another id mounts a new CFlipCard and no component state passes
 * from one card to the next. Cards without an id share the key ''.
 */
export function BrowsTCard({ card, book, cardSize }: { card: CardItemModel; book: BookItemData | null; cardSize: CardSize }): ReactElement {
  // This writes to the model itself during render. It is harmless to repeat because a card that
  // already has a book keeps it, and a null book changes nothing.
  if (!card.bookItemData && book) card.setBookItem(book);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ marginTop: w(10), width: cardSize.height, display: 'flex', justifyContent: 'center' }}>
        <CFlipCard key={card.id ?? ''} card={card} cardSize={cardSize} showType={CardShowType.focus_show} keyWord="" />
      </div>
    </div>
  );
}
