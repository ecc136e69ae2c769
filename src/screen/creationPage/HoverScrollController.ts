// The creation page's one scroll: the header goes first, then the timeline.
import { ScrollController } from '@/data/common/ScrollController';
import { Controller } from '@/platform/state';

export class HoverScrollController extends Controller {
  scrollController: ScrollController | null = null;

  override onInit(): void {
    this.scrollController = new ScrollController();
  }
}
