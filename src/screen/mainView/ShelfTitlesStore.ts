// The store of the bookshelf tab's interim page: the titles of the books on
// the shelf, taken from the book store and taken again when the shelf changes.
import { BookDataBase } from '@/data/BookDataBase';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

export class ShelfTitlesStore extends Controller {
  titles: string[] = [];
  isLoading = true;
  private _closed = false;
  private readonly _onShelf = (): void => {
    this._take();
    this.update();
  };

  private get _db(): BookDataBase | null {
    return locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  }

  private _take(): void {
    this.titles = (this._db?.books ?? []).map((b) => b.bookName ?? '');
  }

  async onInit(): Promise<void> {
    EventBus.instance.on(EventNames.shelfBookListUpdate, this._onShelf);
    try {
      await this._db?.requestAllBookData();
    } catch (e) {
      debugPrint('shelf load failed:', e);
    }
    if (this._closed) return;
    this._take();
    this.isLoading = false;
    this.update();
  }

  onClose(): void {
    this._closed = true;
    EventBus.instance.off(EventNames.shelfBookListUpdate, this._onShelf);
  }
}
