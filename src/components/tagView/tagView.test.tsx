// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TagShowController } from '@/data/changeNotifier/book/TagShowController';
import { Nav, resetOpeners } from '@/platform/nav';
import { setScreenSize } from '@/platform/screen/screen';
import type { ReactElement } from 'react';
import { PageScope, PageScopeContext, Store } from '@/platform/state';
import { outsideScope } from '@/platform/state/scope';
import { book, card, storeWith, tag } from '@/test/shelfFixture';
import { ChipRow, getHeight, LESS_PICTURE, MORE_PICTURE } from './ChipRow';
import { ChipType } from './ChipType';
import { TagCircle } from './TagCircle';
import '@/screen/pages';
import { TagDetailPage } from '@/screen/tagDetail/TagDetailPage';
import { TransitionChipRow } from './TransitionChipRow';
import { WrapTagListView } from './WrapTagListView';

/**
 * Tests the tag chips, rows and wrap list against the real Store, Nav and book store fixtures. The
 * shared state is reset around each test because controllers and opened pages live outside the
 * rendered components. Many checks read data attributes such as data-mark and data-selected, which
 * the components set for the state they draw. Several tests render twice to separate what a new
 * render changes from what a click changes.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => tag(`t${i}`));

beforeEach(() => {
  // At this size w(44) comes out as 44, which the pixel checks below rely on.
  setScreenSize(375, 812);
  Store.reset();
  resetOpeners();
  Nav.reset();
});
afterEach(() => {
  Store.reset();
  Nav.reset();
});

describe('TagCircle', () => {
  // The counts 9 and 10 lie on either side of the limit for the large ring, while 0 and null share
  // the small one.
  it.each([
    [1, 'dot', '3px'],
    [10, 'large', '11px'],
    [9, 'small', '7px'],
    [0, 'small', '7px'],
    [null, 'small', '7px'],
  ])('count %j: %s mark', (count, mark, size) => {
    const t = tag('x');
    t.relatedCardCount = count as number;
    render(<TagCircle tagItem={t} borderWidth={1.5} size={12} />);
    const el = screen.getByTestId('tag-circle');
    expect(el.dataset.mark).toBe(mark);
    expect(el).toHaveStyle({ width: size, height: size });
  });
});

describe('ChipRow', () => {
  it.each([
    [8, false],
    [9, true],
  ])('a collapsible row of %i tags has a button: %s', (n, button) => {
    render(<ChipRow tags={tags(n)} chipType={ChipType.filter_chip} collapsible />);
    expect(!!screen.queryByTestId('chip-collapse')).toBe(button);
  });

  it('a row that is not collapsible never has one', () => {
    // Here collapsible keeps its default of false, so even 20 tags, far above the limit of 8, give
    // no button.
    render(<ChipRow tags={tags(20)} chipType={ChipType.filter_chip} />);
    expect(screen.queryByTestId('chip-collapse')).toBeNull();
  });

  it.each([
    [undefined, 44],
    [1, 44],
    [3.99, 44],
    [4, 55],
  ])('elevation %j gives a %i-unit line, also when empty', (elevation, height) => {
    expect(getHeight(elevation)).toBe(height);
    // The height is set on the line itself and does not come from the chips, so an empty row keeps
    // it. The values 3.99 and 4 test both sides of the step.
    const { container } = render(<ChipRow tags={[]} chipType={ChipType.filter_chip} elevation={elevation} collapsible />);
    expect((container.querySelector('[data-testid="chip-line"] > div') as HTMLElement).style.height).toBe(`${height}px`);
  });

  it('the button expands through the page store; the expanded row wraps and offers collapsing', () => {
    // The test plays the parent here: the click changes the controller, and the wrapped layout
    // appears only after a second render with expanded set to true.
    const view = (expanded: boolean) => <ChipRow tags={tags(9)} chipType={ChipType.filter_chip} collapsible expanded={expanded} />;
    const { rerender } = render(view(false));
    const button = screen.getByTestId('chip-collapse');
    expect(button.querySelector('img')!.dataset.asset).toBe(MORE_PICTURE);
    expect(button.style.top).toBe('4px');
    fireEvent.click(button);
    // No PageScopeContext provider surrounds this row, so its controller is found under
    // outsideScope.
    expect(Store.findInPage(outsideScope, TagShowController).expanded).toBe(true);
    rerender(view(true));
    expect(screen.getByTestId('chip-block')).toBeInTheDocument();
    expect(screen.getByTestId('chip-collapse').querySelector('img')!.dataset.asset).toBe(LESS_PICTURE);
    expect(screen.getByTestId('chip-collapse').style.top).toBe('5.5px');
  });

  it("a row registers its page's TagShowController and removes it with itself, but keeps one it found", () => {
    const page = new PageScope();
    const inPage = (el: ReactElement) => <PageScopeContext.Provider value={page}>{el}</PageScopeContext.Provider>;
    const first = render(inPage(<ChipRow tags={tags(1)} chipType={ChipType.filter_chip} />));
    // A single tag shows no button, yet the controller is registered, because the row requests it
    // on every render.
    const own = Store.tryFindHere(TagShowController, '', page);
    expect(own).toBeDefined();
    first.unmount();
    expect(Store.tryFindHere(TagShowController, '', page)).toBeUndefined();

    // This controller is in the page before the row mounts, so the row only borrows it and must
    // leave it behind when it unmounts.
    const found = Store.put(new TagShowController(), '', page);
    render(inPage(<ChipRow tags={tags(1)} chipType={ChipType.filter_chip} />)).unmount();
    expect(Store.tryFindHere(TagShowController, '', page)).toBe(found);
    // A lookup without the page scope finds nothing, which shows that the controller did not leak
    // out of its page.
    expect(Store.tryFind(TagShowController)).toBeUndefined();
  });

  it('a selected tag shows selected only in a selectable row; a tap hands back the tag and leaves its flag', () => {
    const t = tag('思乡');
    // The flag stays true through both renders. Only the selectable prop differs, so the change
    // from true to false comes from getSelected.
    t.selected = true;
    const tapped: string[] = [];
    const { rerender } = render(<ChipRow tags={[t]} chipType={ChipType.filter_chip} selectable onTap={(x) => tapped.push(x.tagName)} />);
    expect(screen.getByTestId('tag-chip').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('tag-chip'));
    expect(tapped).toEqual(['思乡']);
    expect(t.selected).toBe(true);
    rerender(<ChipRow tags={[t]} chipType={ChipType.filter_chip} />);
    expect(screen.getByTestId('tag-chip').dataset.selected).toBe('false');
  });

  it('enter chips take their related-card counts from the book store at every build', () => {
    // Tag a is on two cards and tag b on one, hence the small ring for a and the dot for b.
    const db = storeWith([book({ cards: [card(['a', 'b']), card(['a'])] })]);
    const a = tag('a');
    const b = tag('b');
    const { rerender } = render(<ChipRow tags={[a, b]} chipType={ChipType.enter_chip} />);
    expect(screen.getAllByTestId('tag-circle').map((e) => e.dataset.mark)).toEqual(['small', 'dot']);
    // The card is pushed straight into the list, so the new count arrives only because the next
    // render counts again: b goes from 1 to 2 and a stays at 2.
    db.books![0].getCardList()!.push(card(['b']));
    rerender(<ChipRow tags={[a, b]} chipType={ChipType.enter_chip} />);
    expect([a.relatedCardCount, b.relatedCardCount]).toEqual([2, 2]);
  });
});

describe('TransitionChipRow', () => {
  it('fades in once per key: a rebuild keeps the running fade, a new key starts another', () => {
    // React keeps the DOM node while the key is the same and builds a new one when it changes, so
    // comparing nodes tells whether the fade started over.
    const row = (key: string) => <TransitionChipRow key={key} tags={[tag('a')]} duration={300} width={300} chipType={ChipType.enter_chip} />;
    const { container, rerender } = render(row('card-1'));
    const fader = () => container.querySelector('[data-testid="transition-chip-row"] > div') as HTMLElement;
    const first = fader();
    expect(first.style.animation).toContain('300ms');
    rerender(row('card-1'));
    expect(fader()).toBe(first);
    rerender(row('card-2'));
    expect(fader()).not.toBe(first);
    expect(screen.getByTestId('tag-chip').dataset.selected).toBe('false');
  });
});

describe('WrapTagListView', () => {
  it('shows counts on copies; a tap opens the detail page of the given tag, with its id, once', async () => {
    // Two cards carry the first tag and one carries the second, so the marks are the small ring
    // and the dot.
    storeWith([book({ cards: [card(['思乡']), card(['思乡', '月'])] })]);
    const given = tag('思乡', 42, 5);
    render(<WrapTagListView tags={[given, tag('月', 7)]} />);
    expect(screen.getAllByTestId('tag-circle').map((e) => e.dataset.mark)).toEqual(['small', 'dot']);
    // The count of 2 went to the display copy; had the list written to the given tag, this would
    // no longer be 1.
    expect(given.relatedCardCount).toBe(1);
    const chip = screen.getAllByTestId('tag-chip')[0];
    // The second click follows within the same act call and must not open another page. Either the
    // tag page is already on top, or openOnce turns down the repeated name.
    act(() => {
      fireEvent.click(chip);
      fireEvent.click(chip);
    });
    const pages = Nav._layers().filter((l) => l.element.type === TagDetailPage);
    expect(pages).toHaveLength(1);
    const data = (pages[0].element.props as { data: { name: string; id: number; colorIndex: number; tagRelatedInfo: { relatedCards: unknown[] } } }).data;
    // The id 42 shows that the page data is built from the given tag, since the display copy is
    // created with a null id. The related info holds both cards with the tag.
    expect([data.name, data.id, data.colorIndex, data.tagRelatedInfo.relatedCards.length]).toEqual(['思乡', 42, 5, 2]);
  });
});
