// One history page's store: the card's past versions, newest first. Each
// history page registers its own in its page scope.
import type { CardHistory } from '@/data/model/CardHistory';
import { GitApi } from '@/data/service/GitApi';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class CardHistoryController extends Controller {
  readonly cardId: number | null;
  historyList: CardHistory[] = [];
  isLoading = false;
  /** The last request failed; the page offers to try again. */
  loadFailed = false;
  private _closed = false;
  private readonly _load: (cardId: number | null) => Promise<CardHistory[]>;

  constructor(cardId: number | null, load: (cardId: number | null) => Promise<CardHistory[]> = GitApi.getCardHistory) {
    super();
    this.cardId = cardId;
    this._load = load;
  }

  onInit(): Promise<void> {
    // The page's first build shows the loading indicator without a notification.
    this.isLoading = true;
    return this.request(false);
  }

  async request(notifyStart = true): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    if (notifyStart) this.update();
    try {
      const list = await this._load(this.cardId);
      if (this._closed) return;
      this.historyList = [...list].reverse();
    } catch (e) {
      debugPrint('card history failed:', e);
      if (this._closed) return;
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.update();
  }

  onClose(): void {
    this._closed = true;
  }
}
