// A tap on an add slot: card mode first (the page keeps its current card, as
// no card has the id -1), then, once the mode has turned, the new card.
import { debugPrint } from '@/platform/debug/debugPrint';
import { openOnce } from '@/platform/nav';

export const ADD_CARD_DELAY_MS = 300;

export function addCardTap(line: string, onCardMode: (target: number) => void, onAdd: () => void): void {
  // A double tap adds one card.
  openOnce('EditBookPage:addCard', () => {
    debugPrint(line);
    onCardMode(-1);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        onAdd();
        resolve();
      }, ADD_CARD_DELAY_MS),
    );
  });
}
