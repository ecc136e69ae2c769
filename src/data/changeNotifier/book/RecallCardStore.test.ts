/*
 * Drives RecallCardStore against a RequestService whose two list calls return promises that the
 * tests settle by hand, so each test decides in which order the answers arrive. A call pushes its
 * resolve and reject into `recent` or `recommend`: the array's length counts the requests and the
 * index picks one. The store asks for both lists in its constructor, so the service has to be
 * registered before a store is built. After settling a promise a test awaits `settle`, so that the
 * store has taken the answer in before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { Store } from '@/platform/state';
import { RecallCardStore } from './RecallCardStore';

/**
 * Tag id 9 is the id `renameTag` sends, while the name and colour 2 differ from the event's, so a
 * followed change is visible.
 */
const rec = (id: number, tag = '旧名') =>
  MainRecommendCard.fromJson({ cardItemModel: { id, tagItems: [{ id: 9, tagName: tag, colorIndex: 2 }] }, bookItemMsg: null });

interface Pending {
  resolve: (list: MainRecommendCard[]) => void;
  reject: (e: unknown) => void;
}

let service: RequestService;
let recent: Pending[];
let recommend: Pending[];

/**
 * Holds on to the array it is given, so the mocks must be set after `beforeEach` has assigned the
 * new arrays.
 */
const deferred = (into: Pending[]) => () =>
  new Promise<MainRecommendCard[]>((resolve, reject) => {
    into.push({ resolve, reject });
  });
/**
 * A zero timeout fires after the queued promise callbacks, by which time the awaits inside
 * `requestCardList` have run on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store whose two lists have answered (review card 1, new card 2), then registered. */
async function registeredWithLists(): Promise<RecallCardStore> {
  const store = new RecallCardStore();
  recent[0].resolve([rec(1)]);
  recommend[0].resolve([rec(2)]);
  // Both lists must be filled before `put`: `onInit` asks again for an empty one.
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
    // Only an exact 0 opens tab 1; an unknown count (null) is treated like a filled shelf.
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
    // The catch branch records the failure without touching the slot, so card 1 survives.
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
    // Spied on only now, so the updates that ended the two requests are not counted.
    const update = vi.spyOn(store, 'update');
    renameTag();
    const tagOf = (l: MainRecommendCard[]) => l[0].cardItemModel?.tagItems?.[0];
    expect([tagOf(store.recallCardList)?.tagName, tagOf(store.recallCardList)?.colorIndex]).toEqual(['新名', 5]);
    expect(tagOf(store.newCardList)?.tagName).toBe('旧名');
    expect(update).toHaveBeenCalledTimes(1);
  });
});
