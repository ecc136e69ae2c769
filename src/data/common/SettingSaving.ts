// The grid size of each book's detail page: true large cells, false small.
import { debugPrint } from '@/platform/debug/debugPrint';
import { SharedPreferencesUtil } from './SharedPreferencesUtil';

/**
 * null and undefined share the key "bookId:null", so books without an id have one common setting.
 */
function gridKey(bookId: number | null | undefined): string {
  return `bookId:${bookId ?? 'null'}`;
}

export class SettingSaving {
  /**
   * Anything but a stored boolean, including a missing value or a failed read, gives true.
   */
  static async getGridMode(bookId: number | null | undefined): Promise<boolean> {
    let stored: unknown = null;
    try {
      stored = await SharedPreferencesUtil.getDataObject(gridKey(bookId));
    } catch (e) {
      debugPrint('getGridMode: stored value is not JSON:', e);
    }
    debugPrint(`getGridMode ${stored === null ? 'null' : JSON.stringify(stored)}`);
    return typeof stored === 'boolean' ? stored : true;
  }

  /**
   * Returns before the write has finished; a failure is only logged, so the caller never learns of
   * it.
   */
  static setGridMode(bookId: number | null | undefined, value: boolean): void {
    debugPrint(`setGridMode ${value}`);
    SharedPreferencesUtil.setDataObject(gridKey(bookId), value).catch((e: unknown) =>
      debugPrint('setGridMode failed:', e),
    );
  }
}
