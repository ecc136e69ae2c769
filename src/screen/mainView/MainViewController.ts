// The main screen's store: which tabs it has and the selected one. Each
// fresh main screen has its own store and its own feed store; the main view
// draws each tab's page from its key.
import { RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { afterFirstPaint } from '@/firstPaint';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller, Store } from '@/platform/state';

/** The main screen's tabs: the bookshelf and the discover stacks. */
export type MainTab = 'shelf' | 'discover';

export const SHELF_TITLE = '书架';
export const DISCOVER_TITLE = '发现';

export class MainViewController extends Controller {
  currentIndex = 0;
  tabs: MainTab[] = [];
  titles: string[] = [];
  icons = ['assets/images/tabIcon/Bookshelf.png', 'assets/images/tabIcon/Roam.png'];
  selectedIcons = ['assets/images/tabIcon/Bookshelf_sel.png', 'assets/images/tabIcon/Roam_sel.png'];
  /** The discover tab's one feed store, kept for this screen's life. */
  recallCardStore: RecallCardStore | null = null;
  private _initDone = false;

  onInit(): void {
    if (this._initDone) return;
    this._initDone = true;
    this.addPage('shelf', SHELF_TITLE);
    // The discover lists are asked for once the shelf has been painted.
    this.recallCardStore = new RecallCardStore(afterFirstPaint());
    this.addPage('discover', DISCOVER_TITLE);
  }

  addPage(tab: MainTab, title: string): void {
    debugPrint(`加载page:${tab}--${title}`);
    this.tabs.push(tab);
    this.titles.push(title);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  getShelfPage(): number {
    const i = this.titles.indexOf(SHELF_TITLE);
    return i < 0 ? 0 : i;
  }

  setCurrentIndexToShelfPage(): void {
    const shelf = this.getShelfPage();
    if (this.currentIndex !== shelf) this.setCurrentIndex(shelf);
  }

  /** Switches the main screen to the bookshelf tab (after a new book was published). */
  static gotoTabPage(): void {
    const c = Store.tryFind(MainViewController);
    if (!c) {
      debugPrint('gotoTabPage: no main screen');
      return;
    }
    c.setCurrentIndexToShelfPage();
  }
}
