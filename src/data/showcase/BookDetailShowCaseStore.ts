import { debugPrint } from '@/platform/debug/debugPrint';
import { ShowCaseUtil } from './ShowCaseUtil';

/** The book detail tour: in-book search, then filtering by tag. */
export class BookDetailShowCaseStore {
  static readonly searchKey = 'BookDetailShowCaseStore.searchKey';
  static readonly filterTagKey = 'BookDetailShowCaseStore.filterTagKey';
  /** Preference key of the step index (a static `name` would clash with Function.name). */
  static readonly prefKey = 'BookDetailShowCaseStore';
  static startIndex = -1;

  static onStart(): void {
    debugPrint('BookDetailShowCaseStore onStart');
  }

  static onComplete(index: number): void {
    BookDetailShowCaseStore.startIndex = index;
    ShowCaseUtil.setStartIndex(BookDetailShowCaseStore.prefKey, index);
    debugPrint('BookDetailShowCaseStore onComplete');
  }

  static onFinish(): void {
    debugPrint('BookDetailShowCaseStore onFinished');
  }
}
