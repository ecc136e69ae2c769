// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardItemModel } from '@/data/model/CardItemModel';
import { Nav, NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { navTestHooks } from '@/test/navTestHooks';
import { openShareSheet, setShareSheetBuilder } from './MenuForShare';
import { ShareItemController } from './ShareItemController';
import { setStepFlowerBuilder, sheetSize, StepDraggableSheet } from './StepDraggableSheet';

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
    expect(Store.find(ShareItemController).textController).toEqual({ text: '' });
    act(() => {
      Nav.pop();
    });
    await done;
    expect(Store.tryFind(ShareItemController)).toBeUndefined();
  });
});
