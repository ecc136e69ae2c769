// Whether the tag chips of a page show as one row or as a wrapped block, and
// the scroll controller of the view that holds them (the detail page's first tab).
import { ScrollController } from '@/data/common/ScrollController';
import { Controller } from '@/platform/state';

export class TagShowController extends Controller {
  expanded = false;
  scrollController = new ScrollController();

  onInit(): void {
    this.scrollController = new ScrollController();
  }

  /** Expanding first jumps the tab back to its top. */
  setCollapse(): void {
    if (!this.expanded) this.scrollController.jumpTo(0);
    this.expanded = !this.expanded;
    this.update();
  }
}
