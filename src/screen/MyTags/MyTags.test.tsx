// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/components/ToastHelper/ToastOverlay';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { RequestService } from '@/data/service/RequestService';
import type { ServiceReply } from '@/data/service/ServiceReply';
import { Nav, NavHost } from '@/platform/nav';
import { navTestHooks } from '@/test/navTestHooks';
import { MyTags } from './MyTags';
import { LazyAlfaListView } from '@/components/alfaListView/LazyAlfaListView';
import { shelfOf } from './tagTestShelf';

// The index's code, which the page loads when first shown, is there.
beforeAll(async () => {
  await LazyAlfaListView.preload();
});

navTestHooks(() => {
  // The count is static and outlives a test; a 0 left behind would make the next page show its
  // empty state instead of rows.
  UserStore.totalTagCount = null;
});
afterEach(() => {
  // The spies sit on RequestService.prototype and so affect every instance until they are
  // restored.
  vi.restoreAllMocks();
  // Needed when longPress fails halfway, before it has switched the real timers back on.
  vi.useRealTimers();
});

/**
 * Fill the shelf and the tag count before calling this. MyTags is pushed over a root page, so
 * going back has somewhere to land, and the toast overlay is rendered beside it so that messages
 * can be found by their text.
 */
function open(): void {
  render(
    <>
      <NavHost initial={<p>root</p>} browserHistory={false} />
      <ToastOverlay />
    </>,
  );
  // The void makes the callback return undefined, which keeps act synchronous.
  act(() => void Nav.push(<MyTags />, { transition: 'none' }));
}

/**
 * Names in DOM order; queryAll gives an empty list instead of throwing when there are no rows.
 */
const rowNames = () => screen.queryAllByTestId('tag-index-row').map((r) => r.dataset.name);

/**
 * Holds a row for 600 ms of fake time and resolves once the panel is there. The fake timers must
 * be in place before pointerDown so that the press is timed by them.
 */
async function longPress(name: string): Promise<void> {
  vi.useFakeTimers();
  // The cast hides a missing row: an unknown name fails at pointerDown below, not here.
  const row = screen.getAllByTestId('tag-index-row').find((r) => r.dataset.name === name) as HTMLElement;
  fireEvent.pointerDown(row, { clientX: 100, clientY: 200 });
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(row);
  // The click that ends the press opens nothing.
  fireEvent.click(row);
  // findByTestId polls with timers of its own, so the real ones have to be back before it waits.
  vi.useRealTimers();
  await screen.findByTestId('selected-pannel');
}

describe('MyTags index', () => {
  it('with no tags but a tag count shows an empty header and the row "无"', () => {
    shelfOf([]);
    UserStore.totalTagCount = 3;
    open();
    expect(screen.queryByText('全部标签')).toBeNull();
    expect(screen.getByText('无')).toBeInTheDocument();
  });

  it('a tag count of 0 shows the empty state whatever the store holds', () => {
    // The count and the shelf disagree on purpose: the count of 0 decides, though the shelf holds
    // a tag.
    UserStore.totalTagCount = 0;
    shelfOf([{ userId: 1, cards: [[[1, '数学', 3]]] }]);
    open();
    expect(screen.getByText('创建的所有标签，我们都会在这里帮您建立索引')).toBeInTheDocument();
    expect(rowNames()).toEqual([]);
  });

  it('shows tags named "header" and "#" and a grey tag as rows', () => {
    shelfOf([{ userId: 1, cards: [[[1, 'header', 0], [2, '#', 4]]] }]);
    open();
    expect(screen.getByText('全部标签')).toBeInTheDocument();
    expect(rowNames()).toEqual(['header', '#']);
    expect(screen.queryByText('无')).toBeNull();
  });

  it('a tag only on another user\'s book: edit and delete give the message and open nothing', async () => {
    shelfOf([{ userId: 2, cards: [[[9, '力学', 14]]] }]);
    // Watches without replacing the method; the test expects that it is never reached.
    const edit = vi.spyOn(RequestService.prototype, 'editTag');
    open();
    await longPress('力学');
    fireEvent.click(screen.getByTestId('panel-edit'));
    expect(await screen.findByText('只能修改自己叶册中的标签')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('panel-delete'));
    expect(screen.queryByTestId('edit-tag-dialog')).toBeNull();
    expect(screen.queryByTestId('delete-tag-dialog')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('delete confirmation', () => {
  it('cannot be closed while the removal runs; a second "删除" does nothing; the index is rebuilt after', async () => {
    shelfOf([{ userId: 1, cards: [[[1, '数学', 3]], [[1, '数学', 3], [2, '物理', 5]]] }]);
    // A placeholder until removeTag is called; from then on it settles that call's promise, so the
    // test decides how long the removal stays pending.
    let answer: (r: ServiceReply) => void = () => {};
    const remove = vi.spyOn(RequestService.prototype, 'removeTag').mockImplementation(
      () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
    );
    open();
    await longPress('数学');
    fireEvent.click(screen.getByTestId('panel-delete'));
    const confirm = await screen.findByTestId('delete-tag-confirm');
    expect(screen.getByTestId('delete-tag-dialog')).toHaveTextContent('确定删除标签 "数学"？');
    fireEvent.click(confirm);
    // While the promise is open, four things are tried in turn: the confirm button twice, a tap on
    // the layer and the back action. The dialog must survive them all with a single request sent.
    fireEvent.click(confirm);
    fireEvent.click(screen.getByTestId('delete-tag-layer'));
    await act(async () => void (await Nav.handleBack()));
    expect(screen.getByTestId('delete-tag-dialog')).toBeInTheDocument();
    expect(remove).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, data: { removed: true }, headers: {}, failed: false }));
    await waitFor(() => expect(screen.queryByTestId('delete-tag-dialog')).toBeNull());
    // The tag was on two cards and is gone from both; the other tag of the second card keeps its
    // row.
    await waitFor(() => expect(rowNames()).toEqual(['物理']));
  });

  it('a failed removal keeps the tag and the dialog, with a message; "再想想" closes it', async () => {
    shelfOf([{ userId: 1, cards: [[[1, '数学', 3]]] }]);
    // The reply has the failed flag set and no data, even though 202 is in the success range; the
    // page must treat it as a failure.
    vi.spyOn(RequestService.prototype, 'removeTag').mockResolvedValue({ status: 202, data: null, headers: {}, failed: true });
    open();
    await longPress('数学');
    fireEvent.click(screen.getByTestId('panel-delete'));
    fireEvent.click(await screen.findByTestId('delete-tag-confirm'));
    expect(await screen.findByText('删除标签失败，请稍后重试')).toBeInTheDocument();
    // The button is still there to press, which shows that the failure left the dialog open and
    // usable.
    fireEvent.click(screen.getByTestId('delete-tag-cancel'));
    await waitFor(() => expect(screen.queryByTestId('delete-tag-dialog')).toBeNull());
    expect(rowNames()).toEqual(['数学']);
  });
});
