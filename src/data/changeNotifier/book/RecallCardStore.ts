// The two card lists of the discover tab: "温故" (cards to review) and "知新"
// (recommended cards). The main screen makes one object and keeps it for its
// whole life, so the lists survive tab switches; the discover page registers
// and removes that same object each time it is shown and left.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { randomInt } from '@/data/common/Random';
import type { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

export const RECALL_TAB = '温故';
export const NEW_TAB = '知新';

function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
}

export class RecallCardStore extends Controller {
  /** One flag for both lists: set by any request's start, cleared by any request's end. */
  isLoading = false;
  readonly requestService: RequestService | null;
  /** 0: "温故", 1: "知新". */
  currentTabIndex: number;
  recallCardList: MainRecommendCard[] = [];
  newCardList: MainRecommendCard[] = [];
  /** Whether the last finished request of each list failed (its slot is then empty). */
  private readonly _failed = new Map<string, boolean>();

  // The registry may register this object again after removing it; init and
  // close still run only once in its life.
  private _initDone = false;
  private _closeDone = false;
  private readonly _onTag = (payload: unknown): void => {
    if (payload instanceof TagItem) this.updateTags_recall(payload);
  };

  private _asked = false;

  /**
   * Starts loading both lists; with `startAfter`, once it settles (the main
   * screen's first drawing goes first), unless the page asked for them before.
   */
  constructor(startAfter?: Promise<unknown>) {
    super();
    this.currentTabIndex = UserStore.totalBookCount === 0 ? 1 : 0;
    this.requestService = locator.isRegistered(RequestService) ? locator.get(RequestService) : null;
    const start = () => {
      if (this._asked) return;
      void this.requestCardList(RECALL_TAB);
      void this.requestCardList(NEW_TAB);
    };
    if (startAfter) void startAfter.then(start, start);
    else start();
  }

  getCardList(type: string): MainRecommendCard[] {
    return type === RECALL_TAB ? this.recallCardList : this.newCardList;
  }

  /** The last finished request of `type`'s list failed: the page offers to try again. */
  hasFailed(type: string): boolean {
    return this._failed.get(type === RECALL_TAB ? RECALL_TAB : NEW_TAB) ?? false;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  /**
   * Replaces the selected list with a fresh one from the service. A failed
   * request leaves the slot as it is (empty, or filled by a later request)
   * and marks the list failed until its next request ends well.
   */
  async requestCardList(type: string): Promise<void> {
    const recall = type === RECALL_TAB;
    const put = (list: MainRecommendCard[]) => {
      if (recall) this.recallCardList = list;
      else this.newCardList = list;
    };
    this._asked = true;
    this.isLoading = true;
    put([]);
    try {
      const service = this.requestService;
      if (!service) throw new Error('no request service');
      const list = await (recall ? service.getRecentCardList() : service.getRecommendCardList());
      put(list);
      shuffle(list);
      this._failed.set(recall ? RECALL_TAB : NEW_TAB, false);
    } catch (e) {
      debugPrint(`requestCardList ${type} failed:`, e);
      this._failed.set(recall ? RECALL_TAB : NEW_TAB, true);
    }
    this.isLoading = false;
    this.update();
  }

  updateTags_recall(tag: TagItem): void {
    for (const item of this.recallCardList) item.cardItemModel?.updateTagContent(tag);
    this.update();
  }

  async onInit(): Promise<void> {
    if (this._initDone) return;
    this._initDone = true;
    if (this.recallCardList.length === 0) await this.requestCardList(RECALL_TAB);
    if (this.newCardList.length === 0) await this.requestCardList(NEW_TAB);
    // Not while closed already (the tab was left before the requests ended).
    if (!this._closeDone) EventBus.instance.on(EventNames.changeTagInfo, this._onTag);
  }

  onClose(): void {
    if (this._closeDone) return;
    this._closeDone = true;
    EventBus.instance.off(EventNames.changeTagInfo, this._onTag);
  }
}
