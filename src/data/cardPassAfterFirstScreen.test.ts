// The card pass of a returning start waits until the first screen has been
// painted, and a log-out in between leaves it unstarted. A module state of
// its own: the start holds the first paint here.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdUntilFirstPaint, firstScreenLater, takeLaterScreen } from '@/firstPaint';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { locator } from '@/platform/locator/locator';
import { BookDataBase } from './BookDataBase';
import { RequestService } from './service/RequestService';

const ME = 57;
const books = (ids: number[]) => ids.map((id) => BookItemData.fromJson({ id, userId: ME, bookName: `书${id}`, updateTimeInSecond: 1000 - id }));

function storeWith(ids: number[]) {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const store = new BookDataBase();
  locator.registerSingleton(BookDataBase, store);
  vi.spyOn(store.service, 'getShelfBookList').mockImplementation(async () => books(ids));
  const asked = vi.spyOn(store.service, 'requestCardListFrmServer').mockImplementation(async (id) => [CardItemModel.fromJson({ id: (id ?? 0) * 100, name: '卡' })!]);
  return { store, asked };
}

afterEach(() => vi.restoreAllMocks());

describe('the card pass of a start that holds its first paint', () => {
  it('starts only once the first screen is painted; a log-out before then leaves it unstarted', async () => {
    UserStore.id = ME;
    holdUntilFirstPaint();
    firstScreenLater();

    const out = storeWith([1, 2]);
    expect((await out.store.requestAllBookData())!.map((b) => b.id)).toEqual([1, 2]);
    LoginStore().logOut();

    const kept = storeWith([3, 4, 5]);
    expect((await kept.store.requestAllBookData())!.map((b) => b.id)).toEqual([3, 4, 5]);
    // A second load of the same shelf starts no second pass.
    await kept.store.requestAllBookData();
    // Started at all, it would be by the next task.
    await new Promise((r) => setTimeout(r, 0));
    expect(kept.asked).not.toHaveBeenCalled();

    takeLaterScreen()!();
    await vi.waitFor(() => expect(kept.store.books!.every((b) => b.hasLoadCardList())).toBe(true));
    expect(kept.asked.mock.calls.map(([id]) => id).sort()).toEqual([3, 4, 5]);
    expect(out.asked).not.toHaveBeenCalled();
  });
});
