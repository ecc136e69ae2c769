import { debugPrint } from '@/platform/debug/debugPrint';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';

// Build settings of the two onboarding tours. Both are off: no host or
// highlight is built and no tour ever runs.
export const ShowCaseFlags = {
  /** Book detail tour, opened from the bookshelf's book item. */
  bookDetailShowCase: false,
  /** Tag tour of the card pager, opened from a book's card grid. */
  showTagDetailFlag: false,
} as const;

export class ShowCaseUtil {
  /** Stores a tour's last completed step; nothing reads it back. */
  static setStartIndex(key: string, index: number): void {
    SharedPreferencesUtil.setDataObject(key, index).catch((e: unknown) => debugPrint('setStartIndex failed:', e));
  }
}
