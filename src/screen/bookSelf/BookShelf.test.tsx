// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { Store } from '@/platform/state';
import { book, signIn, storeWith } from '@/test/shelfFixture';
import { BookShelfStoreController } from '@/data/changeNotifier/book/BookShelfController';
import { SHELF_FIRST_SCREEN_BOOKS } from '@/data/BookDataBase';
import { BookShelf } from './BookShelf';

// Both tests share the global Store and the timer functions, so each test hands them back. Without
// this the second shelf could meet the first one's controller, or a later test could wait on faked
// timeouts. The registration check covers a test that ended before a shelf was drawn.
afterEach(() => {
  vi.useRealTimers();
  if (Store.isRegistered(BookShelfStoreController)) Store.delete(BookShelfStoreController);
});

describe('a shelf whose list the book store holds already', () => {
  it('is drawn with its tiles in its first drawing, never the loading indicator', () => {
    storeWith([book({ id: 1, name: '诗经' }), book({ id: 2, name: '楚辞' })]);
    signIn();
    // Nothing awaited: what the first drawing holds.
    render(<BookShelf />);
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('book-item-name').map((n) => n.textContent)).toEqual(['诗经', '楚辞']);
  });
});

describe('a long shelf', () => {
  it('draws the first screen first, then every tile in order, with the whole count', async () => {
    const books = Array.from({ length: 100 }, (_, i) => book({ id: i + 1, name: `书${i + 1}` }));
    storeWith(books);
    signIn();
    UserStore.totalBookCount = 100;
    // The later slices wait for timers the test lets run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<BookShelf />);
    const names = () => screen.getAllByTestId('book-item-name').map((n) => n.textContent);

    // Lets promises and effects settle but runs no faked timeout, so the tiles drawn so far are
    // the first screen's alone.
    await act(async () => {});
    expect(screen.getByTestId('shelf-count')).toHaveTextContent('书架共有100本叶册');
    // The count line above already says 100 because it takes the length of the full list, not of
    // the drawn part.
    expect(names().length).toBeLessThan(100);
    expect(names().slice(0, SHELF_FIRST_SCREEN_BOOKS)).toEqual(books.slice(0, SHELF_FIRST_SCREEN_BOOKS).map((b) => b.bookName));
    // A slice asks for the next one only after it has been drawn, so the timers are run in rounds.
    // With 12 tiles a slice, nine slices give 108, enough for 100 books; the limit of ten ends the
    // loop if the drawing gets stuck.
    for (let i = 0; i < 10 && names().length < 100; i++) await act(() => vi.runAllTimersAsync());
    expect(names()).toEqual(books.map((b) => b.bookName));
  });
});
