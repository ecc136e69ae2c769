// One day's creations: the books three to a row, then the cards three to a
// row. It does not scroll; the row around it clips it to its height.
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';

export interface DayCreationScrollViewProps {
  /**
   * Drawn in the order given. The timeline passes reversed copies, so the last entry of a record
   * comes first.
   */
  books: readonly BookItemData[];
  cards: readonly CardItemModel[];
}

/**
 * The height comes from outside: it fills the row, whose size rowGeometry has calculated, and
 * whatever goes beyond that is cut off.
 */
export function DayCreationScrollView({ books, cards }: DayCreationScrollViewProps): ReactElement {
  // Two separate grids, so the cards start on a new line even when the last line of books has
  // room; calcViewItemHeight counts the same way. The zero minimums let the three columns stay
  // equal when the content is wider than they are. Keys combine id and position, which keeps them
  // distinct for repeated or null ids.
  return (
    <div data-testid="day-creations" style={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
        {books.map((b, i) => (
          <div key={`${b.id}-${i}`} data-testid="day-book" data-book-id={b.id ?? ''} style={{ aspectRatio: '0.8', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BookCoverWidget imageUrl={b.getImageHttpPath()} height={95} width={77} radius={14} />
          </div>
        ))}
      </div>
      <div style={{ height: w(10) }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(8) }}>
        {cards.map((c, i) => (
          <div
            key={`${c.id}-${i}`}
            data-testid="day-card"
            onContextMenu={(e) => e.preventDefault()}
            style={{ aspectRatio: '0.87', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CFlipCard card={c} cardSize={CardSizeHelper.cardSize_Small} showType={CardShowType.list_show} />
          </div>
        ))}
      </div>
    </div>
  );
}
