// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavHost } from '@/platform/nav';
import { setScreenSize } from '@/platform/screen/screen';
import { BookInputHelper, fieldLines, limitEdit } from './BookInputHelper';

// Drives the one-field text sheet over a home page as a user would, through its field, counter and
// bar, and checks the edit limiter and the line count as plain functions. The sheet tests start
// from the helper below, which opens the sheet and hands back its callback mock with lookups for
// the field and counter. The screen size is shared state that the last table changes, so it is put
// back before each test.
beforeEach(() => setScreenSize(375, 812));

/**
 * The lookups query the document on each call, so they also serve a second sheet opened later in
 * the same test.
 */
function open(initial: string | null, max = 20) {
  const done = vi.fn();
  render(<NavHost initial={<div data-testid="home" />} browserHistory={false} />);
  act(() => void BookInputHelper.openInputWindow(null, initial, done, '编辑叶册标题', max));
  const field = () => screen.getByTestId('input-window-field') as HTMLTextAreaElement;
  const counter = () => screen.getByTestId('input-window-counter').textContent;
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  return { done, field, counter, type };
}

describe('the one-field sheet', () => {
  it('counts what the user sees as characters: an emoji is one; a 21st character is refused', () => {
    const s = open(null);
    expect(s.field()).toHaveAttribute('placeholder', '请用简短的文字输入内容');
    expect(s.counter()).toBe('剩余字数  20');
    s.type('家👨‍👩‍👧');
    expect(s.counter()).toBe('剩余字数  18');
    // 18 letters, one emoji with a skin tone and one accented letter make 20 graphemes, though the
    // string's own length is greater.
    const twenty = 'a'.repeat(18) + '👍🏽é';
    s.type(twenty);
    expect(s.counter()).toBe('剩余字数  0');
    s.type(twenty + '字');
    expect(s.field().value).toBe(twenty);
  });

  it('never cuts a text that came in over the limit: shown whole at -3, shortening taken, lengthening refused', () => {
    // 23 characters against the default limit of 20.
    const long = '一二三四五六七八九十一二三四五六七八九十多三个';
    const s = open(long);
    expect(s.field().value).toBe(long);
    expect(s.counter()).toBe('剩余字数  -3');
    s.type(long + '字');
    expect(s.field().value).toBe(long);
    s.type(long.slice(0, -1));
    expect(s.counter()).toBe('剩余字数  -2');
  });

  it.each([
    ['typed within the limit', 'ab', 'abc', 5, 'abc'],
    ['a paste cut to what fits', 'ab', 'a1234b', 5, 'a123b'],
    ['a replacement of a selection that fits', 'abcde', 'aXYe', 5, 'aXYe'],
    ['a paste over a selection, cut', 'abcde', 'a123456e', 5, 'a123e'],
    ['nothing fits', 'abcde', 'abcdef', 5, 'abcde'],
  ])('%s', (_, before, after, max, kept) => {
    // In the second row the shared a and b leave room for 5 - 2 = 3 of the pasted 1234, giving
    // a123b. In the last row all five old characters are shared, so the room is 0 and the old text
    // stays.
    expect(limitEdit(before, after, max)).toBe(kept);
  });

  it('finishes by "完成" or the done key with the text unchanged, empty too; "取消" and a tap outside call nothing', async () => {
    const s = open('  标题 ');
    fireEvent.click(screen.getByTestId('input-window-cancel'));
    expect(screen.getByTestId('input-window')).toBeInTheDocument();
    fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('input-window')).toBeNull());
    expect(s.done).not.toHaveBeenCalled();

    act(() => void BookInputHelper.openInputWindow(null, '  标题 ', s.done, '编辑叶册标题', 20));
    await screen.findByTestId('input-window');
    fireEvent.keyDown(s.field(), { key: 'Enter' });
    expect(s.done).toHaveBeenLastCalledWith('  标题 ');
    await waitFor(() => expect(screen.queryByTestId('input-window')).toBeNull());

    act(() => void BookInputHelper.openInputWindow(null, '旧', s.done, '编辑叶册标题', 20));
    s.type('');
    fireEvent.click(screen.getByTestId('input-window-done'));
    expect(s.done).toHaveBeenLastCalledWith('');
    // The click has already taken the sheet off the layer stack; only its removal from the DOM has
    // to be waited for.
    expect(Nav._layers()).toHaveLength(1);
  });

  it.each([
    [2.1, 12],
    [2.0, 11],
  ])('a screen %s times as high as wide shows %s lines', (ratio, lines) => {
    setScreenSize(375, 375 * ratio);
    expect(fieldLines()).toBe(lines);
  });
});
