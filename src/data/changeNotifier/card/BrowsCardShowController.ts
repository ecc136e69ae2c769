import { Controller } from '@/platform/state';
import type { CardItemModel } from '@/data/model/CardItemModel';

// The card-browsing store shared by the card pager and the discover tab:
// it knows whether a card's step sheet is open.
export class BrowsCardShowController extends Controller {
  showStepSheet = false;
  /** Opens a card's step sheet and settles when it has closed; set by the pager's views. */
  static openStepSheet: ((card: CardItemModel) => Promise<unknown>) | null = null;

  turnStepShow(): void {
    this.showStepSheet = !this.showStepSheet;
    this.update();
  }

  /** The flag is set before the sheet opens and cleared however it closes. */
  async showModal(card: CardItemModel): Promise<void> {
    const open = BrowsCardShowController.openStepSheet;
    if (!open) return;
    this.turnStepShow();
    try {
      await open(card);
    } finally {
      this.turnStepShow();
    }
  }
}
