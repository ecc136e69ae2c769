// The knowledge map: the map page in a web view, its settings button and
// sheet, the far/near switch, and the dialog of a card chosen in the page.
// Each map owns its store; the host gives the cards (and, on a book's page,
// the book id and whether the book is reloading).
import { useCallback, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidgetCircle } from '@/components/common/LoadingWidget';
import { cardName } from '@/components/tCard/cardName';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { D3Data } from '@/data/model/D3Data';
import { assetUrl } from '@/platform/assetServer';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, openOnce } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { WebView, type WebViewHandle } from '@/platform/webview';
import { MapCardDialog } from './MapCardDialog';
import { MAP_PAGE_FUNCTIONS, MapSettingController } from './MapSettingController';
import { MapSettingButton } from './MapSettingButton';
import { MapSettingPannel } from './MapSettingPannel';
import { MapStoreContext } from './mapStoreContext';
import { ViewSwitchFloatButton } from './ViewSwitchFloatButton';

/**
 * Path on the asset server; assetUrl turns it into the frame's address, and the debug lines print
 * it as it stands.
 */
export const MAP_PAGE = '/web/index.html';

export interface MindlinkPWebviewProps {
  /** The host's cards to draw (not copied). */
  cards: CardItemModel[];
  /** On a book's page: that book, so its "update_book" redraws the map; absent on a tag's page. */
  bookId?: number | null;
  /** The host is reloading the book: the redraw waits for the reloaded cards. */
  reloading?: boolean;
}

/** The card of a "Toast" message: a decimal id of one of the cards last drawn. */
export function findCardItem(message: string, cards: readonly CardItemModel[]): CardItemModel | null {
  // The whole trimmed text must be digits with an optional minus, so "7.0" and "abc" stop here.
  // The empty string must stop here too: Number('') is 0 and would match a card whose id is 0.
  if (!/^-?\d+$/.test(message.trim())) return null;
  const id = Number(message.trim());
  return cards.find((c) => c.id === id) ?? null;
}

/**
 * Compares the card objects by identity and in order, not by content. A new array holding the same
 * objects counts as the same; a card read again into a new object counts as a change.
 */
function sameCards(a: readonly CardItemModel[], b: readonly CardItemModel[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

export function MindlinkPWebview({ cards, bookId = null, reloading = false }: MindlinkPWebviewProps): ReactElement {
  // The id differs for each mounted map, so two maps shown together get different store tags and
  // do not share filters or tabs.
  const scopeTag = useId();
  // The factory sees only the cards of the render it runs in. Later lists reach the store through
  // reInit in the effect below.
  const store = useController(MapSettingController, () => new MapSettingController(cards, D3Data.defaultData()), { scope: 'page', tag: `map${scopeTag}` });
  const [isLoading, setLoading] = useState(true);
  const [isSettingShown, setSettingShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read once, with the same fallback to 0 as the store's constructor, so the switch button and
  // the graph start in the same mode. Saving another default while the map is open does not alter
  // it.
  const [startMode] = useState(() => UserStore.graphMode ?? 0);
  const web = useRef<WebViewHandle>(null);
  // The list the graph was last built from. It can lag behind the cards prop while a redraw is
  // pending.
  const drawn = useRef<readonly CardItemModel[]>(cards);
  // A ref, because marking a redraw as waiting needs no render of its own; the effect on cards and
  // reloading reads it when the host next changes either.
  const redraw = useRef({ waiting: false, sawReload: false });

  useEffect(() => {
    debugPrint(`knowledge map page started: ${MAP_PAGE}`);
    // The handle is looked up at each call, not captured here, so the store reaches whichever web
    // view is mounted at that moment and gets false when there is none.
    store.setWebViewController({ call: (name, argument) => web.current?.call(name, argument) ?? false });
    // With the controller null, the store's send returns without calling, so a late slider or
    // filter change does not reach a map that has gone.
    return () => store.setWebViewController(null);
  }, [store]);

  // Kept stable for a given book id because on and off below must be handed the same function for
  // the listener to be removed.
  const refreshAndNotifyWidget_Map = useCallback(
    (payload: unknown) => {
      const id = (payload as { id?: unknown } | null)?.id;
      debugPrint(`knowledge map received book update ${String(id)}`);
      // Strict comparison: a payload without an id gives undefined, and an id sent as the text "5"
      // does not match book 5.
      if (bookId === null || id !== bookId) return;
      redraw.current = { waiting: true, sawReload: false };
    },
    [bookId],
  );

  useEffect(() => {
    EventBus.instance.on(EventNames.updateBook, refreshAndNotifyWidget_Map);
    return () => EventBus.instance.off(EventNames.updateBook, refreshAndNotifyWidget_Map);
  }, [refreshAndNotifyWidget_Map]);

  // The book's update is drawn from the host's cards once it has reloaded
  // them, so the host's filter still applies.
  useEffect(() => {
    // With an update waiting, a render with reloading true sets sawReload, and the next one with
    // it false draws, even if the host kept the same card objects. If no reload was seen, a
    // changed list is enough; an unchanged one keeps waiting.
    const r = redraw.current;
    if (!r.waiting) return;
    if (reloading) {
      r.sawReload = true;
      return;
    }
    if (!r.sawReload && sameCards(cards, drawn.current)) return;
    // Cleared before the attempt, so a redraw that throws is not tried again on the next change of
    // cards.
    redraw.current = { waiting: false, sawReload: false };
    try {
      store.reInit(cards);
      // Set only after reInit returns, so a throw leaves card lookups on the earlier list.
      drawn.current = cards;
    } catch (e) {
      debugPrint('knowledge map redraw failed:', e);
    }
  }, [cards, reloading, store]);

  // Runs whenever the page reports ready, including after a retry, and sends the graph as the
  // store's current filters leave it.
  const createSvg = () => {
    debugPrint(`knowledge map page finished: ${MAP_PAGE}`);
    if (!store.webViewController) return;
    store.createSvg();
    setLoading(false);
  };

  const _messageJavascriptChannel = (message: string) => {
    debugPrint(`knowledge map Toast: ${message}`);
    // Looks in the drawn list, since the page can only name cards it was sent; the prop may
    // already hold newer ones.
    const card = findCardItem(message, drawn.current);
    if (!card) return;
    openOnce('mindlink-card', () => Nav.showDialog(<MapCardDialog card={card} />, { label: cardName(card) }));
  };
  const _scriptJavascriptChannel = (message: string) => debugPrint(message);

  const { width, height } = screenSize();
  // The white loading cover is painted after the web view and would hide the failure view, so a
  // failure removes it. A retry clears failed, and the cover returns if nothing has been drawn
  // yet.
  const timeLoading = isLoading && !failed;
  return (
    <MapStoreContext.Provider value={store}>
      <div data-testid="mindlink-webview" data-page="MindlinkPWebview" data-loading={isLoading} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
        <WebView
          ref={web}
          src={assetUrl(MAP_PAGE)}
          title="慧链图"
          testId="map-webview"
          channels={{ Toast: _messageJavascriptChannel, Print: _scriptJavascriptChannel }}
          functions={MAP_PAGE_FUNCTIONS}
          onReady={() => {
            setFailed(false);
            createSvg();
          }}
          onFail={(f) => {
            debugPrint(`knowledge map page failed: ${f}`);
            setFailed(true);
          }}
          renderFailed={(retry) => (
            <div style={{ background: '#ffffff', width: '100%', height: '100%' }}>
              <LoadFailedView
                onRetry={() => {
                  setFailed(false);
                  retry();
                }}
              />
            </div>
          )}
          style={{ position: 'absolute', inset: 0 }}
        />
        {timeLoading ? (
          <>
            <div style={{ position: 'absolute', left: 0, top: 0, width, height, background: '#ffffff' }} />
            <div style={{ position: 'absolute', left: width / 2 - w(15), top: w(200) }}>
              <LoadingWidgetCircle />
            </div>
          </>
        ) : null}
        <div style={{ position: 'absolute', top: w(20), right: w(20) }}>
          <MapSettingButton isSettingShown={isSettingShown} onTap={() => setSettingShown((v) => !v)} />
        </div>
        <div style={{ position: 'absolute', right: w(20), bottom: w(40) }}>
          <ViewSwitchFloatButton onTap={() => store.changeTo()} mode={startMode} />
        </div>
        {isSettingShown ? (
          <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
            <MapSettingPannel />
          </div>
        ) : null}
      </div>
    </MapStoreContext.Provider>
  );
}
