// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandColor, rgba } from '@/utils/colorHelper';
import { ToastHelper } from './ToastHelper';
import { ToastOverlay } from './ToastOverlay';
import { currentToast, dismissToast } from './toastStore';

/**
 * Has the same channels and opacity as the dark colour in ToastHelper, which is not exported; a
 * change there has to be repeated here.
 */
const dark = rgba(0, 0, 0, 0.54);

// Messages end by timer, so the tests move the clock themselves and can check the exact
// millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
// The overlay is unmounted first, so emptying the store no longer updates a mounted component. The
// store is module state: a message left in it would still be there in the next test.
afterEach(() => {
  cleanup();
  dismissToast();
  vi.useRealTimers();
});

describe('one message at a time', () => {
  it('a new message removes the one on screen at once, and the old timer leaves the new one alone', () => {
    render(<ToastOverlay />);
    // The overlay renders again when the store changes, so both showing a message and advancing
    // the clock are wrapped in act.
    act(() => ToastHelper.checkCodeWrong()); // 2 s
    expect(screen.getByRole('status')).toHaveTextContent('验证码错误');

    // The first message has 500 ms left when the second one replaces it.
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastHelper.hasAddSameTag()); // 1 s
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('已经添加过该标签');

    // The first message's 2 s would end here; the second must survive it.
    act(() => vi.advanceTimersByTime(600));
    // The clock is at 2100 ms, past the first message's end at 2000; the second began at 1500 and
    // is due at 2500.
    expect(screen.getByRole('status')).toHaveTextContent('已经添加过该标签');

    // Reaches 2500 ms, the end of the second message's single second.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a message without a duration lasts one second', () => {
    // No overlay is mounted here: the duration is kept by the store, which is read directly.
    ToastHelper.showToast('x', { background: dark, position: 'top' });
    vi.advanceTimersByTime(999);
    expect(currentToast()?.text).toBe('x');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  it('shows white 15 px text on a box with radius 20, 50 px below the top, the same on every screen', () => {
    render(<ToastOverlay />);
    act(() => ToastHelper.weixinLoginFail());
    const box = screen.getByRole('status');
    expect(box).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '15px', borderRadius: '20px', padding: '10px 16px' });
    expect(box).toHaveStyle({ background: 'rgb(0, 176, 255)' });
    // The box carries the look, and its parent, the fixed strip, carries the position.
    const strip = box.parentElement as HTMLElement;
    expect(strip).toHaveStyle({ top: '50px', left: '20px', right: '20px' });
  });
});

/**
 * Method name, call, expected text, background, seconds and position. The name only labels the
 * case.
 */
type Op = [string, () => void, string, 'dark' | 'brand', number, 'top' | 'center' | 'bottom'];

describe('named messages', () => {
  it.each<Op>([
    ['checkCodeWrong', () => ToastHelper.checkCodeWrong(), '验证码错误', 'dark', 2, 'top'],
    ['readFromDraft', () => ToastHelper.readFromDraft(), '该书有未编辑完的版本，已从草稿箱加载', 'dark', 2, 'center'],
    ['hasAddSameTag', () => ToastHelper.hasAddSameTag(), '已经添加过该标签', 'brand', 1, 'top'],
    ['weixinLoginFail', () => ToastHelper.weixinLoginFail(), '微信登陆失败', 'brand', 1, 'top'],
    ['repeatedPhoneNum', () => ToastHelper.repeatedPhoneNum(), '该手机号已经被绑定', 'brand', 1, 'top'],
    ['noticeCreateDraftSuccess', () => ToastHelper.noticeCreateDraftSuccess(), '保存成功，可以在我的草稿箱查看', 'dark', 2, 'center'],
    ['noticeCreatTag', () => ToastHelper.noticeCreatTag(), '创建关键词/标签，才能生成认知地图哦！', 'dark', 2, 'center'],
    ['removeBookSuccess', () => ToastHelper.removeBookSuccess(), '移除成功，书架中不再保留该书。', 'dark', 2, 'center'],
    ['phoneNumShort', () => ToastHelper.phoneNumShort(), '手机号位数不够', 'dark', 2, 'top'],
    ['addBookSuccess', () => ToastHelper.addBookSuccess(), '添加成功，可以在书架中找到该书。', 'dark', 2, 'center'],
    ['transferBookSuccess', () => ToastHelper.transferBookSuccess(null, '数学'), '卡片已经移动到数学, 在草稿箱继续编辑', 'dark', 2, 'bottom'],
    ['transferBookSuccess (empty name)', () => ToastHelper.transferBookSuccess(null, ''), '卡片已经移动到, 在草稿箱继续编辑', 'dark', 2, 'bottom'],
    ['netWorkAbnormal', () => ToastHelper.netWorkAbnormal(), '未连接到互联网，请检查网络连接。', 'dark', 2, 'top'],
    ['inProgress', () => ToastHelper.inProgress(), '开发中，即将上线...', 'dark', 2, 'center'],
    ['changeTagSuccess', () => ToastHelper.changeTagSuccess(), '修改标签成功', 'dark', 2, 'center'],
  ])('%s', (_name, show, text, bg, seconds, position) => {
    // Each case shows its message and reads it back from the store without rendering. The calls
    // pass no context, or null where a book name has to follow it, so the messages must not depend
    // on one.
    show();
    const m = currentToast();
    expect(m).toMatchObject({ text, seconds, position });
    // The background is compared by value with equals, because the dark colour here is a different
    // object from the one the helper uses.
    expect(m?.background.equals(bg === 'brand' ? brandColor : dark)).toBe(true);
  });
});
