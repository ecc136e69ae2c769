import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { setRandomSource } from '@/data/common/Random';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { Store } from '@/platform/state';
import { RecallCardStore } from './RecallCardStore';

const rec = (id: number, tag = '旧名') =>
  MainRecommendCard.fromJson({ cardItemModel: { id, tagItems: [{ id: 9, tagName: tag, colorIndex: 2 }] }, bookItemMsg: null });

interface Pending {
  resolve: (list: MainRecommendCard[]) => void;
  reject: (e: unknown) => void;
}

let service: RequestService;
let recent: Pending[];
let recommend: Pending[];

const deferred = (into: Pending[]) => () =>
  new Promise<MainRecommendCard[]>((resolve, reject) => {
    into.push({ resolve, reject });
  });
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store whose two lists have answered (review card 1, new card 2), then registered. */
async function registeredWithLists(): Promise<RecallCardStore> {
  const store = new RecallCardStore();
  recent[0].resolve([rec(1)]);
  recommend[0].resolve([rec(2)]);
  await settle();
  Store.put(store);
  await settle();
  return store;
}

const renameTag = () => EventBus.instance.emit(EventNames.changeTagInfo, TagItem.fromJson({ id: 9, tagName: '新名', colorIndex: 5 }));

beforeEach(() => {
  recent = [];
  recommend = [];
  service = new RequestService();
  vi.spyOn(service, 'getRecentCardList').mockImplementation(deferred(recent));
  vi.spyOn(service, 'getRecommendCardList').mockImplementation(deferred(recommend));
  locator.registerSingleton(RequestService, service);
  UserStore.totalBookCount = 2;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecallCardStore', () => {
  it.each([
    { count: 0, index: 1 },
    { count: 3, index: 0 },
    { count: null, index: 0 },
  ])('a total book count of $count opens sub-tab $index', ({ count, index }) => {
    UserStore.totalBookCount = count;
    expect(new RecallCardStore().currentTabIndex).toBe(index);
  });

  it('init asks again for a list still empty, review first, and waits for it', async () => {
    const store = new RecallCardStore();
    recommend[0].resolve([rec(2)]);
    await settle();
    Store.put(store);
    await settle();
    // The review list was still on its way: asked again; the new list is kept.
    expect(recent).toHaveLength(2);
    expect(recommend).toHaveLength(1);
    recent[1].resolve([rec(1)]);
    recent[0].reject(new Error('no connection'));
    await settle();
    // The first request failed after the second had answered: its list stays.
    expect(store.recallCardList.map((r) => r.cardItemModel?.id)).toEqual([1]);
    expect(store.newCardList).toHaveLength(1);
    expect(store.isLoading).toBe(false);
    expect(recommend).toHaveLength(1);
  });

  it('is initialised and closed once however often it is registered; tags follow while subscribed', async () => {
    const store = await registeredWithLists();
    Store.delete(RecallCardStore);
    Store.put(store);
    await settle();
    expect([recent.length, recommend.length]).toEqual([1, 1]);

    const on = vi.spyOn(EventBus.instance, 'on');
    Store.delete(RecallCardStore);
    Store.put(store);
    expect(on).not.toHaveBeenCalled();

    // Closed at the first removal: later tag changes are not followed.
    renameTag();
    expect(store.recallCardList[0].cardItemModel?.tagItems?.[0].tagName).toBe('旧名');
  });

  it('a tag change while subscribed renames the tag on review cards only', async () => {
    const store = await registeredWithLists();
    const update = vi.spyOn(store, 'update');
    renameTag();
    const tagOf = (l: MainRecommendCard[]) => l[0].cardItemModel?.tagItems?.[0];
    expect([tagOf(store.recallCardList)?.tagName, tagOf(store.recallCardList)?.colorIndex]).toEqual(['新名', 5]);
    expect(tagOf(store.newCardList)?.tagName).toBe('旧名');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('empties the slot quietly, fills it with the reply shuffled in place, then clears the flag and notifies', async () => {
    setRandomSource(() => 0);
    const store = await registeredWithLists();
    const update = vi.spyOn(store, 'update');
    const done = store.requestCardList('知新');
    expect([store.isLoading, store.newCardList.length, update.mock.calls.length]).toEqual([true, 0, 0]);
    // The review list is untouched by a request of the new one.
    expect(store.recallCardList).toHaveLength(1);
    const reply = [rec(5), rec(6), rec(7)];
    recommend[1].resolve(reply);
    await done;
    setRandomSource(null);
    // The slot holds the reply itself, reordered: with the source at 0 the
    // swaps from the end give 6, 7, 5.
    expect(store.newCardList).toBe(reply);
    expect(reply.map((r) => r.cardItemModel?.id)).toEqual([6, 7, 5]);
    expect([store.isLoading, update.mock.calls.length]).toEqual([false, 1]);
    expect(store.getCardList('anything')).toBe(reply);
  });

  it('marks each list failed on its own until that list is requested again with success', async () => {
    const store = await registeredWithLists();
    const first = store.requestCardList('温故');
    recent[1].reject(new Error('no body'));
    await first;
    expect([store.hasFailed('温故'), store.hasFailed('知新'), store.recallCardList.length, store.isLoading]).toEqual([true, false, 0, false]);
    const again = store.requestCardList('温故');
    recent[2].resolve([]);
    await again;
    // An empty reply is an empty list, not a failure.
    expect([store.hasFailed('温故'), store.recallCardList.length]).toEqual([false, 0]);
  });

  it('one loading flag: the first request to end clears it while the other list is on its way', async () => {
    const store = await registeredWithLists();
    void store.requestCardList('温故');
    const second = store.requestCardList('知新');
    recommend[1].resolve([rec(3)]);
    await second;
    expect([store.isLoading, store.recallCardList.length]).toEqual([false, 0]);
  });
});
