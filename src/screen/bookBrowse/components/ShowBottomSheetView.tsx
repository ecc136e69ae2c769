// Opens a card's step sheet: a modal sheet that cannot be dragged away, whose
// height follows the drag between 0.9 and 0.98 of the screen; a tap above it
// closes it.
import type { ReactElement } from 'react';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { Nav } from '@/platform/nav';
import { STEP_SHEET_MAX, STEP_SHEET_MIN, StepScrollableSheet } from './StepScrollableSheet';

export const ShowBottomSheetView = {
  /** Settles when the sheet has closed, however it closed. */
  showBottomSheet(card: CardItemModel): Promise<unknown> {
    return Nav.showBottomSheet(ShowBottomSheetView.buildSheet(card), ShowBottomSheetView.makeDismissible());
  },

  buildSheet(card: CardItemModel): ReactElement {
    return ShowBottomSheetView.buildDraggleSheet(card);
  },

  /** The barrier above the sheet takes the taps outside it and closes it; taps on the sheet stay there. */
  makeDismissible() {
    return {
      modal: true,
      dismissible: true,
      drag: 'bounded' as const,
      bounds: { min: STEP_SHEET_MIN, max: STEP_SHEET_MAX, initial: STEP_SHEET_MIN },
      label: '随页',
    };
  },

  buildDraggleSheet(card: CardItemModel): ReactElement {
    return <StepScrollableSheet card={card} />;
  },
};
