// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '@/platform/screen/frames';
import { CardPageView } from './CardPageView';

// Settles after whatever was put off until after the next frame before it.
const frames = () => act(() => new Promise<void>((done) => afterNextFrame(done)));

/**
 * Starts on page 1 of 0 to 4, so there is a neighbour on both sides and a turn is not held back at
 * an edge.
 */
function pager(onPageChanged: (i: number) => void) {
  return render(<CardPageView count={5} initialIndex={1} resetKey={0} axis="horizontal" renderPage={(i) => <p>card {i}</p>} onPageChanged={onPageChanged} />);
}

/** A finger pulled from right to left across the pager. */
function swipeLeft(): void {
  // The first move covers 20 px, more than the 8 px slop, and locks the drag to the main axis. The
  // release comes at an offset of 100 - 300 = -200, which settles on the next page.
  const pages = screen.getByTestId('pager-pages');
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: 300, clientY: 400 });
  for (const x of [280, 200, 100]) fireEvent.pointerMove(pages, { pointerId: 1, clientX: x, clientY: 400 });
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: 100, clientY: 400 });
}

describe('a page turn', () => {
  it('names the next page at the release and redraws and tells it after the frame that starts the slide', async () => {
    const changed = vi.fn();
    pager(changed);
    swipeLeft();
    const pages = screen.getByTestId('pager-pages');
    // goTo writes this attribute straight to the element, ahead of the React state, so it already
    // reads 2 while the callback is still waiting.
    expect(pages).toHaveAttribute('data-index', '2');
    expect(changed).not.toHaveBeenCalled();
    await frames();
    expect(changed.mock.calls).toEqual([[2]]);
    expect(pages).toHaveAttribute('data-index', '2');
    // Only the page at the index held in state lacks inert, so this shows that the redraw has
    // happened too.
    expect(screen.getByText('card 2').parentElement).not.toHaveAttribute('inert');
  });

  it('tells nothing once the pager is gone before that frame', async () => {
    const changed = vi.fn();
    const view = pager(changed);
    swipeLeft();
    // Unmounting runs the cleanup that cancels the waiting page change.
    view.unmount();
    await frames();
    expect(changed).not.toHaveBeenCalled();
  });
});
