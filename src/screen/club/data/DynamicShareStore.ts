// The share feed: the entries after the ones the user has already seen. Only
// the badge of the bottom bar's third item registers it.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { ShareItem } from '@/data/model/ShareItem';
import { ClubApi } from '@/data/service/ClubApi';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class DynamicShareListStore extends Controller {
  shareItemList: ShareItem[] = [];
  newCount = 0;
  rawList: unknown[] = [];
  private readonly _load: () => Promise<unknown>;

  constructor(load: () => Promise<unknown> = ClubApi.getDynamicShareItemList) {
    super();
    this._load = load;
  }

  async onInit(): Promise<void> {
    this.newCount = UserStore.dynamicCount;
    await this.requestListAndShowOld();
    debugPrint('DynamicShareStore onInit ===');
    queueMicrotask(() => this.onReady());
  }

  /** A failed or unreadable reply leaves the lists empty. */
  async requestListAndShowOld(): Promise<void> {
    let body: unknown = null;
    try {
      body = await this._load();
    } catch (e) {
      debugPrint('share feed failed:', e);
    }
    this.rawList = Array.isArray(body) ? body : [];
    const items: ShareItem[] = [];
    this.rawList.slice(Math.max(0, this.newCount)).forEach((entry, i) => {
      try {
        items.push(ShareItem.fromJson(entry, `shareItem[${i}]`));
      } catch (e) {
        debugPrint('share feed entry skipped:', e);
      }
    });
    this.shareItemList = items;
    this.update();
  }

  onReady(): void {
    debugPrint('DynamicShareStore onReady ===');
  }

  onClose(): void {
    debugPrint('DynamicShareStore onClose ===');
  }
}
