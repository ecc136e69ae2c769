// The book editor: one page showing one book in book mode (info panel, card
// strip, publish bar) or card mode (the strip moved up, the card header and
// the card bottom bar), both on one 300 ms animation. It finds the editor
// store its opener registered and removes it when it goes.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { BookEditWidgetStore, EDIT_STATE, INDEX } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { BookItemData } from '@/data/model/BookItemData';
import { TRANSFER_FAILED, transferCard } from '@/data/changeNotifier/book/transferCard';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { rgba } from '@/utils/colorHelper';
import { CardShowType } from '@/data/model/CardShowType';
import { debugPrint } from '@/platform/debug/debugPrint';
import { useBackGuard } from '@/platform/nav';
import { useDrawnSteps } from '@/components/common/drawnInSteps';
import { afterNextFrame } from '@/platform/screen/frames';
import { isLongRatio, screenSize, w } from '@/platform/screen/screen';
import { Store, useBuilder } from '@/platform/state';
import { BookNavBar } from './BookNavBar';
import { CAnimatedCardList } from './CAnimatedCardList';
import { CardNavBar } from './CardNavBar';
import { ControlBottomBar } from './ControlBottomBar';
import { NavigateToEdit } from './NavigateToEdit';
import { YeceDescription } from './YeceDescription';
import { YeceEditBottomBar } from './YeceEditBottomBar';
import { useEditorExit, useFirstBookCheck } from './editorExit';
import { setFacePicturePicker } from '@/components/cardFaceView/cardFaceEditing';
import { ImageHelper } from '@/screen/auth/ImageHelper';

// The faces this editor edits pick and crop their pictures with the app's picture picker.
setFacePicturePicker((face) => ImageHelper.forOwner('cardFace', face.setImage, face.getPath));

export interface EditBookPageProps {
  /** The card to make current; none for no particular card. */
  cardId?: number | null;
  isCardMode: boolean;
  isNewBook: boolean;
  extraFlag?: boolean;
}

export const MODE_ANIMATION_MS = 300;
export const INFO_PANEL_HEIGHT = 145;
export const BOTTOM_AREA_HEIGHT = 50;

/** The page's lengths in units: long-ratio devices first, then the others. */
export function editPageLayout(long: boolean) {
  const pick = (a: number, b: number) => (long ? a : b);
  const l = {
    header: pick(84, 66),
    headerGap: pick(30, 18),
    infoGap: pick(10, 6),
    infoStripGap: pick(50, 18),
    underStrip: pick(45, 5),
  };
  const total = l.header + 15 + l.infoGap + INFO_PANEL_HEIGHT + l.infoStripGap + BOTTOM_AREA_HEIGHT + l.underStrip;
  return { ...l, total };
}

/** The card strip's height: what the fixed parts leave, less a fixed 3 px except on Android. */
export function stripHeightOf(screenHeight: number, fixedPx: number, platform: string): number {
  return screenHeight - fixedPx - (platform === 'android' ? 0 : 3);
}

/** The four slides: vertical shares of each part's own height, in book mode and in card mode. */
const SLIDES = {
  info: [0, -1.8],
  strip: [0, -0.24],
  publish: [0, 2.0],
  control: [2.0, 0],
} as const;

function slide(part: keyof typeof SLIDES, t: 0 | 1, animate: boolean): CSSProperties {
  const [from, to] = SLIDES[part];
  const y = (t === 0 ? from : to) * 100;
  return { transform: `translateY(${y}%)`, transition: animate ? `transform ${MODE_ANIMATION_MS}ms linear` : undefined };
}

/** The mode animation: its direction starts the store's mode change; its end is reported once. */
class ModeAnimation {
  value: 0 | 1 = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(
    private readonly onStatus: (status: 'forward' | 'reverse' | 'completed' | 'dismissed') => void,
    private readonly redraw: () => void,
  ) {}

  private run(to: 0 | 1): void {
    if (this.value === to) return;
    this.value = to;
    if (this.timer) clearTimeout(this.timer);
    this.onStatus(to === 1 ? 'forward' : 'reverse');
    this.redraw();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onStatus(to === 1 ? 'completed' : 'dismissed');
    }, MODE_ANIMATION_MS);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}

function Header({ store, height, gap, cancel, goBack, removeCard, newCard, swapCardFace, transferTo }: { store: BookEditWidgetStore; height: number; gap: number; cancel: () => void; goBack: () => void; removeCard: () => void; newCard: () => void; swapCardFace: () => void; transferTo: (book: BookItemData) => void }): ReactElement {
  useBuilder(store, EDIT_STATE);
  return (
    <div data-testid="edit-page-header" style={{ height, background: '#ffffff', flex: 'none' }}>
      <div style={{ height: gap }} />
      {store.editType === CardShowType.edit_book ? (
        <BookNavBar isNewBook={store.book.id === null} onExit={cancel} />
      ) : (
        <CardNavBar store={store} onDone={goBack} onDelete={removeCard} onInsert={newCard} onSwap={swapCardFace} onTransfer={transferTo} book={store.book} />
      )}
    </div>
  );
}

/** A part that rebuilds on mode changes. */
function OnEditState({ store, children }: { store: BookEditWidgetStore; children: () => ReactNode }): ReactNode {
  useBuilder(store, EDIT_STATE);
  return children();
}

function InfoPanelArea({ updateWidget }: { width: number; height: number; updateWidget: () => void }): ReactElement | null {
  return <YeceDescription height={INFO_PANEL_HEIGHT} coverWidth={INFO_PANEL_HEIGHT * 0.87} updateWidget={updateWidget} />;
}

function PublishBarArea({ goToEdit }: { goToEdit: (target: number | CardItemModel) => void }): ReactElement | null {
  return <YeceEditBottomBar goToEdit={goToEdit} />;
}

function ControlBarArea({ turnOver, store }: { turnOver: () => void; store: BookEditWidgetStore }): ReactElement | null {
  useBuilder(store);
  useBuilder(store, INDEX);
  return <ControlBottomBar onFlip={turnOver} stepCount={store.getCurrentCard()?.stepItems?.length ?? 0} openSteps={NavigateToEdit.navigateToEditStepByStep_bookStore} />;
}

export function EditBookPage({ cardId, isCardMode, isNewBook }: EditBookPageProps): ReactElement {
  const { close } = useCloseOwnLayer();
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  const [firstOpening, setFirstOpening] = useState(true);
  const opened = useRef(false);

  // Opening, in order: the writing status (its request after the first
  // frame, below), the store, a first card for an existing book without
  // cards, the mode animation.
  const [reportStart] = useState(() => {
    let sent = false;
    return () => {
      if (sent) return;
      sent = true;
      void GlobalStatusManager.sendWritingStatus('resumed');
    };
  });
  const [store] = useState(() => {
    const found = Store.tryFind(BookEditWidgetStore) ?? Store.put(new BookEditWidgetStore(null));
    if (!isNewBook && found.isNoCardCreate()) found.addDefaultOne();
    // The card to show is current from the first frame (the header names it), before the strip is built.
    found.setCurrentIndexById(cardId);
    return found;
  });
  const [mode] = useState(
    () =>
      new ModeAnimation((status) => {
        if (status === 'forward') {
          store.setEditBook(CardShowType.edit_card);
          debugPrint('===== set forward ==== ');
        } else if (status === 'reverse') {
          store.setEditBook(CardShowType.edit_book);
          debugPrint('===== set reverse ==== ');
        } else if (status === 'completed') {
          debugPrint('===== set complete ==== ');
          setFirstOpening(false);
        }
      }, redraw),
  );

  const goToEdit = useCallback(
    (target: number | CardItemModel) => {
      debugPrint('=====go to edit =====');
      if (typeof target !== 'number') {
        // The card itself: also a new card, which has no service id yet.
        const position = store.findCardIndexOf(target);
        if (position !== null) store.setCurrentIndex(position);
      } else if (target !== 0) {
        const position = store.findCardIndexBy(target);
        debugPrint(`goto edit ${target} index ${position}`);
        if (position !== null) store.setCurrentIndex(position);
      }
      mode.forward();
    },
    [store, mode],
  );
  const goBack = useCallback(() => mode.reverse(), [mode]);
  const newCard = useCallback(() => {
    debugPrint('new card....');
    store.newCard();
  }, [store]);
  const removeCard = useCallback(() => {
    store.removeCurrentCard();
    if (store.isNoCardCreate()) goBack();
  }, [store, goBack]);

  const swapCardFace = useCallback(() => store.swapCardFace(), [store]);
  // The card leaves this book only once the chosen book's draft holds it.
  const moving = useRef(new Set<CardItemModel>());
  const transferTo = useCallback(
    (book: BookItemData) => {
      const card = store.getCurrentCard();
      // A card on its way to one book is not sent to another meanwhile.
      if (!card || moving.current.has(card)) return;
      moving.current.add(card);
      void transferCard(card, book, (move) => store.noteMove(move)).then((target) => {
        moving.current.delete(card);
        if (!target) {
          ToastHelper.showToast(TRANSFER_FAILED, { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'bottom' });
          return;
        }
        const position = store.findCardIndexOf(card);
        if (position !== null) {
          store.setCurrentIndex(position);
          removeCard();
        }
        ToastHelper.transferBookSuccess(undefined, book.bookName ?? '');
      });
    },
    [store, removeCard],
  );
  const flipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turnOver = useCallback(() => {
    store.turnOver();
    // The strip and the tags redraw once the 150 ms turn has ended.
    if (flipTimer.current) clearTimeout(flipTimer.current);
    flipTimer.current = setTimeout(() => {
      flipTimer.current = null;
      store.update();
    }, MODE_ANIMATION_MS);
  }, [store]);
  const updateWidget = redraw;

  const exit = useEditorExit(store, close);
  const cancel = useCallback(() => {
    reportStart();
    exit();
  }, [reportStart, exit]);
  const firstBookChecked = useFirstBookCheck(store);

  // The report's request goes out after the page's first frame, not on the
  // tap's task; at the latest when the page goes, before anything it reports then.
  useEffect(() => {
    const cancel = afterNextFrame(reportStart);
    return () => {
      cancel();
      reportStart();
    };
  }, [reportStart]);

  // The tap draws the page's frame (its header and empty areas); then, a
  // frame each, the strip, the bars under it and the info panel.
  const drawn = useDrawnSteps(3);
  const [stripDrawn, barsDrawn, infoDrawn] = [drawn >= 1, drawn >= 2, drawn >= 3];

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (isCardMode) goToEdit(0);
  }, [isCardMode, goToEdit]);

  const saved = useRef(false);
  useEffect(() => {
    if (!infoDrawn || saved.current) return;
    saved.current = true;
    // Once the content is drawn: the opening tap draws before a whole book is encoded.
    void store.saveBookToPhone({ afterFrame: true });
  }, [infoDrawn, store]);

  useEffect(
    () => () => {
      mode.dispose();
      if (flipTimer.current) clearTimeout(flipTimer.current);
      if (Store.tryFind(BookEditWidgetStore) === store) Store.delete(BookEditWidgetStore);
    },
    [mode, store],
  );

  // The system back never closes the editor.
  useBackGuard(() => false);

  const layout = editPageLayout(isLongRatio());
  debugPrint(`======${layout.total}======`);
  const stripHeight = stripHeightOf(screenSize().height, w(layout.total), Capacitor.getPlatform());
  const t = mode.value;
  const infoWidth = w(INFO_PANEL_HEIGHT * 0.87);
  const bottomArea: CSSProperties = { position: 'relative', height: w(BOTTOM_AREA_HEIGHT), marginBottom: w(8), flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden' };

  return (
    <div
      data-testid="edit-book-page"
      data-card-mode={t === 1}
      data-new-book={isNewBook}
      data-first-book-check={firstBookChecked ? 'done' : undefined}
      data-drawn={infoDrawn}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff', overflow: 'hidden' }}
    >
      <Header store={store} height={w(layout.header)} gap={w(layout.headerGap)} cancel={cancel} goBack={goBack} removeCard={removeCard} newCard={newCard} swapCardFace={swapCardFace} transferTo={transferTo} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 }}>
        <div style={{ height: w(layout.infoGap), flex: 'none' }} />
        <div data-testid="info-panel-area" style={{ ...slide('info', t, true), height: w(INFO_PANEL_HEIGHT), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {infoDrawn ? (
            <OnEditState store={store}>
              {() =>
                isCardMode && firstOpening ? (
                  <div style={{ width: infoWidth, height: w(INFO_PANEL_HEIGHT), background: 'transparent' }} />
                ) : (
                  <InfoPanelArea width={infoWidth} height={w(INFO_PANEL_HEIGHT)} updateWidget={updateWidget} />
                )
              }
            </OnEditState>
          ) : null}
        </div>
        <div style={{ height: w(layout.infoStripGap), flex: 'none' }} />
        <div data-testid="strip-area" style={{ ...slide('strip', t, true), height: stripHeight, flex: 'none' }}>
          {stripDrawn ? <CAnimatedCardList store={store} width={screenSize().width} onCardMode={goToEdit} onAdd={newCard} cardId={cardId} /> : null}
        </div>
        <div style={{ height: w(layout.underStrip), flex: 'none' }} />
        {barsDrawn ? (
          <OnEditState store={store}>
            {() => (
              <div data-testid="bottom-area" style={bottomArea}>
                <div data-testid="publish-bar-area" style={{ ...slide('publish', t, true), position: 'absolute', inset: 0 }}>
                  <PublishBarArea goToEdit={goToEdit} />
                </div>
                <div data-testid="control-bar-area" style={{ ...slide('control', t, true), position: 'absolute', inset: 0 }}>
                  <ControlBarArea turnOver={turnOver} store={store} />
                </div>
              </div>
            )}
          </OnEditState>
        ) : (
          <div style={bottomArea} />
        )}
      </div>
    </div>
  );
}
