// One-time swipe hints of the discover decks: true while still due.
import { debugPrint } from '@/platform/debug/debugPrint';
import { SharedPreferencesUtil } from './SharedPreferencesUtil';

export class CardMoveFlagUtil {
  static getMoveKey(deckName: string): string {
    // Just two keys exist: '温故' has its own, and every other deck name shares 'firstMove_2', so
    // finishing the hint on one of them finishes it for all.
    return deckName === '温故' ? 'firstMove_1' : 'firstMove_2';
  }

  static readFirstMove(deckName: string): Promise<boolean> {
    return SharedPreferencesUtil.readBool(CardMoveFlagUtil.getMoveKey(deckName), true);
  }

  static finishFirstMove(deckName: string): void {
    // Not awaited: the caller goes on at once, and a failed write is only logged.
    SharedPreferencesUtil.setDataObject(CardMoveFlagUtil.getMoveKey(deckName), false).catch((e: unknown) =>
      debugPrint('finishFirstMove failed:', e),
    );
  }
}
