// The step editor's list: one coloured block a step, reordered by dragging
// its handle (after a 300 ms press), each block with its number, content and
// buttons. Every change goes to the card's step store, then to the draft.
import { pressable } from '@/components/common/pressable';
import { DndContext, PointerSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { AnimatePresence, m } from 'motion/react';
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { ColoredClose } from '@/components/ImageIcon/ColoredClose';
import { ImageWidget } from '@/components/common/ImageWidget';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { ShowDeleteDialog } from '@/components/common/ShowDeleteDialog';
import { BookInputHelper } from '@/components/inputWindow/BookInputHelper';
import { CardStepByStepStore } from '@/data/changeNotifier/step/CardStepByStepStore';
import type { LocalImageFile } from '@/data/common/ImageManager';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { StepContentType } from '@/data/model/StepContentType';
import { StepItem } from '@/data/model/StepItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, onceTap } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { ImageHelper } from '@/screen/auth/ImageHelper';
import { SelectMode } from '@/screen/auth/SelectMode';
import { rgba, type Color } from '@/utils/colorHelper';
import { ColorChangeButton, SelectColorPannel } from './SelectColorPannel';
import { StepTypeController } from './StepTypeController';

export interface StepListActions {
  /**
   * Holds the steps being edited. Its changing calls take a zero-based step index, except
   * setSteps, which takes the whole order.
   */
  store: CardStepByStepStore;
  /**
   * Given to newly inserted steps as their owner, and its stepItems are read after a delete dialog
   * to see whether the card has run empty.
   */
  card: CardItemModel;
  /**
   * Called with the zero-based index when a text block is tapped, and right after a blank step is
   * turned into a text step.
   */
  onEdit: (stepIndex: number) => void;
  /** Saves the draft: every change of a step (its kind, a reset, a picture too). */
  onSaved: () => void;
  /** Closes the editor page (the card has no step left). */
  onEmpty: () => void;
}

/**
 * Built once when the module loads, so w must already be usable at import time. The sizes in
 * circle are instead computed at each call.
 */
const softShadow = `0 ${w(1)}px ${w(1)}px ${rgba(0, 0, 0, 0.12).css}, 0 ${w(1)}px ${w(1)}px ${rgba(0, 0, 0, 0.12).css}`;
/**
 * Height of one row in design units; SortableStep passes it through w and StepBlock fills it. The
 * card inside is inset 15 units at the top and 20 at the bottom, which leaves 260 - 15 - 20 = 225
 * units for it.
 */
const ITEM_HEIGHT = 260;

function circle(back: Color): React.CSSProperties {
  return { width: w(32), height: w(32), borderRadius: '50%', background: back.css, boxShadow: softShadow, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' };
}

/**
 * Reports the index of its own step, not the place of the new one; insertAfter adds the one. A tap
 * on the step with index 2 thus puts the new step at index 3.
 */
export function AddStepButton({ item, onInsertAfter }: { item: StepItem; onInsertAfter: (i: number) => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="添加随页"
      data-testid="add-step-button"
      onClick={() => {
        debugPrint('insert after ', item.stepIndex);
        // A step without an index counts as the first, so the new step would go to index 1.
        onInsertAfter(item.stepIndex ?? 0);
      }}
      style={circle(StepTypeController.getBackColor(item.colorIndex))}
    >
      <AssetIcon path="assets/images/AddStep.png" size={w(24)} color={StepTypeController.getFrontColor(item.colorIndex)} />
    </button>
  );
}

export function MinusButton({ item, onRemove, afterDialog }: { item: StepItem; onRemove: (i: number) => void; afterDialog: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="删除随页"
      data-testid="minus-step-button"
      onClick={onceTap('ShowDeleteDialog:随页', async () => {
        // The removal is handed over as a callback, and the index is read when that callback runs,
        // not when the dialog opens.
        await ShowDeleteDialog.showDeleteDialog('随页', null, () => onRemove(item.stepIndex ?? 0));
        // Runs once the dialog's promise resolves, whether or not a step was removed, so the
        // callback must check the outcome itself. StepBlock does this by testing the card for zero
        // steps before it calls onEmpty.
        afterDialog();
      })}
      style={circle(StepTypeController.getBackColor(item.colorIndex))}
    >
      <span style={{ width: w(20), height: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetIcon path="assets/images/refactorNode.png" size={w(18)} color={StepTypeController.getFrontColor(item.colorIndex)} />
      </span>
    </button>
  );
}

/**
 * Just the icon. The drag listeners sit on the span that SortableStep wraps around it, so this
 * element alone does not start a drag.
 */
export function DragButton({ color }: { color: Color }): ReactElement {
  return (
    <span style={{ width: w(18), height: w(18), marginTop: w(6), display: 'flex' }}>
      <AssetIcon path="assets/images/move_bar.png" size={w(18)} color={color} />
    </span>
  );
}

/**
 * Stands in for an empty text and for a missing picture. It has no handler of its own: a tap
 * bubbles to the card, where tapCard opens the editor or the picture picker.
 */
function buildBlankNotice(text: string, color: Color): ReactElement {
  return (
    <div data-testid="step-blank-notice" style={{ width: w(200), height: w(135), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: color.css, fontSize: w(15) }}>
      {text}
    </div>
  );
}

interface StepBlockProps {
  item: StepItem;
  actions: StepListActions;
  /**
   * Passed in ready made, so StepBlock places the drag handle without knowing about the drag
   * library.
   */
  handle: ReactNode;
}

/** One step card: number, content and buttons, in the step's colours. */
export function StepBlock({ item, actions, handle }: StepBlockProps): ReactElement {
  const { store } = actions;
  // Addresses the store in the calls below, so it must equal the step's position in getValidSteps.
  // onDragEnd renumbers the steps after a move for this reason.
  const stepIndex = item.stepIndex ?? 0;
  const front = StepTypeController.getFrontColor(item.colorIndex);
  const back = StepTypeController.getBackColor(item.colorIndex);
  const textColor = StepTypeController.getTextColor(item.colorIndex);
  // The kind is looked up in the store by position, not read from the item, and falls back to
  // blank when that position holds no step. A stale index would make the block show and handle the
  // kind of a neighbouring step.
  const kind = store.getValidSteps()[stepIndex]?.stepContentType ?? StepContentType.blank;

  // The store is changed first and onSaved follows, so the draft is written with the new kind. The
  // other changes here keep the same order.
  const setContentType = (type: StepContentType) => {
    store.setContentType(stepIndex, type);
    actions.onSaved();
  };
  const setImage = (file: LocalImageFile, ratio: number | null) => {
    // A null ratio means that none was given with the file, and the step keeps the ratio its image
    // manager already has.
    store.setImageByIndex(stepIndex, file, ratio ?? item.imageManger.imageRatio);
    actions.onSaved();
  };
  // Made anew at each render, so its callback closes over the current step index. The image path
  // is passed as a function and is therefore read when the helper asks for it.
  const helper = new ImageHelper(setImage, () => item.getImagePath(), SelectMode.multi_Ratios, 'rect', 0);

  // A chosen colour is stored and saved from onSelect while the sheet is up; closing the sheet
  // only logs its result. changeColor is declared further down, which works because this function
  // first runs on a tap, after both constants are set.
  const selectColorModal = () =>
    Nav.showBottomSheet(<SelectColorPannel colorIndex={item.colorIndex} onSelect={(c) => changeColor(stepIndex, c)} />, { drag: 'close' }).then((r) => debugPrint('color sheet closed: ', r));
  const changeColor = (i: number, colorIndex: number) => {
    store.setColor(i, colorIndex);
    actions.onSaved();
  };

  // StepBlock calls no hooks, so returning early here does not disturb React's hook order. A hook
  // added to this component must go above this line.
  if (item.stepContentType === StepContentType.fake) return <div style={{ height: 30, width: screenSize().width, background: 'green' }} />;

  // Text opens the editor. An image step opens the adjust view if its picture is loaded and the
  // picker if not. A blank step does nothing here, because its two choice buttons handle the taps.
  const tapCard = () => {
    if (kind === StepContentType.text) actions.onEdit(stepIndex);
    else if (kind === StepContentType.image) void (item.hasLoadImage() ? helper.openAdjustPictureView() : helper.openSelectPictureMode());
  };

  // The two 32 unit buttons and the 51 unit gap take 32 + 51 + 32 = 115 of the row's 120 units, so
  // wider icons need a wider row.
  const buildActionButtonRow = () => (
    <div data-testid="step-choice-row" style={{ width: w(120), height: w(135), display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: w(51) }}>
      <button
        type="button"
        aria-label="文字随页"
        data-testid="step-text-choice"
        onClick={(e) => {
          // The row lies inside the card, so without this the tap would go on to tapCard as well.
          e.stopPropagation();
          // The kind is set before onEdit runs, so the editor opens on a step that is already a
          // text step.
          setContentType(StepContentType.text);
          debugPrint('set edit index ', stepIndex);
          actions.onEdit(stepIndex);
        }}
        style={{ width: w(32), height: w(54), padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AssetIcon path="assets/images/step_text_button.png" size={w(32)} color={front} />
      </button>
      <button
        type="button"
        aria-label="图片随页"
        data-testid="step-image-choice"
        onClick={(e) => {
          e.stopPropagation();
          // The kind changes and is saved before a picture is picked. As long as the step has no
          // loaded picture it shows the add-picture notice, and a tap on the card opens the picker
          // again.
          setContentType(StepContentType.image);
          void helper.openSelectPictureMode();
        }}
        style={{ width: w(32), height: w(54), padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AssetIcon path="assets/images/step_image_button.png" size={w(32)} color={front} />
      </button>
    </div>
  );

  // The text is clipped to the block and does not scroll, so a long note shows just its beginning
  // here.
  const buildTextContent = () =>
    item.isContentEmpty() ? (
      buildBlankNotice('点击继续输入随页信息', textColor)
    ) : (
      <div data-testid="step-text" style={{ width: screenSize().width - w(40), margin: `${w(16)}px 0 ${w(12)}px ${w(6)}px`, alignSelf: 'flex-start', height: '100%', overflow: 'hidden' }}>
        <SegmentTextComponent text={item.content ?? ''} keyword="" normalStyle={{ color: textColor.css, fontSize: w(15), letterSpacing: w(1.1), whiteSpace: 'pre-wrap' }} highlightStyle={{}} overflow="clip" textAlign="justify" />
      </div>
    );

  // Builder for ImageWidget, called with the picture's source. The frame is the screen width less
  // 120 units, and the picture is fitted into it whole. Below it a null caption shows the prompt,
  // while an empty string shows as an empty line that can still be tapped.
  const buildFrame = (src: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: w(160), width: screenSize().width - w(20) - w(100), margin: w(10), borderRadius: w(20), overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
        <img data-testid="step-picture" src={src} alt="" draggable={false} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain', display: 'block' }} />
      </div>
      <div
        {...pressable()}
        data-testid="step-caption"
        onClick={(e) => {
          // Without this the tap would bubble to tapCard, and for an image step that would open
          // the adjust view over the caption input.
          e.stopPropagation();
          debugPrint('----');
          void BookInputHelper.openInputWindow(null, item.imageInfo, (t) => setImageInfo(stepIndex, t), '添加图片说明信息', 20);
        }}
        style={{ height: w(20), color: rgba(158, 158, 158, 1).css, fontSize: w(13), cursor: 'pointer', minWidth: w(120), textAlign: 'center' }}
      >
        {item.imageInfo === null ? '添加图片说明信息' : item.imageInfo}
      </div>
    </div>
  );
  // Receives the text from the input window opened by the caption, then stores and saves it like
  // the other changes.
  const setImageInfo = (i: number, t: string) => {
    store.setImageInfo(i, t);
    actions.onSaved();
  };

  // The builder runs only for a loaded picture; otherwise the notice leaves the tap to the card.
  const buildImageContent = () => (item.hasLoadImage() ? <ImageWidget image={item.imageManger} builder={buildFrame} /> : buildBlankNotice('点击继续添加随页图片', textColor));

  const buildContent = () => {
    if (kind === StepContentType.text) return buildTextContent();
    if (kind === StepContentType.image) return buildImageContent();
    if (kind === StepContentType.blank) return buildActionButtonRow();
    // A kind with no branch above leaves the card empty but keeps its buttons.
    return null;
  };

  // The handle, the round buttons and the reset button are siblings of the card, not children, so
  // their taps do not bubble into tapCard. The remove and colour buttons straddle the card's lower
  // edge: 32 units high and 4 from the bottom, they have their middle at 4 + 16 = 20 units,
  // exactly the card's bottom inset.
  return (
    <div data-testid="step-block" data-step-index={stepIndex} data-kind={kind} data-color={item.colorIndex ?? 1} style={{ width: w(356), margin: '0 auto', position: 'relative', height: '100%' }}>
      <div
        // A text step is the control; the other kinds hold controls of their own.
        {...(kind === StepContentType.text ? pressable() : {})}
        data-testid="step-card"
        onClick={tapCard}
        style={{ position: 'absolute', inset: `${w(15)}px 0 ${w(20)}px`, background: back.css, borderRadius: `${w(4)}px ${w(28)}px ${w(28)}px ${w(28)}px`, padding: w(10), boxSizing: 'border-box', cursor: 'pointer' }}
      >
        <div style={{ height: '100%', boxSizing: 'border-box', border: `1px dashed ${back.css}`, borderRadius: w(20), padding: w(2), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>{buildContent()}</div>
      </div>
      <div style={{ position: 'absolute', top: w(12), left: '50%', transform: 'translateX(-50%)' }}>{handle}</div>
      <div data-testid="step-number" style={{ position: 'absolute', left: w(10), top: w(20), height: w(15), lineHeight: `${w(15)}px`, color: front.css, fontSize: w(15), fontWeight: 700 }}>
        {stepIndex + 1}
      </div>
      <div style={{ position: 'absolute', left: w(30), bottom: w(3) }}>
        <AddStepButton item={item} onInsertAfter={(i) => insertAfter(actions, i)} />
      </div>
      <div style={{ position: 'absolute', left: w(74), bottom: w(4) }}>
        <MinusButton item={item} onRemove={(i) => removeAt(actions, i)} afterDialog={() => actions.card.stepItems?.length === 0 && actions.onEmpty()} />
      </div>
      <div style={{ position: 'absolute', right: w(34), bottom: w(4) }}>
        <ColorChangeButton stepIndex={stepIndex} colorIndex={item.colorIndex} onTap={() => selectColorModal()} />
      </div>
      {kind !== StepContentType.blank ? (
        <button
          type="button"
          aria-label="重置随页"
          data-testid="step-reset"
          onClick={() => setContentType(StepContentType.blank)}
          style={{ position: 'absolute', top: w(30), right: w(20), padding: w(4), margin: -w(4), border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}
        >
          <ColoredClose size={w(10)} color={front} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Takes the index of the step before the new one. The new step is tied to the card, and the draft
 * is saved after the insert.
 */
function insertAfter(a: StepListActions, i: number): void {
  a.store.insert(i + 1, new StepItem('', { cardItemModel: a.card }));
  a.onSaved();
}

/**
 * Does not close the page when the last step goes; that check waits until the delete dialog has
 * finished.
 */
function removeAt(a: StepListActions, i: number): void {
  a.store.removeAt(i);
  a.onSaved();
}

function SortableStep({ item, actions }: { item: StepItem; actions: StepListActions }): ReactElement {
  // The id must be the same key that the list hands to SortableContext, since onDragEnd finds both
  // positions by it.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: item.key, transition: { duration: 300, easing: 'ease' } });
  // The listeners are on the handle alone, so a press elsewhere on the block still scrolls or
  // taps. With touchAction none the browser does not claim a touch on the handle for scrolling.
  // The padding of 6 units with an equal negative margin enlarges the touch area without moving
  // the icon, and the aria-label comes after the spread attributes so that it wins.
  const handle = (
    <span ref={setActivatorNodeRef} data-testid="step-drag-handle" {...attributes} {...listeners} aria-label="拖动排序" style={{ display: 'flex', padding: w(6), margin: -w(6), touchAction: 'none', cursor: 'grab' }}>
      <DragButton color={StepTypeController.getFrontColor(item.colorIndex)} />
    </span>
  );
  // The drag library measures and moves this element. Only the translation is applied, so a block
  // is not stretched while others make room for it.
  return (
    <div ref={setNodeRef} style={{ transform: CSS.Translate.toString(transform), transition, zIndex: isDragging ? 2 : undefined, position: 'relative', height: w(ITEM_HEIGHT) }}>
      <StepBlock item={item} actions={actions} handle={handle} />
    </div>
  );
}

export interface StepEditAnimatedListProps {
  actions: StepListActions;
  /** Read once, when the list is made anew. */
  initialOffset: () => number;
  /**
   * Gets scrollTop in pixels on every scroll event, the same unit initialOffset must return, so a
   * stored value can be handed back when the list is rebuilt.
   */
  onOffset: (offset: number) => void;
}

export function StepEditAnimatedList({ actions, initialOffset, onOffset }: StepEditAnimatedListProps): ReactElement {
  const steps = actions.store.getValidSteps();
  // Recomputed when getValidSteps returns a different array. The ids have to stay in the same
  // order as the rendered rows, because positions are looked up in them.
  const ids = useMemo(() => steps.map((s) => s.key), [steps]);
  const scroller = useRef<HTMLDivElement>(null);
  // A press must last 300 ms and stay within 8 pixels before a drag begins. Moving further before
  // that cancels it, which keeps a quick swipe from picking up a block.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 8 } }), useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }));

  // The rows present at the first render skip their entry animation and have their full height at
  // once, so there is already something to scroll when the offset is set.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initialOffset();
    // Only where the list starts when it is made anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDragStart = (_e: DragStartEvent) => {
    // Vibration is missing in some browsers, so it is tested for before the call; the drag works
    // the same without it.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
  };
  const onDragEnd = (e: DragEndEvent) => {
    // Dropped outside the rows or back on itself: the order is unchanged, so nothing is stored or
    // saved.
    if (!e.over || e.active.id === e.over.id) return;
    const from = ids.indexOf(e.active.id as number);
    const to = ids.indexOf(e.over.id as number);
    // indexOf gives -1 when a key is no longer in the list, for example if its step was removed
    // during the drag.
    if (from < 0 || to < 0) return;
    // Returns a new array and leaves steps as it was. Moving index 0 to 2 turns A, B, C, D into B,
    // C, A, D.
    const order = arrayMove(steps, from, to);
    // Renumbers the whole list, since the steps between the two positions shift as well. In the
    // example B becomes 0, C 1 and A 2. This must come before update and onSaved, because the
    // blocks address the store by these indexes.
    order.forEach((s, i) => s.setIndex(i));
    actions.store.setSteps(order);
    actions.store.update();
    actions.onSaved();
  };

  // The keyed wrapper animates height and opacity while the SortableStep inside carries the drag
  // transform, so the two do not overwrite each other. A new row opens for 0.35 s and then fades
  // in for 0.15 s; a removed row fades first and then closes, 0.5 s in both cases. AnimatePresence
  // keeps a removed row mounted until its exit ends, which depends on stable keys.
  return (
    <div
      ref={scroller}
      data-testid="step-edit-list"
      onScroll={(e) => onOffset(e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', paddingBottom: w(10), boxSizing: 'border-box' }}
    >
      <DndContext sensors={sensors} onDragStart={onDragStart} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <AnimatePresence initial={false}>
            {steps.map((s) => (
              <m.div
                key={s.key}
                initial={{ height: 0, opacity: 0 }}
                animate={{ height: 'auto', opacity: 1, transition: { height: { duration: 0.35, ease: 'easeIn' }, opacity: { duration: 0.15, delay: 0.35 } } }}
                exit={{ height: 0, opacity: 0, transition: { opacity: { duration: 0.15 }, height: { duration: 0.35, delay: 0.15, ease: 'easeIn' } } }}
                style={{ overflow: 'hidden' }}
              >
                <SortableStep item={s} actions={actions} />
              </m.div>
            ))}
          </AnimatePresence>
        </SortableContext>
      </DndContext>
    </div>
  );
}
