// The main screen's store: the two tab pages and the selected tab. Each
// fresh main screen has its own store, its own pages and its own feed store.
import { createElement, type ReactElement } from 'react';
import { RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller, Store } from '@/platform/state';
import { BookShelf } from '@/screen/bookSelf/BookShelf';
import { DiscoverTab } from './DiscoverTab';

export const SHELF_TITLE = '书架';
export const DISCOVER_TITLE = '发现';

function pageName(page: ReactElement): string {
  const t = page.type as { name?: unknown } | string;
  return typeof t === 'string' ? t : typeof t.name === 'string' ? t.name : 'page';
}

export class MainViewController extends Controller {
  currentIndex = 0;
  pages: ReactElement[] = [];
  titles: string[] = [];
  icons = ['assets/images/tabIcon/Bookshelf.png', 'assets/images/tabIcon/Roam.png'];
  selectedIcons = ['assets/images/tabIcon/Bookshelf_sel.png', 'assets/images/tabIcon/Roam_sel.png'];
  /** The discover tab's one feed store, kept for this screen's life. */
  recallCardStore: RecallCardStore | null = null;
  private _initDone = false;

  onInit(): void {
    if (this._initDone) return;
    this._initDone = true;
    this.addPage(createElement(BookShelf, { key: 'shelf' }), SHELF_TITLE);
    const feed = new RecallCardStore();
    this.recallCardStore = feed;
    this.addPage(createElement(DiscoverTab, { key: 'discover', store: feed }), DISCOVER_TITLE);
  }

  addPage(page: ReactElement, title: string): void {
    debugPrint(`加载page:${pageName(page)}--${title}`);
    this.pages.push(page);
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
