// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageManger } from '@/data/common/ImageManager';
import { Nav } from '@/platform/nav';
import { PicturePage } from './PicturePage';

/**
 * Typed loosely with ReturnType because the spy is made anew in beforeEach and read by the tests.
 */
let pop: ReturnType<typeof vi.spyOn>;
// The page waits on setTimeout before it closes, so the fake clock has to be in place before a
// test taps. The mocked pop returns true and leaves no real navigation behind.
beforeEach(() => {
  vi.useFakeTimers();
  pop = vi.spyOn(Nav, 'pop').mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const remote = () => new ImageManger('user_1/2024/a.png');

describe('PicturePage', () => {
  it('shows a picked file from the file, whole and rounded', () => {
    const picture = new ImageManger();
    picture.setLocalImageFile({ path: 'blob:picked-1' }, 1.5);
    render(<PicturePage picture={picture} />);
    // jsdom loads no images by default, so the load event is fired by hand on the probe. The
    // picture element is in the document only after it.
    fireEvent.load(document.querySelector('[data-picture-probe]')!);
    expect(document.querySelector('[data-picture]')).toHaveAttribute('src', 'blob:picked-1');
    expect(document.querySelector('[data-picture]')).toHaveStyle({ objectFit: 'contain' });
    expect(screen.getByTestId('picture-frame')).toHaveStyle({ borderRadius: '20px', background: 'rgb(0, 0, 0)' });
  });

  it.each(['loading', 'failed'])('while %s it is plain black and a tap still closes it', (what) => {
    render(<PicturePage picture={remote()} />);
    if (what === 'failed') fireEvent.error(document.querySelector('[data-picture-probe]')!);
    expect(document.querySelector('[data-picture]')).toBeNull();
    expect(screen.getByTestId('picture-placeholder')).toHaveStyle({ background: 'rgb(0, 0, 0)' });
    fireEvent.click(screen.getByTestId('picture-placeholder'));
    act(() => vi.advanceTimersByTime(300));
    expect(pop).toHaveBeenCalledOnce();
  });

  it.each(['picture', 'black around it'])('a tap on the %s closes the page once no second tap follows', (where) => {
    render(<PicturePage picture={remote()} />);
    fireEvent.load(document.querySelector('[data-picture-probe]')!);
    const target = where === 'picture' ? document.querySelector('[data-picture]')! : screen.getByTestId('picture-page');
    // A detail of 1 marks a first click; the page takes a higher one as part of a double tap.
    fireEvent.click(target, { detail: 1 });
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a double tap zooms and keeps the page', () => {
    render(<PicturePage picture={remote()} />);
    const page = screen.getByTestId('picture-page');
    fireEvent.click(page, { detail: 1 });
    act(() => vi.advanceTimersByTime(120));
    // The first tap set a timer due at 300 ms. This one comes at 120 ms and clears it, so the 600
    // ms that follow run past the due time without a pop.
    fireEvent.click(page, { detail: 2 });
    act(() => vi.advanceTimersByTime(600));
    expect(pop).not.toHaveBeenCalled();
  });

  it('a drag is no tap', () => {
    render(<PicturePage picture={remote()} />);
    const page = screen.getByTestId('picture-page');
    fireEvent.pointerDown(page, { clientX: 10, clientY: 10 });
    // The press moves 70 px, well over the slop of 8, so the click returns before it starts a
    // timer.
    fireEvent.pointerMove(page, { clientX: 80, clientY: 10 });
    fireEvent.click(page, { detail: 1 });
    act(() => vi.advanceTimersByTime(600));
    expect(pop).not.toHaveBeenCalled();
  });
});
