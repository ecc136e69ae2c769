/*
 * Keeps the last completed step of the tag tour in a static field and in the preferences.
 */
import { debugPrint } from '@/platform/debug/debugPrint';
import { ShowCaseUtil } from './ShowCaseUtil';

/** The card pager's tour: from a tag to its detail page. */
export class TagDetailShowCaseStore {
  static readonly tagDetail = 'TagDetailShowCaseStore.tagDetail';
  static readonly prefKey = 'TagDetailShowCaseStore';
  /**
   * Stays -1 until a step completes, as steps count from 0.
   */
  static startIndex = -1;

  static onStart(index: number, key: string): void {
    debugPrint(`onStart ${index} ${key}`);
  }

  /**
   * The field changes at once; the preference is written in the background, and a failed write is
   * only logged.
   */
  static onComplete(index: number, key: string): void {
    TagDetailShowCaseStore.startIndex = index;
    ShowCaseUtil.setStartIndex(TagDetailShowCaseStore.prefKey, index);
    debugPrint(`onStart ${index} ${key}`);
  }

  static onFinish(): void {
    debugPrint('TagDetailShowCaseStore finished ....');
  }
}
