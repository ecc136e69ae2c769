// The selected tab of one book detail page.
import { Controller } from '@/platform/state';

export class TabActiveController extends Controller {
  activeIndex = 0;

  setActiveIndex(index: number): void {
    this.activeIndex = index;
    this.update();
  }
}
