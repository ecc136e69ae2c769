// The step sheet's content: the card's step notes in the shared draggable
// sheet, opened at 0.9 of the screen, on the full text.
import type { ReactElement } from 'react';
import { StepDraggableSheet } from '@/components/common/StepDraggableSheet';
import { CardStepByStepStore, stepStoreTag } from '@/data/changeNotifier/step/CardStepByStepStore';
import { StepShowController } from '@/data/changeNotifier/step/StepShowController';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { useController } from '@/platform/state';
import { ShowStepList } from '@/screen/stepByStep/ShowStepList';

export const STEP_SHEET_MIN = 0.9;
export const STEP_SHEET_MAX = 0.98;

export function StepScrollableSheet({ card }: { card: CardItemModel }): ReactElement {
  const tag = stepStoreTag(card);
  const store = useController(CardStepByStepStore, () => new CardStepByStepStore(card, 'show'), { tag, scope: 'page' });
  store.construct(card, 'show');
  useController(StepShowController, () => new StepShowController(true, store.length, card.showStartStep), { tag, scope: 'page' });
  return (
    <StepDraggableSheet
      fill
      initialSize={STEP_SHEET_MIN}
      minSize={STEP_SHEET_MIN}
      rightView={<span />}
      card={null}
      content={
        <div data-testid="step-sheet-content" data-card-id={card.id ?? ''} style={{ height: '100%' }}>
          <ShowStepList card={card} initialPage={card.showStartStep} />
        </div>
      }
    />
  );
}
