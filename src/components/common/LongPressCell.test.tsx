// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressCell } from './LongPressCell';

// Both cases switch to fake timers; left in place they would freeze the timers of whatever runs
// next.
afterEach(() => vi.useRealTimers());

/**
 * The second button sits outside the cell, so the cell's own click capture cannot stop a click on
 * it; only the window listener can.
 */
function setup() {
  const opened = vi.fn();
  const tapped = vi.fn();
  const elsewhere = vi.fn();
  render(
    <div>
      <LongPressCell onLongPress={opened}>
        <button type="button" data-testid="cell" onClick={tapped} />
      </LongPressCell>
      {/* What the press opens, under the finger by the time it lifts. */}
      <button type="button" data-testid="opened-page" onClick={elsewhere} />
    </div>,
  );
  return { opened, tapped, elsewhere, cell: screen.getByTestId('cell'), page: screen.getByTestId('opened-page') };
}

describe('a long press', () => {
  it('opens once held still; the click that ends it is swallowed wherever it lands, the next tap is not', () => {
    vi.useFakeTimers();
    const { opened, tapped, elsewhere, cell, page } = setup();
    fireEvent.pointerDown(cell, { clientX: 10, clientY: 10 });
    // Reaching the full time marks the press as fired, installs the window listener and then calls
    // the callback, all before the finger lifts.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(opened).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(cell);
    // The window listener runs in the capture phase, ahead of the button's handler, and removes
    // itself after this one click.
    fireEvent.click(page);
    expect(elsewhere).not.toHaveBeenCalled();
    fireEvent.pointerDown(page);
    fireEvent.click(page);
    expect(elsewhere).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });

  // The move goes from x = 10 to x = 30, a distance of 20 against a slop of 10, so it clears the
  // timer just as lifting does.
  it.each([
    ['lifted early', (cell: HTMLElement) => fireEvent.pointerUp(cell)],
    ['moved past the slop', (cell: HTMLElement) => fireEvent.pointerMove(cell, { clientX: 30, clientY: 10 })],
  ])('%s is a tap or a scroll: nothing opens and its click reaches the cell', (_name, end) => {
    vi.useFakeTimers();
    const { opened, tapped, cell } = setup();
    fireEvent.pointerDown(cell, { clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    end(cell);
    // In total 525 ms have passed since the press began, well over the 350 needed, so a timer that
    // was still running would have fired by now.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.click(cell);
    expect(opened).not.toHaveBeenCalled();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
