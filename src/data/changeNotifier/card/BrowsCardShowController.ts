import { Controller } from '@/platform/state';
import type { CardItemModel } from '@/data/model/CardItemModel';

// The card-browsing store shared by the card pager and the discover tab:
// it knows whether a card's step sheet is open.
export class BrowsCardShowController extends Controller {
  showStepSheet = false;
  /** Opens a card's step sheet; set by the step-notes screens once they exist. */
  static openStepSheet: ((card: CardItemModel) => Promise<unknown>) | null = null;

  async showModal(card: CardItemModel): Promise<void> {
    const open = BrowsCardShowController.openStepSheet;
    if (!open) return;
    this.showStepSheet = true;
    this.update();
    try {
      await open(card);
    } finally {
      this.showStepSheet = false;
      this.update();
    }
  }
}
