// A card of the editor's strip: the app's card view at the editors' size.
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { CardShowType } from '@/data/model/CardShowType';
import { w } from '@/platform/screen/screen';

/**
 * The box is a little larger than the card: 2 units on each side make it 4 wider, and 1.74 (2 ×
 * 0.87) taken twice makes it 3.48 taller. The card itself keeps the plain size and is centred
 * across the width.
 */
export function FlashCardForEdit({ onEdit, card, showType }: { onEdit?: () => void; card: CardItemModel; showType: CardShowType }): ReactElement {
  const size = CardSizeHelper.cardSize_Big2;
  return (
    <div style={{ height: size.height + w(2 * 0.87) * 2, width: size.width + w(2) * 2, display: 'flex', justifyContent: 'center' }}>
      <CFlipCard cardSize={size} showType={showType} card={card} onEdit={onEdit} />
    </div>
  );
}
