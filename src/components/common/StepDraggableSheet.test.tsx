// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { CardItemModel } from '@/data/model/CardItemModel';
import { StepItem } from '@/data/model/StepItem';
import { Nav, NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { ShowBottomSheetView } from '@/screen/bookBrowse/components/ShowBottomSheetView';
import { navTestHooks } from '@/test/navTestHooks';
import { openShareSheet, setShareSheetBuilder } from './MenuForShare';
import { ShareItemController } from './ShareItemController';
import { setStepFlowerBuilder, sheetSize, StepDraggableSheet } from './StepDraggableSheet';

// Covers the step sheet by itself, the share store's lifetime around a share sheet, and dragging
// the step sheet opened from the browsing store. The flower and share builders are module-level
// variables that outlive a test, so the callback given here sets both back to null. The later
// tests open sheets through a navigation host and await the opener's promise to see what happens
// after closing.
navTestHooks(() => {
  setStepFlowerBuilder(null);
  setShareSheetBuilder(null);
});

describe('StepDraggableSheet', () => {
  it.each([
    ['card and close control', true, false, true, true],
    ['hideClose leaves out the close control', true, true, true, false],
    ['no card, no flower', false, false, false, true],
  ])('%s', (_name, withCard, hideClose, flower, closeControl) => {
    // The builder is set for every row, so the flower missing from the last row comes from the
    // null card alone.
    setStepFlowerBuilder((colors, size) => <i>{`flower ${colors.join(',')} ${size}`}</i>);
    render(
      <StepDraggableSheet initialSize={0.9} content={<p>notes</p>} rightView={<b>r</b>} card={withCard ? new CardItemModel(null) : null} hideClose={hideClose} />,
    );
    expect(screen.getByText('notes')).toBeInTheDocument();
    expect(screen.queryByTestId('step-sheet-flower') !== null).toBe(flower);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closeControl);
  });

  it('the close control closes the sheet', async () => {
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = Nav.showBottomSheet(<StepDraggableSheet initialSize={0.5} content={<p>notes</p>} />);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    await closed;
    expect(Nav._layers()).toHaveLength(1);
  });

  // A size below the minimum is raised to it, and one above 0.98 is capped. With NaN and no
  // minimum, the size falls back to 0.98 and the lower bound to 0, giving 0.98.
  it.each([
    [0.9, undefined, 0.9],
    [0.3, 0.5, 0.5],
    [1.2, undefined, 0.98],
    [Number.NaN, undefined, 0.98],
  ])('size %s with minimum %s is %s', (initial, min, size) => {
    expect(sheetSize(initial, min)).toBe(size);
  });
});

describe('MenuForShare', () => {
  it('registers the share store for the book while the sheet is open, and removes it after', async () => {
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    setShareSheetBuilder((cardId) => <p>{`share ${cardId}`}</p>);
    let done: Promise<void> | undefined;
    act(() => {
      done = openShareSheet(7, 3);
    });
    expect(screen.getByText('share 7')).toBeInTheDocument();
    expect(Store.find(ShareItemController).bookId).toBe(3);
    // The empty text exists only once onInit has run, so this also shows that registering the
    // store initialises it.
    expect(Store.find(ShareItemController).textController).toEqual({ text: '' });
    act(() => {
      Nav.pop();
    });
    // The store is removed after the sheet's own promise settles, so the check below has to wait
    // for the opener to finish.
    await done;
    expect(Store.tryFind(ShareItemController)).toBeUndefined();
  });
});

describe('the card step sheet drags between 0.9 and 0.98', () => {
  const height = () => (screen.getByTestId('nav-sheet') as HTMLElement).style.height;
  // Drags the strip above the scrolling content, in two moves from y = 300. A negative dy moves up
  // and makes the sheet taller.
  function drag(dy: number) {
    const bar = screen.getByTestId('step-sheet').firstElementChild as HTMLElement;
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200, clientY: 300, button: 0 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 200, clientY: 300 + dy / 2 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 200, clientY: 300 + dy });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 200, clientY: 300 + dy });
  }

  it('follows the drag within its bounds, is never dragged away, and a tap outside closes it and clears the flag', async () => {
    // jsdom does no layout and reports a clientHeight of 0, so a fixed 812 gives the drag a height
    // to turn pixels into a share.
    const screenHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    const browsing = Store.put(new BrowsCardShowController());
    // The browsing store opens its sheet through this static hook, which is set here and cleared
    // at the end because it outlives the store instance.
    BrowsCardShowController.openStepSheet = (c) => ShowBottomSheetView.showBottomSheet(c);
    const card = new CardItemModel(null, { id: 7, stepItems: [new StepItem('第一步', { colorIndex: 2 })] });
    let done: Promise<void> | undefined;
    act(() => {
      done = browsing.showModal(card);
    });
    expect(browsing.showStepSheet).toBe(true);
    expect(screen.getByText('第一步')).toBeInTheDocument();
    expect(height()).toBe('90%');
    // 200 of 812 pixels is about 24.6 percent, which from 90 would pass the upper bound, so the
    // height stops at 98.
    act(() => drag(-200));
    expect(height()).toBe('98%');
    act(() => drag(-100));
    expect(height()).toBe('98%');
    act(() => drag(40));
    // Measured from the bound, not from where the earlier upward drags would have ended: 40 pixels
    // is about 4.93 percent, leaving about 93.07.
    expect(parseFloat(height())).toBeCloseTo(98 - (40 / 812) * 100, 3);
    // About 61.6 percent down stops at the lower bound, and the sheet stays open.
    act(() => drag(500));
    expect(height()).toBe('90%');
    expect(screen.getByTestId('nav-sheet')).toBeInTheDocument();

    act(() => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    // The async act lets the work that follows the close, including clearing the flag, finish
    // before the checks.
    await act(async () => {
      await done;
    });
    expect(screen.queryByTestId('nav-sheet')).toBeNull();
    expect(browsing.showStepSheet).toBe(false);
    BrowsCardShowController.openStepSheet = null;
    screenHeight.mockRestore();
  });
});
