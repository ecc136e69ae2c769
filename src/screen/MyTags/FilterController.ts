import { Controller } from '@/platform/state';

/** Where the cloud's difficulty marker stands; it moves before the cloud follows. */
export class FilterController extends Controller {
  currentIndex = 1;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
