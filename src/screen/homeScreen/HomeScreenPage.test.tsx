// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TCardController, TCardState } from '@/components/tCard/TCard';
import { RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { HomeScreenPage } from './HomeScreenPage';
import { onStackForward } from './MainCardPageList';
import { TransTController } from './TransTController';

/**
 * Card and book ids are kept apart: rec(3, …) is card 3 of book 103, named 书3.
 */
const rec = (id: number, text: string) =>
  MainRecommendCard.fromJson({ cardItemModel: { id, frontFace: { contentType: 'text', textInfo: text } }, bookItemMsg: { id: 100 + id, bookName: `书${id}` } });

interface Pending {
  resolve: (l: MainRecommendCard[]) => void;
  reject: (e: unknown) => void;
}
/**
 * Both arrays start empty in each test. The index is the number of the request, so recent[1] is
 * the second call for that list, and the length counts the calls.
 */
let recent: Pending[];
let recommend: Pending[];
let service: RequestService;
/**
 * Each call hands out a promise that stays open until the test settles it, which lets a test look
 * at the screen or the stores between request and reply.
 */
const deferred = (into: Pending[]) => () => new Promise<MainRecommendCard[]>((resolve, reject) => into.push({ resolve, reject }));
/**
 * The zero timeout comes after the promise callbacks already queued, so a settled reply has
 * reached the stores before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  recent = [];
  recommend = [];
  service = new RequestService();
  vi.spyOn(service, 'getRecentCardList').mockImplementation(deferred(recent));
  vi.spyOn(service, 'getRecommendCardList').mockImplementation(deferred(recommend));
  // The service has to be registered before a test creates a RecallCardStore, because the store
  // asks for its lists as soon as it is constructed.
  locator.registerSingleton(RequestService, service);
  UserStore.totalBookCount = 2;
  await SharedPreferencesUtil.setDataObject('firstMove_1', false);
  await SharedPreferencesUtil.setDataObject('firstMove_2', false);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A feed store whose lists have answered, registered as the discover tab does. */
async function feedWith(recall: MainRecommendCard[], fresh: MainRecommendCard[]): Promise<RecallCardStore> {
  const store = new RecallCardStore();
  // Index 0 is there right after the constructor, so both first requests are made synchronously.
  recent[0].resolve(recall);
  recommend[0].resolve(fresh);
  await flush();
  Store.put(store);
  await flush();
  return store;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('HomeScreenPage', () => {
  it('opens on the store\'s sub-tab, keeps the one tapped, and a sub-tab shown again starts at its first card', async () => {
    const feed = await feedWith([rec(1, '温故一'), rec(2, '温故二')], [rec(3, '知新一')]);
    // The index is set before the page mounts: 0 stands for 温故 and 1 for 知新.
    feed.currentTabIndex = 1;
    const first = render(<NavHost initial={<HomeScreenPage />} browserHistory={false} />);
    expect(tab('知新')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('知新一')).toBeInTheDocument();
    fireEvent.click(tab('温故'));
    expect(feed.currentTabIndex).toBe(0);
    // The front card's text is remembered rather than assumed, so the test does not depend on
    // which card lies on top.
    const topText = () => screen.getByTestId('tcard-front').textContent;
    const top = topText();
    // The position moves off the first card, so the 0 expected later can only come from a fresh
    // start.
    act(() => Store.find(TransTController, '温故').setCurrentIndex(1));
    // Only the sub-tab on screen has a position store.
    expect(Store.isRegistered(TransTController, '知新')).toBe(false);
    fireEvent.click(tab('知新'));
    // The position store goes when its sub-tab is hidden, which is why coming back finds a new one
    // at 0.
    expect(Store.isRegistered(TransTController, '温故')).toBe(false);
    fireEvent.click(tab('温故'));
    expect(Store.find(TransTController, '温故').currentIndex).toBe(0);
    expect(topText()).toBe(top);
    first.unmount();

    render(<NavHost initial={<HomeScreenPage />} browserHistory={false} />);
    expect(tab('温故')).toHaveAttribute('aria-selected', 'true');
    // The second mount uses the feed store that is still registered, so neither list is requested
    // again.
    expect([recent.length, recommend.length]).toEqual([1, 1]);
  });

  it('a failed list shows 加载失败; a double tap on 重试 asks once and the cards come; an empty reply shows the empty view', async () => {
    const feed = new RecallCardStore();
    recent[0].reject(new Error('no body'));
    recommend[0].resolve([]);
    await flush();
    Store.put(feed);
    await flush();
    // Registering the store while it has no cards makes it ask for both lists a second time, so
    // index 1 has to be answered too.
    recent[1].reject(new Error('no body'));
    await flush();
    recommend[1].resolve([]);
    await flush();
    render(<NavHost initial={<HomeScreenPage />} browserHistory={false} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    const retry = screen.getByText('重试');
    // Both clicks share one act, so the second comes before the button can disappear. The count of
    // three is two earlier requests plus one for the double tap.
    act(() => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });
    expect(recent).toHaveLength(3);
    // Waiting for the reply: the loading view, not the failure.
    expect(screen.queryByText('加载失败')).toBeNull();
    await act(async () => recent[2].resolve([rec(5, '回来的卡')]));
    expect(await screen.findByText('回来的卡')).toBeInTheDocument();

    // The other list answered with no cards instead of failing, so its sub-tab explains itself and
    // offers no failure text.
    fireEvent.click(tab('知新'));
    expect(screen.getByText('温故：帮助你回顾学习过的卡片和标签')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('the reload after the last swipe', () => {
  function boundStack(list: MainRecommendCard[]) {
    const controller = new TCardController();
    // The stack's state is built without a component; the callbacks passed with it do nothing, so
    // no drawing or animation runs. It is reached through the controller it shares with
    // onStackForward.
    const state = new TCardState({ cards: list, controller, firstMoveKey: '温故' }, () => undefined, () => ({ stop() {} }));
    return { controller, state };
  }

  it('past the last card: asks for the list, then the stack and position store start at its first card', async () => {
    const feed = await feedWith([rec(1, 'a')], []);
    const position = Store.put(new TransTController(feed.getCardList('温故')), '温故');
    const { controller, state } = boundStack(feed.getCardList('温故'));
    // The list has one card, so index 1 lies just past its end, the condition for asking again.
    state._frontCardIndex = 1;
    // The promise is not awaited yet, because it cannot finish before recent[1] is answered. The
    // position and the new request are checked in between.
    const done = onStackForward('温故', 1, controller);
    expect(position.currentIndex).toBe(1);
    expect(recent).toHaveLength(2);
    const fresh = [rec(7, 'x'), rec(8, 'y')];
    recent[1].resolve(fresh);
    await done;
    // The position store holds the replied array itself, not a copy.
    expect(position.cardList).toBe(fresh);
    expect([position.currentIndex, state._frontCardIndex]).toEqual([0, 0]);
    // The ids are sorted because the order inside the stack is not what is being tested.
    expect(state.cards.map((c) => c.cardItemModel?.id).sort()).toEqual([7, 8]);

    // Before the end only the position moves.
    await onStackForward('温故', 1, controller);
    // In the new list of two, index 1 is the last card and not past it, so the request count stays
    // at 2.
    expect([position.currentIndex, recent.length]).toEqual([1, 2]);
  });

  it('leaves the stack alone when its sub-tab page went while the list was on its way', async () => {
    const feed = await feedWith([rec(1, 'a')], []);
    const position = Store.put(new TransTController(feed.getCardList('温故')), '温故');
    const { controller, state } = boundStack(feed.getCardList('温故'));
    const done = onStackForward('温故', 1, controller);
    // Removing the position store and disposing the state stand for the sub-tab page leaving while
    // the reply is still open.
    Store.delete(TransTController, '温故');
    state.dispose();
    recent[1].resolve([rec(9, 'z')]);
    // The late reply must end quietly, without a rejection from looking up a store that is gone.
    await expect(done).resolves.toBeUndefined();
    // The deleted store is still held in a variable, which shows that its list was not replaced by
    // the late one.
    expect(position.cardList.map((c) => c.cardItemModel?.id)).toEqual([1]);
    // The feed store keeps the new list for the next showing.
    expect(feed.getCardList('温故').map((c) => c.cardItemModel?.id)).toEqual([9]);
  });
});
