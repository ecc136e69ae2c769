// The step editor page of one card: its two faces on top and, in a sheet of
// fixed height below them, the step list, one step's text input, or a
// preview read as the viewer reads it.
import { pressable } from '@/components/common/pressable';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { OrangeCheck } from '@/components/ImageIcon/OrangeCheck';
import { StepDraggableSheet } from '@/components/common/StepDraggableSheet';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { CardFace } from '@/components/cardFaceView/CardFace';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import { CardStepByStepStore, stepStoreTag } from '@/data/changeNotifier/step/CardStepByStepStore';
import { StepShowController } from '@/data/changeNotifier/step/StepShowController';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { debugPrint } from '@/platform/debug/debugPrint';
import { useKeyboardHeight } from '@/platform/keyboard';
import { Nav, openOnce } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { Controller, useBuilder, useController } from '@/platform/state';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { EditHeaderBar } from '@/screen/editBook/EditHeaderBar';
import { StepAllDocumentView } from './StepAllDocumentView';
import { StepEditAnimatedList, type StepListActions } from './StepEditAnimatedList';
import { StepInputView } from './StepInputView';
import { stepBookOf, StepNextButton, StepPageViewList, StepShowAllButton } from './ShowStepList';

/**
 * The value is also written to data-mode on the page's root element, so changing a string changes
 * what can be selected there.
 */
export enum EditState {
  step_list = 'step_list',
  single_step = 'single_step',
  preview = 'preview',
}

/** Holds the view under the step input: a 30 x 1 spacer. */
export class KeyboardController extends Controller {
  /**
   * Kept in a field so that successive renders pass the same element and React can skip it while
   * the text above it changes.
   */
  readonly view: ReactNode = <div style={{ width: 30, height: 1 }} />;
}

const ORANGE = colorFromValue(0xfff8791b);

/** The sheet's share of the page height: what is left below the header and the cards. */
export function stepSheetShare(height: number): number {
  // The part above the sheet has a fixed size, so a lower page takes its loss from the sheet
  // alone. If that part comes to 270 pixels, a height of 800 gives (800 - 270) / 800 = 0.6625, and
  // a height of 500 gives 0.46. The height must be greater than the fixed part, or the share is
  // zero or negative.
  const card = w(CardSizeHelper.cardSize_Normal1_1.height);
  return (height - (h(30) + card + h(80))) / height;
}

export interface EditStepListViewProps {
  cardNumber: number;
  card: CardItemModel;
  editState?: EditState;
  onSaved: () => void;
  /** The edited book: the preview's author when the card has no book yet. */
  book?: BookItemData | null;
}

/**
 * The label is for children that are bare icons; a child with readable text, such as the done
 * button, goes without. onClick comes after the spread, so it wins over a handler of that name
 * from pressable.
 */
function tapBox(onTap: () => void, child: ReactNode, testId: string, label?: string): ReactElement {
  return (
    <div {...pressable(label)} data-testid={testId} onClick={onTap} style={{ cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
      {child}
    </div>
  );
}

export function EditStepListView({ cardNumber, card, editState = EditState.step_list, onSaved, book }: EditStepListViewProps): ReactElement {
  // openStepEditor registers its store under this same tag; if the two differed, the page would
  // not work on the store its opener made for it.
  const tag = stepStoreTag(card);
  const store = useController(CardStepByStepStore, () => new CardStepByStepStore(card, 'edit'), { tag, scope: 'page' });
  const keyboardCtl = useController(KeyboardController, () => new KeyboardController());
  const { close } = useCloseOwnLayer();
  // The prop sets just the first mode. Later changes of editState are ignored, and the mode moves
  // through the handlers below.
  const [mode, setMode] = useState(editState);
  const [currentStepIndex, setCurrentStepIndex] = useState(0);
  const [showAll, setShowAll] = useState(false);
  // The initialiser runs once, so the controller lives as long as the page. It starts with no
  // pages; enterPreview gives it the real count.
  const [preview] = useState(() => new StepShowController(false, 0, 0));
  const [animate, setAnimate] = useState(false);
  // The list is unmounted while a step is edited or previewed, so its scroll offset is kept here
  // and handed back when it returns. A ref is used because scrolling must not redraw the page.
  const listOffset = useRef(0);
  useBuilder(preview);
  const keyboard = useKeyboardHeight();

  const save = () => onSaved();

  // The keyboard is taken off just while a step is being typed. On a screen of 800 with a keyboard
  // of 300 the page is 500 high; with 270 pixels of header and cards the sheet gets 0.46 * 500 =
  // 230 pixels, against 530 in the other modes.
  const areaHeight = screenSize().height - (mode === EditState.single_step ? keyboard : 0);
  const sheetShare = stepSheetShare(areaHeight);
  debugPrint('percent ... ', sheetShare);
  const steps = store.getValidSteps();

  // The number is a step's stepIndex, not its place in the steps array. findByIndex and
  // store.setContent are given the same number, so the three must keep that meaning together.
  const setEditIndex = (i: number) => {
    debugPrint('setEditIndex ', i);
    setCurrentStepIndex(i);
    setMode(EditState.single_step);
  };
  const findByIndex = (i: number) => steps.find((s) => s.stepIndex === i);
  // The store is changed first, so onSaved runs when the new text is already in it.
  const setContentAndSaveToPhone = (text: string) => {
    store.setContent(currentStepIndex, text);
    save();
  };
  const updateOffset = (o: number) => {
    listOffset.current = o;
  };
  // The page count is taken afresh on entry, since steps may have been added or removed since the
  // last preview. It restarts at page 0 with the slide off, so the first step is simply there.
  const enterPreview = () => {
    preview.reset(steps.length, 0);
    setAnimate(false);
    setMode(EditState.preview);
  };

  // The list reports back through this object: a chosen step switches the mode, a change is saved,
  // and an empty list closes the editor.
  const actions: StepListActions = {
    store,
    card,
    onEdit: setEditIndex,
    onSaved: save,
    onEmpty: () => close(),
  };

  // Gives null when no valid step has the current index, which leaves the sheet empty instead of
  // failing. The step's key on the input mounts a new one for another step, so no typing state is
  // carried over.
  const buildEdit = () => {
    const item = findByIndex(currentStepIndex);
    if (!item) return null;
    debugPrint('currentItem  key: ', item.key, ' content: ', item.content);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <StepInputView key={item.key} text={item.content} colorIndex={item.colorIndex} onChanged={setContentAndSaveToPhone} />
        </div>
        {keyboardCtl.view}
      </div>
    );
  };

  const buildPreviewButton = () => (
    <div style={{ position: 'absolute', left: w(20), bottom: w(30) }}>
      <StepShowAllButton onTap={() => setShowAll((v) => !v)} label={showAll ? '聚焦' : '全文'} icon={showAll ? 'assets/images/showAllCards.png' : 'assets/images/documents_all.png'} />
    </div>
  );

  const buildNextButton = () => {
    // With one step there is nowhere to go, and the full text has no pages to turn.
    if (steps.length <= 1 || showAll) return null;
    return (
      <div style={{ position: 'absolute', right: w(20), bottom: w(30) }}>
        <StepNextButton
          isEnd={preview.isPreviewEnd()}
          onTap={() => {
            // The target is worked out before the index moves, because it also decides the
            // animation. From the last of three pages the target is 0, so the pager jumps to the
            // start; sliding would run back through the pages between.
            const to = preview.nextPage();
            debugPrint(to === 0 ? 'replay....' : 'next page... ', to);
            setAnimate(to !== 0);
            preview.setPageIndex(to);
          }}
        />
      </div>
    );
  };

  // The mode picks the sheet's content and its two corner buttons. A button left null is not
  // offered: typing has no left one and the preview no right one.
  let content: ReactNode;
  let left: ReactNode = null;
  let right: ReactNode = null;
  if (mode === EditState.step_list) {
    content = <StepEditAnimatedList actions={actions} initialOffset={() => listOffset.current} onOffset={updateOffset} />;
    left = tapBox(enterPreview, <AssetIcon path="assets/images/preview.png" size={w(24)} color={ORANGE} />, 'step-preview-open', '预览');
    right = tapBox(
      () => {
        debugPrint('click saving');
        // Nothing is saved here because text edits are saved as they are made.
        close();
      },
      <span style={{ fontSize: w(15), fontWeight: 500, color: ORANGE.css }}>确定</span>,
      'step-editor-done',
    );
  } else if (mode === EditState.single_step) {
    content = buildEdit();
    right = tapBox(
      () => setMode(EditState.step_list),
      <span style={{ width: w(24), height: w(24), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <OrangeCheck size={w(16)} />
      </span>,
      'step-input-done',
      '完成',
    );
  } else {
    // A card that has no book yet borrows the author from the edited one.
    const b = stepBookOf(card, book);
    content = showAll ? (
      <StepAllDocumentView card={card} steps={steps} />
    ) : (
      <StepPageViewList steps={steps} pageIndex={preview.pageIndex} animate={animate} authorName={b.authorName} headPicture={b.headPicture} />
    );
    // Leaving the preview does not touch showAll, so the next preview opens in the view last
    // chosen, full text or single steps.
    left = tapBox(
      () => {
        debugPrint('click cancel');
        setMode(EditState.step_list);
      },
      <AssetIcon path="assets/images/preview_close.png" size={w(20)} color={ORANGE} />,
      'step-preview-close',
      '关闭',
    );
  }

  const preset = CardSizeHelper.cardSize_Normal1_1;
  // Outside the preview both faces stand side by side, and a missing face is left out. The sheet
  // is laid over the bottom with its height in pixels, share times area height, which lands it
  // just below the part stepSheetShare allowed for.
  return (
    <div data-testid="edit-step-list-view" data-mode={mode} style={{ position: 'relative', width: screenSize().width, height: areaHeight, background: '#ffffff', overflow: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: w(23) }} />
        <EditHeaderBar title={'卡片 ' + cardNumber + ' - 编辑随页'} leftText="" rightText="" sideMargin={16} leftColor={rgba(158, 158, 158, 1).css} rightColor={colorFromValue(0xff00b0ff).css} />
        <div style={{ height: w(3) }} />
        <div data-testid="step-editor-cards" style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
          {mode === EditState.preview ? (
            <CFlipCard card={card} cardSize={preset} showType={CardShowType.edit_cardStep} />
          ) : (
            <>
              {card.frontFace ? <CardFace card={card} cardSize={preset} faceInfo={card.frontFace} keyWord="" /> : null}
              {card.backFace ? <CardFace card={card} cardSize={preset} faceInfo={card.backFace} keyWord="" /> : null}
            </>
          )}
        </div>
        <div style={{ height: w(6) }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sheetShare * areaHeight }}>
        <StepDraggableSheet fill initialSize={sheetShare} card={card} hideClose leftView={left} rightView={right} content={content} />
      </div>
      {mode === EditState.preview ? buildPreviewButton() : null}
      {mode === EditState.preview ? buildNextButton() : null}
    </div>
  );
}

/** Opens the step editor for a card, with a new step store in mode "edit" that goes with the page. */
export function openStepEditor(card: CardItemModel, cardNumber: number, onSaved: () => void, book?: BookItemData | null): void {
  // The store is created inside the callback, so one is made just when the page is really opened.
  // It is handed over with the push under the tag the page looks up.
  openOnce('EditStepListView', () =>
    Nav.push(<EditStepListView cardNumber={cardNumber} card={card} editState={EditState.step_list} onSaved={onSaved} book={book} />, {
      transition: 'none',
      duration: 350,
      stores: [[new CardStepByStepStore(card, 'edit'), stepStoreTag(card)]],
    }),
  );
}
