// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MainSwiper } from './MainSwiper';

/**
 * Drags the pointer 250 px to the left, from x = 300 to x = 50, within 100 ms by the event times,
 * all under pointer id 1 so the three events form one gesture.
 */
function swipeLeft() {
  const el = screen.getByTestId('swiper');
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 300, clientY: 100, timeStamp: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 50, clientY: 100, timeStamp: 100 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 100, timeStamp: 100 });
}

describe('MainSwiper', () => {
  it('offers "跳过" until the last page, then "开始叶册"; either calls skip', () => {
    const skip = vi.fn();
    render(<MainSwiper skip={skip} />);
    expect(screen.getByText('叶册是什么？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('跳过'));
    expect(skip).toHaveBeenCalledTimes(1);

    // Three swipes take the index from 0 to 3, the last of the four pages, where the button's
    // content changes. The click lands on the label and bubbles up to the same surrounding button.
    for (let i = 0; i < 3; i++) swipeLeft();
    expect(screen.queryByText('跳过')).toBeNull();
    fireEvent.click(screen.getByText('开始叶册'));
    expect(skip).toHaveBeenCalledTimes(2);

    // Past the last page there is nothing: no wrap to the first.
    swipeLeft();
    expect(screen.getByTestId('swiper')).toHaveAttribute('data-index', '3');
    expect(screen.getByText('开始叶册')).toBeInTheDocument();
  });
});
