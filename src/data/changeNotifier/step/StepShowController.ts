// The step viewer's state: full text or pages, and the one page index that
// drives the page counter, the pager and the next button in both modes.
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class StepShowController extends Controller {
  totalMode: boolean;
  pageCount: number;
  pageIndex: number;

  constructor(totalMode: boolean, pageCount: number, pageIndex = 0) {
    super();
    this.totalMode = totalMode;
    this.pageCount = pageCount;
    this.pageIndex = StepShowController.clampPage(pageIndex, pageCount);
  }

  static clampPage(i: number, count: number): number {
    if (count <= 0 || !Number.isFinite(i)) return 0;
    return Math.max(0, Math.min(Math.trunc(i), count - 1));
  }

  /** Starts again on a page of `count` pages, without notifying (the opener redraws). */
  reset(count: number, page: number): void {
    this.pageCount = count;
    this.pageIndex = StepShowController.clampPage(page, count);
  }

  /** Flips the mode; the page stays where it is, so the pager and the counter agree. */
  switchTotalMode(): void {
    this.totalMode = !this.totalMode;
    this.update();
  }

  setPageIndex(i: number): void {
    this.pageIndex = StepShowController.clampPage(i, this.pageCount);
    debugPrint('set index page ', this.pageIndex, ' ,count:', this.pageCount);
    this.update();
  }

  isPreviewEnd(): boolean {
    return this.pageCount === this.pageIndex + 1;
  }

  /** The page after the current one; after the last, the first. */
  nextPage(): number {
    return this.isPreviewEnd() || this.pageCount === 0 ? 0 : this.pageIndex + 1;
  }

  setCurrentItem(_step?: unknown): void {
    this.update();
  }
}
