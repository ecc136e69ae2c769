// Named application events. Listeners are called newest first; the walk runs
// backwards so a listener that removes itself never makes another be skipped.
import { debugPrint } from '@/platform/debug/debugPrint';

export type EventListener = (payload: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly _map = new Map<string, EventListener[] | null>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus._singleton ??= new EventBus());
  }

  on(name: string, listener: EventListener | null | undefined): void {
    if (listener == null) return;
    let list = this._map.get(name);
    if (!list) {
      list = [];
      this._map.set(name, list);
    }
    list.push(listener);
  }

  off(name: string, listener?: EventListener): void {
    const list = this._map.get(name);
    if (!list) return;
    if (listener === undefined) {
      this._map.set(name, null);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, payload: unknown = null): void {
    for (let i = (this._map.get(name)?.length ?? 0) - 1; i >= 0; i--) {
      const list = this._map.get(name);
      if (!list) return;
      if (i >= list.length) continue;
      try {
        list[i](payload);
      } catch (e) {
        // One faulty listener must not keep the event from the others.
        debugPrint(`event ${name}: listener failed:`, e);
      }
    }
  }
}

export const EventNames = {
  shelfBookListUpdate: 'shelf_book_list_update',
  /** A book's cards have come in (the card pass, a book's page, the search). */
  bookCardsLoaded: 'book_cards_loaded',
  updateBook: 'update_book',
  changeTagInfo: 'change_tag_info',
  changeYearTab: 'change_year_tab',
  updateDraft: 'update_draft',
  updateCreationInfo: 'update_creation_info',
} as const;
