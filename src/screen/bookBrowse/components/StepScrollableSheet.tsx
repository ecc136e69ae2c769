// The step sheet's content: the card's step notes in the shared draggable
// sheet, opened at 0.9 of the screen.
import type { ReactElement } from 'react';
import { StepDraggableSheet } from '@/components/common/StepDraggableSheet';
import { WrapStepListView } from '@/components/tagView/WrapStepListView';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { w } from '@/platform/screen/screen';

export const STEP_SHEET_MIN = 0.9;
export const STEP_SHEET_MAX = 0.98;

export function StepScrollableSheet({ card }: { card: CardItemModel }): ReactElement {
  const steps = card.stepItems ?? [];
  return (
    <StepDraggableSheet
      fill
      initialSize={STEP_SHEET_MIN}
      minSize={STEP_SHEET_MIN}
      rightView={<span />}
      card={null}
      content={
        <div data-testid="step-sheet-content" data-card-id={card.id ?? ''} style={{ padding: `0 ${w(20)}px ${w(30)}px` }}>
          <WrapStepListView steps={steps} />
        </div>
      }
    />
  );
}
