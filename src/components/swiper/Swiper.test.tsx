// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenDebug } from '@/platform/debug/debugPrint';
import { brandColor, rgba } from '@/utils/colorHelper';
import { Swiper } from './Swiper';
import { SwiperController } from './SwiperController';
import { DotSwiperPaginationBuilder, SwiperPagination } from './SwiperPagination';

/**
 * Each call builds a new object, so a rerender also shows that a changed pagination prop does not
 * move the page.
 */
const pagination = () =>
  new SwiperPagination({
    alignment: 'bottomLeft',
    builder: new DotSwiperPaginationBuilder({ activeColor: brandColor, color: rgba(255, 255, 255, 1), activeSize: 14, size: 14, space: 8 }),
  });

/**
 * Returns the spy along with the view, so a test can check which indexes were reported or rerender
 * the same swiper.
 */
function mount(count: number, onIndexChanged = vi.fn()) {
  const view = render(<Swiper itemCount={count} itemBuilder={(i) => <div>page {i}</div>} onIndexChanged={onIndexChanged} pagination={pagination()} />);
  return { onIndexChanged, view };
}

/** A horizontal swipe over the swiper by `dx` pixels taking `ms`. */
function swipe(dx: number, ms = 1000) {
  const el = screen.getByTestId('swiper');
  // The swiper divides the distance by the time between press and release, so the clock reads 0 at
  // the press and `ms` at the release. For 60 px, 1000 ms gives 0.06 px per ms, too slow for a
  // flick, while 50 ms gives 1.2, above the 0.3 needed. jsdom has no layout, so the width falls
  // back to window.innerWidth, by default 1024, and 800 px is more than half of it.
  const now = vi.spyOn(performance, 'now').mockReturnValue(0);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100 });
  // The first move must pass the slop of 6 px, as it decides that the drag is horizontal; a
  // release with no direction decided turns nothing. Even a swipe of 60 px moves 30 here.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
  now.mockReturnValue(ms);
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
  now.mockRestore();
}

const index = () => Number(screen.getByTestId('swiper').dataset.index);
/**
 * The pattern is anchored at the start, so it finds the dots but not their container, whose id is
 * swiper-pagination.
 */
const activeDots = () => screen.getAllByTestId(/^pagination_/).filter((d) => d.dataset.active === 'true').map((d) => d.dataset.testid);

afterEach(() => vi.restoreAllMocks());

describe('Swiper', () => {
  // In the first case five swipes meet four pages: the last two are clamped to index 3, which
  // equals the current index, so the swiper returns before it reports anything. Hence three calls
  // and not five.
  it.each([
    { what: 'forward through every page stops on the last', swipes: [-800, -800, -800, -800, -800], end: 3, calls: [1, 2, 3] },
    { what: 'back from the first page stays there', swipes: [800], end: 0, calls: [] },
    { what: 'forward then back', swipes: [-800, 800], end: 0, calls: [1, 0] },
    { what: 'a short slow drag springs back', swipes: [-60], end: 0, calls: [] },
    { what: 'a short quick flick turns the page', swipes: [-60], end: 1, calls: [1], quick: true },
  ])('$what', ({ swipes, end, calls, quick }) => {
    const { onIndexChanged } = mount(4);
    // The rows without `quick` leave it undefined and take the slow 1000 ms.
    for (const dx of swipes) swipe(dx, quick ? 50 : 1000);
    expect(index()).toBe(end);
    expect(onIndexChanged.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(activeDots()).toEqual([`pagination_${end}`]);
  });

  it('draws only the page in view and its neighbours', () => {
    mount(5);
    const drawn = () => screen.queryAllByText(/^page \d$/).map((e) => e.textContent);
    expect(drawn()).toEqual(['page 0', 'page 1']);
    swipe(-800);
    swipe(-800);
    expect(drawn()).toEqual(['page 1', 'page 2', 'page 3']);
    // Every page keeps its slot even when empty, because the track moves by 100% per index and a
    // missing slot would shift the pages after it.
    expect(screen.getAllByTestId('swiper-page')).toHaveLength(5);
  });

  it('one page: one filled dot, and swiping does nothing', () => {
    const { onIndexChanged } = mount(1);
    // With one page the last index is 0, so a step either way is clamped back to 0.
    swipe(-800);
    swipe(800);
    expect(index()).toBe(0);
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(activeDots()).toEqual(['pagination_0']);
  });

  it('more than 20 pages: the dots still come, with a debug line', () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    // 21 is the smallest count above the limit of 20. The line is printed while rendering, so the
    // listener can stop right after the mount.
    mount(21);
    stop();
    expect(screen.getAllByTestId(/^pagination_/)).toHaveLength(21);
    expect(lines.some((l) => l.startsWith('The itemCount is too big'))).toBe(true);
  });

  it('a new page count starts over on the first page; the same count keeps the page', () => {
    const { view } = mount(4);
    swipe(-800);
    const again = (n: number) => view.rerender(<Swiper itemCount={n} itemBuilder={(i) => <div>page {i}</div>} pagination={pagination()} />);
    again(4);
    expect(index()).toBe(1);
    // Page 1 would still exist among three pages; the reset comes from the changed count, not from
    // an index out of range.
    again(3);
    expect(index()).toBe(0);
  });

  describe('with a controller', () => {
    // The swiper's first child is the row of pages, which carries the transform and the
    // transition.
    const track = () => screen.getByTestId('swiper').firstElementChild as HTMLElement;
    const mountWith = (controller: SwiperController, count = 4, onIndexChanged = vi.fn()) => {
      render(<Swiper itemCount={count} itemBuilder={(i) => <div>page {i}</div>} onIndexChanged={onIndexChanged} controller={controller} />);
      return onIndexChanged;
    };

    it.each([
      { initial: 2, count: 4, shown: 2 },
      { initial: 9, count: 4, shown: 3 },
      { initial: -1, count: 4, shown: 0 },
    ])('opens on page $initial of $count as $shown', ({ initial, count, shown }) => {
      mountWith(new SwiperController(initial), count);
      expect(index()).toBe(shown);
      // Page 2 gives translateX(calc(-200% + 0px)). For page 0 the product is -0, which a template
      // string prints as 0, so the same expression fits that row too.
      expect(track().style.transform).toBe(`translateX(calc(${-shown * 100}% + 0px))`);
    });

    it('a jump shows the page without the page-turn, and the next swipe turns animated again', () => {
      const controller = new SwiperController(3);
      const onIndexChanged = mountWith(controller);
      // The jump sets React state from outside an event handler, so act is needed to have it
      // rendered before the checks.
      act(() => controller.jumpToPage(1));
      expect(index()).toBe(1);
      // The jump leaves the transition off until the next pointer down, which is why the swipe
      // below is animated again.
      expect(track().style.transition).toBe('none');
      expect(onIndexChanged).not.toHaveBeenCalled();
      swipe(-800);
      expect(index()).toBe(2);
      expect(controller.page).toBe(2);
      expect(track().style.transition).toMatch(/^transform/);
      // The single call comes from the swipe; the jump to page 1 left none.
      expect(onIndexChanged.mock.calls).toEqual([[2]]);
    });
  });
});
