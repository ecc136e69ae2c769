// A returning start's shelf request starts on the first screen's covers as
// soon as the shelf list is there, before the shelf is drawn.
import { afterEach, expect, it, vi } from 'vitest';
import { BookDataBase, SHELF_FIRST_SCREEN_BOOKS } from '@/data/BookDataBase';
import { BookItemData } from '@/data/model/BookItemData';
import { RequestService } from '@/data/service/RequestService';
import { fetchAhead } from '@/platform/imageCache/imageCache';
import { locator } from '@/platform/locator/locator';
import { requestShelfEarly } from './appServices';

vi.mock('@/platform/imageCache/imageCache', async (original) => ({ ...(await original<object>()), fetchAhead: vi.fn(async () => {}) }));

afterEach(() => vi.restoreAllMocks());

it('fetches the covers of the books on the first screen, newest first, once the list has come', async () => {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const store = new BookDataBase();
  locator.registerSingleton(BookDataBase, store);
  // The service's order is oldest first; the shelf shows the newest first.
  let answer!: (books: BookItemData[]) => void;
  vi.spyOn(store.service, 'getShelfBookList').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const list = Array.from({ length: 20 }, (_, i) => BookItemData.fromJson({ id: i + 1, bookName: `书${i + 1}`, coverPicture: `covers/${i + 1}.png`, updateTimeInSecond: i + 1 }));

  requestShelfEarly();
  await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
  expect(fetchAhead).not.toHaveBeenCalled();
  answer(list);

  await vi.waitFor(() => expect(fetchAhead).toHaveBeenCalledTimes(1));
  const urls = vi.mocked(fetchAhead).mock.calls[0][0];
  expect(urls.map((u) => /covers\/(\d+)\.png$/.exec(u)?.[1])).toEqual(Array.from({ length: SHELF_FIRST_SCREEN_BOOKS }, (_, i) => String(20 - i)));
});
