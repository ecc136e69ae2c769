// The read-only step viewer of a card: the full text, or one step a page
// moved by the next button (after the last page, the first again).
import { pressable } from '@/components/common/pressable';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { HeadCircle } from '@/components/common/HeadCircle';
import { ImageWidget } from '@/components/common/ImageWidget';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { CardStepByStepStore, stepStoreTag } from '@/data/changeNotifier/step/CardStepByStepStore';
import { StepShowController } from '@/data/changeNotifier/step/StepShowController';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { StepContentType } from '@/data/model/StepContentType';
import type { StepItem } from '@/data/model/StepItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { onceTap } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { useBuilder, useController, usePageController } from '@/platform/state';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { openStepPicture, StepAllDocumentView } from './StepAllDocumentView';
import { StepTypeController } from './StepTypeController';

const ORANGE = colorFromValue(0xffff9800);
const buttonShadow = `0 ${w(5)}px ${w(5)}px ${rgba(255, 152, 0, 0.5).css}`;
/**
 * CSS takes the corners clockwise from the top left, so that one stays square, on the side where
 * the author's picture sits, and the other three are rounded.
 */
const corner = (r: number) => `0 ${w(r)}px ${w(r)}px ${w(r)}px`;

/**
 * isEnd changes the icon and the label but not the action: the caller's onTap works out the
 * target, including the return to the first page.
 */
export function StepNextButton({ isEnd, onTap }: { isEnd: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="step-next-button"
      onClick={onTap}
      style={{ width: w(108), height: w(40), background: ORANGE.css, borderRadius: w(15), boxShadow: buttonShadow, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), color: '#ffffff', fontSize: w(17), fontWeight: 700, cursor: 'pointer' }}
    >
      <AssetIcon path={isEnd ? 'assets/images/step_replay.png' : 'assets/images/step_Next.png'} size={w(22)} />
      {isEnd ? '重播' : '下一步'}
    </button>
  );
}

/**
 * The button knows nothing of the current view. Its callers pass the label and icon of the view a
 * tap leads to and do the switching themselves.
 */
export function StepShowAllButton({ onTap, label, icon }: { onTap: () => void; label: string; icon: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid="step-show-all-button"
      onClick={onTap}
      style={{ width: w(94), height: w(40), background: colorFromValue(0xfffff3e0).css, borderRadius: w(15), boxShadow: buttonShadow, border: 'none', display: 'flex', alignItems: 'center', padding: `0 0 0 ${w(16)}px`, gap: w(4), color: colorFromValue(0xfff8791b).css, fontSize: w(17), fontWeight: 700, cursor: 'pointer' }}
    >
      <AssetIcon path={icon} size={w(24)} />
      {label}
    </button>
  );
}

export function TextStepWidget({ step }: { step: StepItem }): ReactElement {
  // The line height has no unit, so it multiplies the font size. At a width of 390 the factor is
  // 1.04 and the line height 1.6 * 1.04 = 1.664, which means wider screens get looser lines on top
  // of the scaled font.
  const factor = screenSize().width / 375;
  return (
    <div data-testid="text-step" style={{ margin: `${w(40)}px ${w(12)}px 0`, width: screenSize().width - w(30), minHeight: w(120), boxSizing: 'border-box', background: StepTypeController.getBackColor(step.colorIndex).css, borderRadius: corner(20), padding: `${w(20)}px ${w(12)}px`, overflow: 'hidden' }}>
      <SegmentTextComponent
        text={step.content ?? ''}
        keyword=""
        normalStyle={{ color: StepTypeController.getTextColor(step.colorIndex).css, fontSize: w(16), lineHeight: 1.6 * factor, whiteSpace: 'pre-wrap' }}
        highlightStyle={{}}
        overflow="clip"
        textAlign="justify"
      />
    </div>
  );
}

export function ImageStepWidget({ step }: { step: StepItem }): ReactElement {
  // A null or empty caption counts as none. The picture box takes 220 plus margins of 20 and 10,
  // that is 250 before scaling, which leaves 30 of the 280 for a caption and 20 of the 270 without
  // one. A larger caption font needs a larger height here.
  const caption = step.imageInfo;
  return (
    <div data-testid="image-step" style={{ margin: `${w(40)}px ${w(16)}px 0`, width: screenSize().width - w(30), background: StepTypeController.getBackColor(step.colorIndex).css, borderRadius: corner(20), display: 'flex', justifyContent: 'center' }}>
      <div style={{ height: w(caption ? 280 : 270), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(220), maxWidth: screenSize().width - w(20), margin: `${w(20)}px ${w(20)}px ${w(10)}px` }}>
          <ImageWidget image={step.imageManger} builder={(src) => <img src={src} alt="" draggable={false} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain', display: 'block' }} />} />
        </div>
        {caption ? <div style={{ color: rgba(158, 158, 158, 1).css, fontSize: w(13) }}>{caption}</div> : null}
      </div>
    </div>
  );
}

export interface StepPageProps {
  step: StepItem;
  index: number;
  length: number;
  authorName: string | null;
  headPicture: string | null;
}

/**
 * The pager mounts its pages together, so the one-second fade runs for them at the same time,
 * once, and does not play again when the next button turns a page.
 */
export function StepPageView({ step, index, length, authorName, headPicture }: StepPageProps): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first paint must show opacity 0, or the transition has nothing to start from; the change
    // therefore waits for an animation frame. The cleanup cancels the frame, so a page removed
    // before it fires sets no state.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  // Just a picture step can be tapped, to open its image. A step of another type is drawn as text,
  // with missing content shown as an empty block.
  const content: ReactNode =
    step.stepContentType === StepContentType.image ? (
      <div {...pressable('图片')} onClick={onceTap('step.picture', () => openStepPicture(step.imageManger))} style={{ cursor: 'pointer' }}>
        <ImageStepWidget step={step} />
      </div>
    ) : (
      <TextStepWidget step={step} />
    );
  // The author and the page number are laid over the top margin of w(40) that both step widgets
  // leave, so changing that margin means moving them too. They sit inside the scrolling box and
  // scroll away with a long step. The index counts from 0 and is printed plus one: index 0 of 3
  // reads 1 of 3.
  return (
    <div data-testid="step-page" data-page={index} style={{ position: 'relative', height: '100%', overflowY: 'auto', opacity: shown ? 1 : 0, transition: 'opacity 1s ease' }}>
      {content}
      <div style={{ position: 'absolute', left: w(30), top: w(5), display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ width: w(48), height: w(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HeadCircle width={w(24)} height={w(24)} path={headPicture} borderWidth={4} borderColor={colorFromValue(0xffffffff)} shadow />
        </div>
        <span style={{ fontSize: w(15), fontWeight: 700, marginLeft: w(10) - w(12), marginBottom: w(8) }}>{authorName ?? ''}</span>
      </div>
      <div data-testid="step-page-number" style={{ position: 'absolute', top: w(15), right: w(20) }}>
        <span style={{ color: colorFromValue(0xfff8791b).css, fontSize: w(17), fontWeight: 700 }}>{index + 1}</span>
        <span style={{ color: rgba(158, 158, 158, 1).css, fontSize: w(13) }}> /</span>
        <span style={{ color: rgba(158, 158, 158, 1).css, fontSize: w(13), letterSpacing: w(3) }}>{length}</span>
      </div>
    </div>
  );
}

export interface StepPageViewListProps {
  steps: readonly StepItem[];
  pageIndex: number;
  /** Slide to the page in 400 ms; false: jump. */
  animate: boolean;
  authorName: string | null;
  headPicture: string | null;
}

/** The steps one a page, stacked vertically; only the buttons move it. */
export function StepPageViewList({ steps, pageIndex, animate, authorName, headPicture }: StepPageViewListProps): ReactElement | null {
  debugPrint('build StepPageViewList......');
  // This must come before the modulo, since a remainder by zero is NaN and would end up in the
  // transform.
  if (steps.length === 0) return null;
  // Keeps the page inside the list when the index is past its end, for instance after steps were
  // removed: index 4 with 3 steps shows page 1. A negative index is not wrapped.
  const page = pageIndex % steps.length;
  // The strip is one page high and its pages overflow it downwards, so a percentage of its own
  // height is a whole page: page 2 moves it by -200%. Every page stays mounted, which is why those
  // out of view are hidden from screen readers. The step's key keeps a page's state with its step
  // when the order changes.
  return (
    <div data-testid="step-pager" data-page={page} style={{ height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      <div style={{ height: '100%', transform: `translateY(${-page * 100}%)`, transition: animate ? 'transform 400ms ease' : 'none' }}>
        {steps.map((s, i) => (
          <div key={s.key} style={{ height: '100%' }} aria-hidden={i !== page}>
            <StepPageView step={s} index={i} length={steps.length} authorName={authorName} headPicture={headPicture} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The author and head picture shown on the pages: the card's book, else the given one (a new card has none yet). */
export function stepBookOf(card: CardItemModel, fallback?: { authorName: string | null; headPicture: string | null } | null) {
  // The book is chosen as a whole. A card's own book with no author name gives null and does not
  // borrow the name from the fallback.
  const b = card.bookItemData ?? fallback ?? null;
  return { authorName: b?.authorName ?? null, headPicture: b?.headPicture ?? null };
}

function ShowStepListBody({ card, store, state }: { card: CardItemModel; store: CardStepByStepStore; state: StepShowController }): ReactElement {
  // The steps are read from the store during render, so this subscription is what brings a changed
  // step onto the screen; the next one does the same for the page index and the mode.
  useBuilder(store);
  useBuilder(state);
  const [animate, setAnimate] = useState(false);
  const steps = store.getValidSteps();
  const book = stepBookOf(card);
  // The target is computed first because it decides whether to slide. With three steps, going from
  // page 0 to 1 slides, while going from page 2 back to 0 jumps. The debug line runs before the
  // move, so it prints the page being left.
  const next = () => {
    const to = state.nextPage();
    debugPrint(to === 0 ? 'replay....' : 'current page... ', state.pageIndex);
    setAnimate(to !== 0);
    state.setPageIndex(to);
  };
  // The full text replaces the pager, so coming back from it mounts the pages anew and they fade
  // in again. The pager's key is the card's tag, which gives another card fresh pages. The next
  // button needs two valid steps now and a page count above 1 in the state, which was set when the
  // state was made.
  return (
    <div data-testid="show-step-list" data-mode={state.totalMode ? 'all' : 'pages'} style={{ position: 'relative', height: '100%', borderRadius: w(16), overflow: 'hidden' }}>
      {state.totalMode ? (
        <StepAllDocumentView card={card} steps={steps} />
      ) : (
        <StepPageViewList key={stepStoreTag(card)} steps={steps} pageIndex={state.pageIndex} animate={animate} authorName={book.authorName} headPicture={book.headPicture} />
      )}
      <div style={{ position: 'absolute', left: w(20), bottom: w(30) }}>
        <StepShowAllButton
          onTap={() => {
            debugPrint('click to show all steps....');
            setAnimate(false);
            state.switchTotalMode();
          }}
          label={state.totalMode ? '聚焦' : '全文'}
          icon={state.totalMode ? 'assets/images/showAllCards.png' : 'assets/images/documents_all.png'}
        />
      </div>
      {steps.length >= 2 && !state.totalMode && state.pageCount > 1 ? (
        <div style={{ position: 'absolute', right: w(20), bottom: w(30) }}>
          <StepNextButton isEnd={state.isPreviewEnd()} onTap={next} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A component of its own because the state's factory needs the store, which ShowStepList has to
 * find first. The step count and initialPage are used just when the factory runs; a state already
 * registered under the card's tag keeps its own page.
 */
function OwnState({ card, initialPage, store }: { card: CardItemModel; initialPage: number; store: CardStepByStepStore }): ReactElement {
  const state = useController(StepShowController, () => new StepShowController(true, store.getValidSteps().length, initialPage), { tag: stepStoreTag(card), scope: 'page' });
  return <ShowStepListBody card={card} store={store} state={state} />;
}

/** The viewer over the card's registered step store and, when its opener made one, its viewer state. */
export function ShowStepList({ card, initialPage }: { card: CardItemModel; initialPage: number }): ReactElement {
  const tag = stepStoreTag(card);
  // No factory is given here, unlike in the editor, so the opener must have registered the store
  // under this card's tag before the viewer is built.
  const store = usePageController(CardStepByStepStore, tag);
  return <OwnState card={card} initialPage={initialPage} store={store} />;
}
