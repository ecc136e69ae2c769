/*
 * Checks the cover library's store with the static `fetchCategories` swapped for a stub and, where
 * a draw matters, a fixed random source. The cases cover the shared load, the retry after a
 * failure, the two-step draw, and how a chosen or drawn picture reaches the book's cover. Both
 * replacements are global, so they are undone after each test, while the book is new each time
 * because the store writes its cover directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '@/data/common/Random';
import { BookItemData } from '@/data/model/BookItemData';
import { CoverCategory } from '@/data/model/CoverCategory';
import { CategoryController } from './CategoryController';

const original = CategoryController.fetchCategories;
const reply = [new CoverCategory('山', ['s/1.png', 's/2.png']), new CoverCategory('水', ['w/1.png', 'w/2.png', 'w/3.png'])];

/**
 * The executor runs at once, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let book: BookItemData;
beforeEach(() => {
  book = new BookItemData(null, null, null, null, '');
});
afterEach(() => {
  CategoryController.fetchCategories = original;
  setRandomSource(null);
});

describe('CategoryController', () => {
  it('asks the service once while loaded, also for calls made during the load', async () => {
    const fetch = vi.fn().mockResolvedValue(reply);
    CategoryController.fetchCategories = fetch;
    const c = new CategoryController(book);
    // Both calls wait on the same pending load; the later call finds categories held and skips the
    // service.
    await Promise.all([c.request(), c.request()]);
    await c.request();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(c.categories.map((x) => x.categoryName)).toEqual(['山', '水']);
  });

  it('a failure leaves the list empty and sets no first cover; the next call asks again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(reply);
    CategoryController.fetchCategories = fetch;
    const c = new CategoryController(book);
    const save = vi.fn();
    await c.setFirstCover(save);
    // The failed load is caught inside the store, so `setFirstCover` resolves, finds nothing to
    // draw and returns before saving.
    expect([c.categories, book.coverPicture.imagePath, save.mock.calls.length]).toEqual([[], null, 0]);
    await c.request();
    expect([fetch.mock.calls.length, c.categories.length]).toEqual([2, 2]);
  });

  it('draws a category, then one of its pictures, from the random source; nothing to draw gives null', async () => {
    CategoryController.fetchCategories = async () => reply;
    const c = new CategoryController(book);
    expect(c.getRandomPath()).toBeNull();
    await c.request();
    // The first draw picks among 2 categories and the second among 3 pictures: 0.99 gives index 1
    // ('水') and 0.5 gives index 1 ('w/2.png').
    const draws = [0.99, 0.5];
    setRandomSource(() => draws.shift() ?? 0);
    expect(c.getRandomPath()).toBe('w/2.png');
    // A category without pictures can still be drawn, so the second step has its own empty check.
    c.categories = [new CoverCategory('空', [])];
    expect(c.getRandomPath()).toBeNull();
  });

  it('the first cover: a random library picture, saved with the draft, whatever the sheet does', async () => {
    CategoryController.fetchCategories = async () => reply;
    setRandomSource(() => 0);
    const c = new CategoryController(book);
    const save = vi.fn();
    await c.setFirstCover(save);
    expect([book.coverPicture.imagePath, save.mock.calls.length]).toEqual(['s/1.png', 1]);
  });

  it('a library picture replaces the cover and drops the waiting picked file', async () => {
    CategoryController.fetchCategories = async () => reply;
    const c = new CategoryController(book);
    await c.request();
    book.coverPicture.setLocalImageFile({ path: 'blob:x/1', blob: new Blob(['x']) }, 0.87);
    const rebuilt = vi.fn();
    // Subscribed after `request`, whose own update would otherwise add to the count.
    c.subscribe(rebuilt);
    c.setPicturePath(1, 2);
    expect([book.coverPicture.localFile, book.coverPicture.imagePath, rebuilt.mock.calls.length]).toEqual([null, 'w/3.png', 1]);
  });

  it('a reply that comes after the cover editor is gone sets no cover and saves nothing', async () => {
    const late = deferred<CoverCategory[]>();
    CategoryController.fetchCategories = () => late.promise;
    const c = new CategoryController(book);
    const save = vi.fn();
    const first = c.setFirstCover(save);
    // Closed while the load still waits. The late reply is then not stored, and `setFirstCover`
    // stops at its own closed check.
    c.onClose();
    late.resolve(reply);
    await first;
    expect([c.categories, book.coverPicture.imagePath, save.mock.calls.length]).toEqual([[], null, 0]);
  });
});
