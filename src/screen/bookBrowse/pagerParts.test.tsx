// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookBarAvatar } from '@/components/common/BookBar';
import { WrapStepListView } from '@/screen/bookSelf/components/WrapStepListView';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { CardHistory } from '@/data/model/CardHistory';
import { CardItemModel } from '@/data/model/CardItemModel';
import { StepContentType } from '@/data/model/StepContentType';
import { StepItem } from '@/data/model/StepItem';
import { GitApi } from '@/data/service/GitApi';
import { Nav, NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { flowerName } from '@/screen/bookLesson/CardStepFlower';
import { CardHistoryPage, historyTitle } from '@/screen/bookSelf/components/CardHistory';
import { CardHistoryController } from '@/screen/bookSelf/components/CardHistoryController';
import { InnerSharePageMateItem } from '@/screen/club/InnerSharePageMateItem';
import { DynamicShareListStore } from '@/screen/club/data/DynamicShareStore';
import { buildNoticeInfoBadge } from '@/screen/mainView/BottomBarItem';
import { MessageController } from '@/screen/notification/MessageController';
import { StepTypeController } from '@/screen/stepByStep/StepTypeController';
import { addedAfter, watchAdditions } from '@/test/addedAfter';
import { navTestHooks } from '@/test/navTestHooks';
import { book, storeWith } from '@/test/shelfFixture';
import { rgba } from '@/utils/colorHelper';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

// Both counts are static fields, so a number set by one test would still be there for the next.
// Setting them to null here keeps the share feed and badge tests independent of their order.
navTestHooks(() => {
  UserStore._dynamicCount = null;
  UserStore.msgCount = null;
});
// The history test replaces a method on the shared GitApi object; without the restore, later tests
// would still get its made-up records.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout ends only after the promise callbacks already queued have run, so stores with
 * immediate replies have settled by then. Waiting inside act also lets React apply the state
 * updates they cause before the next assertion.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('CardStepFlower names', () => {
  // Each index is taken modulo 6 and raised by one, and the distinct digits are joined in
  // ascending order. So [1, 2, 6] becomes 2, 3, 1 and reads "123", while in [5, 0, 0, 11] both 5
  // and 11 give 6 and the repeated 0 counts once, leaving "16". An empty or null list gives an
  // empty name.
  it.each([
    [[0, 2, 5], '136'],
    [[1, 2, 6], '123'],
    [[5, 0, 0, 11], '16'],
    [[-2], '5'],
    [[], ''],
    [null, ''],
  ])('%j gives "%s"', (colors, name) => {
    expect(flowerName(colors)).toBe(name);
  });
});

describe('StepTypeController', () => {
  const c = (r: number, g: number, b: number) => rgba(r, g, b, 1).value;
  // A plain % keeps the sign in JavaScript, so -2 needs wrapping to reach 4, the same row as 10.
  // Likewise -1 must land on row 5, the last one.
  it('takes every index modulo 6, negative ones too', () => {
    expect(StepTypeController.getBackColor(7).value).toBe(StepTypeController.getBackColor(1).value);
    expect(StepTypeController.getTextColor(10).value).toBe(0xffffffff);
    expect(StepTypeController.getTextColor(-2).value).toBe(0xffffffff);
    expect(StepTypeController.getTextColor(3).value).toBe(0xff000000);
    expect(StepTypeController.getNoticeInfo(-1)).toBe('请输入创新的文字和信息');
  });

  it.each([
    [1, c(248, 248, 248)],
    [4, c(34, 36, 47)],
    [0, c(0, 133, 227)],
  ])('the swatch of %i', (i, value) => {
    expect(StepTypeController.getChangeColor(i).value).toBe(value);
    expect(StepTypeController.getShowColor(i).value).toBe(value);
  });

  // toBe compares identity for arrays, so a getter that built a fresh list on each read would fail
  // the second assertion even with equal rows.
  it('has six rows, built once', () => {
    expect(StepTypeController.stepType).toHaveLength(6);
    expect(StepTypeController.stepType).toBe(StepTypeController.stepType);
    expect([0, 1, 2, 3, 4, 5].map((i) => StepTypeController.getShowColor(i).value)).toEqual([0, 1, 2, 3, 4, 5].map((i) => StepTypeController.getChangeColor(i).value));
  });
});

describe('step items', () => {
  // The keyword cuts 每张卡片 into 每张, 卡 and 片. getByText matches an element's whole text by default,
  // so finding each piece shows that they are separate elements and that the highlight covers 卡
  // alone.
  it('a text step on the black pair: white text, the keyword 卡 in the brand colour at weight 700', () => {
    const text = new StepItem('每张卡片', { colorIndex: 4, stepContentType: StepContentType.text });
    render(<InnerSharePageMateItem stepItem={text} keyword="卡" leftMargin={20} rightMargin={16} />);
    const block = screen.getByTestId('step-item');
    expect(block.style.background).toBe('rgb(34, 36, 47)');
    const hit = within(block).getByText('卡');
    expect(hit).toHaveAttribute('data-highlight');
    expect(hit.style.fontWeight).toBe('700');
    expect(hit.style.color).toBe('rgb(0, 176, 255)');
    expect(within(block).getByText('每张').style.color).toBe('rgb(255, 255, 255)');
    // An empty string here means that no inline weight is set, so the bold of the keyword has not
    // spread to the rest of the text.
    expect(within(block).getByText('片').style.fontWeight).toBe('');
  });

  // The picture step sits between two text steps, so the test also shows that it does not break
  // their order. It leaves a placeholder of zero height under a test id of its own, which the
  // exact match on step-item does not count.
  it('the step list draws the text steps in order and nothing of a picture step', () => {
    const steps = [new StepItem('一', { stepContentType: StepContentType.text }), new StepItem(null, { stepContentType: StepContentType.image }), new StepItem('二', { stepContentType: StepContentType.text })];
    render(<WrapStepListView steps={steps} />);
    expect(screen.getAllByTestId('step-item').map((e) => e.textContent)).toEqual(['一', '二']);
    expect(screen.getByTestId('step-item-empty').style.height).toBe('0px');
  });
});

describe('BookBar avatar', () => {
  // The book's own picture wins even when the user owns the book. Only when it is empty does
  // ownership matter: owner 1 equals the user id set below and gets me.png, owner 2 gets null.
  it.each([
    ['the author picture', 1, 'a.png', 'a.png'],
    ["the user's own picture on an own book without one", 1, '', 'me.png'],
    ["the default on another user's book without one", 2, '', null],
  ])('%s', (_n, owner, head, expected) => {
    UserStore.id = 1;
    UserStore.headPicture = 'me.png';
    const b = book({ userId: owner });
    b.headPicture = head;
    expect(bookBarAvatar(b)).toBe(expected);
  });
});

describe('share feed and message badges', () => {
  const entry = (id: number) => ({ id, shareUserId: 1, shareUserName: 'u', shareType: 'share_of_book', bookId: id * 10 });

  // With a count of 2, entries 1 and 2 are passed over and 3, 4 and 5 remain. Each book id is ten
  // times the entry id, so a mix-up of the two fields would show.
  it('passes over the first new-item-count entries; a failed, non-list or broken reply leaves the lists empty', async () => {
    UserStore._dynamicCount = 2;
    const s = new DynamicShareListStore(async () => [1, 2, 3, 4, 5].map(entry));
    await s.onInit();
    expect(s.shareItemList.map((i) => [i.id, i.bookId])).toEqual([[3, 30], [4, 40], [5, 50]]);
    for (const reply of [null, { a: 1 }, 'x']) {
      const q = new DynamicShareListStore(async () => reply);
      await q.requestListAndShowOld();
      expect([q.shareItemList, q.rawList]).toEqual([[], []]);
    }
    // The request rejects, yet the awaited call must not: an error that escaped
    // requestListAndShowOld would fail the test before the list is checked.
    const failed = new DynamicShareListStore(() => Promise.reject(new Error('down')));
    await failed.requestListAndShowOld();
    expect(failed.shareItemList).toEqual([]);
    // One record with an unusable id is dropped by itself; its neighbours 1 and 3 are kept, in
    // order.
    const messages = new MessageController(async () => [{ id: 1 }, { id: 'bad' }, { id: 3 }]);
    await messages.requestNew();
    expect(messages.messageList.map((m) => m.id)).toEqual([1, 3]);
  });

  it.each([
    [0, null],
    [2, 'badge-dot'],
    [3, 'badge-count'],
  ])('position %i shows %s', async (position, testId) => {
    // Both counts are above zero for every position, so the missing badge at position 0 comes from
    // the position and not from an empty count.
    UserStore._dynamicCount = 1;
    UserStore.msgCount = 4;
    Store.put(new DynamicShareListStore(async () => []));
    Store.put(new MessageController(async () => []));
    render(<div>{buildNoticeInfoBadge(position)}</div>);
    await flush();
    if (testId === null) {
      expect(screen.queryByTestId('badge-dot')).toBeNull();
      expect(screen.queryByTestId('badge-count')).toBeNull();
    } else {
      expect(screen.getByTestId(testId)).toBeInTheDocument();
    }
    // The two counts differ on purpose: 4 is the message count, so showing the share feed's 1 here
    // would fail.
    if (position === 3) expect(screen.getByTestId('badge-count')).toHaveTextContent('4');
  });

  // Neither count is set here, so the test depends on the reset at the top; the 1 and 4 of the
  // cases above would otherwise still be in the static fields.
  it('no badge at 2 or 3 while the counts are 0', async () => {
    Store.put(new DynamicShareListStore(async () => []));
    Store.put(new MessageController(async () => []));
    render(
      <div>
        {buildNoticeInfoBadge(2)}
        {buildNoticeInfoBadge(3)}
      </div>,
    );
    await flush();
    expect(screen.queryByTestId('badge-dot')).toBeNull();
    expect(screen.queryByTestId('badge-count')).toBeNull();
  });
});

describe('card history', () => {
  const record = (date: string, stepText: string) => new CardHistory(date, null, [new StepItem(stepText, { stepContentType: StepContentType.text })], []);

  it('newest first; a failed request offers a retry that loads', async () => {
    // The request reads this flag on each call, so one controller can fail first and then load on
    // the retry. The records come oldest first, which means the expected order has to be made by
    // the controller.
    let fail = true;
    const c = new CardHistoryController(5, async () => {
      if (fail) throw new Error('down');
      return [record('2021-07-01T10:00:00', 'old'), record('2021-07-03T10:15:00', 'new')];
    });
    await c.onInit();
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
    fail = false;
    await c.request();
    expect(c.historyList.map((r) => r.stepItemList[0].content)).toEqual(['new', 'old']);
    expect(c.loadFailed).toBe(false);
  });

  // Only the day part of a date is shown, and a date already shorter than that stays whole.
  // Without a book name the separator goes too.
  it.each([
    ['2021-07-03T10:15:00', '唐诗', '2021-07-03 · 唐诗'],
    ['2021-07', '唐诗', '2021-07 · 唐诗'],
    ['2021-07-03T10:15:00', null, '2021-07-03'],
  ])('date %s with book %s reads "%s"', (date, name, text) => {
    expect(historyTitle(date, name)).toBe(text);
  });

  it('two stacked history pages each show their own card', async () => {
    const db = storeWith([book({ name: '唐诗', cards: [new CardItemModel(null, { id: 1 }), new CardItemModel(null, { id: 2 })] })]);
    // The reply carries the requested card id in its text, so a page that shared the other page's
    // controller would show the wrong card's lines.
    vi.spyOn(GitApi, 'getCardHistory').mockImplementation(async (id) => [record('2021-07-01T00:00:00', `card ${id} a`), record('2021-07-02T00:00:00', `card ${id} b`)]);
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    act(() => void Nav.push(<CardHistoryPage bookDataBase={db} cardId={1} />));
    await flush();
    act(() => void Nav.push(<CardHistoryPage bookDataBase={db} cardId={2} />));
    await flush();
    // The covered page stays in the document, so both are found, the lower one first.
    const pages = screen.getAllByTestId('card-history-page');
    expect(pages).toHaveLength(2);
    const firstLines = (p: HTMLElement) => within(p).getAllByTestId('step-item').map((e) => e.textContent);
    expect(firstLines(pages[0])).toEqual(['card 1 b', 'card 1 a']);
    expect(firstLines(pages[1])).toEqual(['card 2 b', 'card 2 a']);
    expect(within(pages[1]).getAllByTestId('history-title')[0]).toHaveTextContent('2021-07-02 · 唐诗');
  });
});

/** An own book of five cards on the shelf, the page stack drawn; the grid lists them newest first. */
async function fiveCardBook() {
  UserStore.id = 1;
  const cards = [1, 2, 3, 4, 5].map((id) => new CardItemModel(null, { id }));
  storeWith([book({ id: 10, userId: 1, cards })]);
  render(<NavHost initial={<p>root</p>} browserHistory={false} />);
  const { openBookPager } = await import('./openCardPager');
  // The spread copies the array before reversing it, since reverse works in place and the book
  // holds the original. The grid's ids run 5, 4, 3, 2, 1, so grid[2] is card 3 and grid[0] is card
  // 5.
  return { openBookPager, grid: [...cards].reverse() };
}

describe('stacked pagers of one list', () => {
  // Both openings pass the same list type and book id, so their stores get the same tag and only
  // the page scope tells them apart. After the pop, the lower page must still read "3 / 5",
  // untouched by the second opening.
  it('each opens on its own tapped card and keeps it', async () => {
    const { openBookPager, grid } = await fiveCardBook();
    act(() => void openBookPager(grid[2], grid, 10, true));
    await flush();
    act(() => void openBookPager(grid[0], grid, 10, true));
    await flush();
    const titles = () => screen.getAllByTestId('edit-header-title').map((e) => e.textContent);
    expect(titles()).toEqual(['3 / 5', '1 / 5']);
    act(() => void Nav.pop());
    await flush();
    expect(titles()).toEqual(['3 / 5']);
  });
});

describe('opening a book\'s pager', () => {
  it('draws the header first, then the tapped card, then its neighbours and the strip, all of them', async () => {
    const { openBookPager, grid } = await fiveCardBook();
    // Watching has to start before the pager opens, because the order of insertion cannot be read
    // from the finished page.
    const added = watchAdditions();
    act(() => void openBookPager(grid[2], grid, 10, true));
    // This is checked with no wait after the push: the header must be there at once, while the
    // pages and the strip below may come later and are waited for.
    expect(screen.getByTestId('edit-header-title')).toHaveTextContent('3 / 5');
    const pages = () => screen.queryAllByTestId('pager-page').map((p) => [p.dataset.pageIndex, within(p).getByTestId('brows-card').dataset.cardId]);
    // The tapped card is at index 2, so the pages built are 1, 2 and 3. In the reversed grid they
    // hold cards 4, 3 and 2.
    await waitFor(() => expect(pages()).toEqual([['1', '4'], ['2', '3'], ['3', '2']]));
    await waitFor(() => expect(screen.queryAllByTestId('strip-cell')).toHaveLength(5));
    expect(screen.getAllByTestId('strip-cell').map((c) => c.dataset.current)).toEqual(['false', 'false', 'true', 'false', 'false']);
    const records = added();
    expect(addedAfter(records, '[data-testid="card-pager"]', '[data-testid="pager-pages"]')).toBe(true);
    expect(addedAfter(records, '[data-testid="pager-pages"]', '[data-page-index="1"]')).toBe(true);
  });
});
