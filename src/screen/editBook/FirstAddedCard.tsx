// The strip's add slot at the right end of a book with cards.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { addCardTap } from './addCardTap';
import { FlashCardForAdd } from './FlashCardForAdd';

export function FirstAddedCard({ onAdd, onCardMode }: { onAdd: () => void; onCardMode: (target: number) => void }): ReactElement {
  return (
    <div {...pressable()} aria-label="添加卡片" onClick={() => addCardTap('=====go to edit======', onCardMode, onAdd)} style={{ cursor: 'pointer' }}>
      <FlashCardForAdd showIcon />
    </div>
  );
}
