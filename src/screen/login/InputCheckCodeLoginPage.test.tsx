// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { Nav, NavHost } from '@/platform/nav';
import { postDataOnlyLogin, type PostDataMock } from '@/test/loginTestState';
import { CheckCodeType, InputCheckCodeLoginPage } from './InputCheckCodeLoginPage';
// The pages these views open, registered as the app's start does.
import '@/screen/lazyPages';
import '@/screen/entryPages';

/**
 * Exercises the check-code page from the outside, through its texts, the posted requests and spies
 * on LoginStore, ToastHelper and Nav. The count-down cases run on fake timers, the outcome cases
 * hold the store's promise open to choose the moment it settles, and the back cases need a real
 * NavHost, because they look at which page is left. The mock and the clean-up around each case
 * keep timers, spies and the test code from carrying over.
 */
let postData: PostDataMock;

beforeEach(() => {
  postData = postDataOnlyLogin();
});

// The test code lives in the shared config object, so restoring the mocks does not reset it; left
// set, it would enable the title tap in later cases.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  config.testCheckCode = '';
});

const page = (mode = CheckCodeType.login_checkcode) => <InputCheckCodeLoginPage phoneNum="13800000001" checkCodeType={mode} />;

describe('count-down', () => {
  it.each([CheckCodeType.login_checkcode, CheckCodeType.bind_phone_check_code])(
    '%s: counts 60 seconds, then offers the resend link, which restarts it',
    async (mode) => {
      // Fake timers have to be in place before the render, because mounting starts the interval at
      // once.
      vi.useFakeTimers();
      const { unmount } = render(page(mode));
      expect(screen.getByText('短信验证码已发送至 +86 13800000001')).toBeInTheDocument();
      expect(screen.getByTestId('count-down')).toHaveTextContent('60 秒后可重新获取');
      // Opening the page posts nothing; the first request shows up only after the resend link is
      // clicked.
      expect(postData).not.toHaveBeenCalled();

      act(() => vi.advanceTimersByTime(59_000));
      // After 59 ticks the text shows 60 - 59 = 1. The pattern is anchored because a plain string
      // matches any part of the text, so "51 秒后可重新获取" would pass as well.
      expect(screen.getByTestId('count-down')).toHaveTextContent(/^1 秒后可重新获取$/);
      expect(screen.queryByText('重发短信验证码')).toBeNull();

      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByTestId('count-down')).toBeNull();
      // The async act lets the awaited request settle, since the count-down restarts only after
      // it.
      await act(async () => {
        fireEvent.click(screen.getByText('重发短信验证码'));
      });
      expect(postData).toHaveBeenCalledWith('/sendCheckCode', { phoneNum: '13800000001' }, false);
      expect(screen.getByTestId('count-down')).toHaveTextContent('60 秒后可重新获取');
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByTestId('count-down')).toHaveTextContent('57 秒后可重新获取');

      unmount();
      // Unmounting has to clear the restarted interval too, not just the one made on mount.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a failed resend starts the count-down all the same', async () => {
    vi.useFakeTimers();
    // The mock resolves with a failure mark instead of rejecting, so this case covers a reply that
    // reports failure, not a thrown error.
    postData.mockResolvedValue({ data: null, failed: true });
    render(page());
    act(() => vi.advanceTimersByTime(60_000));
    await act(async () => {
      fireEvent.click(screen.getByText('重发短信验证码'));
    });
    expect(screen.getByTestId('count-down')).toHaveTextContent('60 秒后可重新获取');
    // Exactly one timer: the finished interval was cleared at its 60th tick and only the new one
    // runs.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('completing the code', () => {
  it.each([
    [CheckCodeType.login_checkcode, 'loginForCheckCode'],
    [CheckCodeType.bind_phone_check_code, 'bindPhoneNumByPage'],
  ] as const)('%s hands each completed code to %s once', (mode, method) => {
    // The outcome 'failed' leaves the page in place, so the same field can take a second code.
    const call = vi.spyOn(LoginStore(), method).mockResolvedValue('failed');
    render(page(mode));
    const input = screen.getByLabelText('验证码');
    fireEvent.change(input, { target: { value: '123456' } });
    // Going back to five characters must submit nothing, and must also let the next full code
    // through: three changes, two calls.
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.change(input, { target: { value: '123450' } });
    // Only the code and the number are compared; further arguments are left open.
    expect(call.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['123456', '13800000001'],
      ['123450', '13800000001'],
    ]);
  });

  it.each([
    ['', 0],
    ['246810', 1],
  ])('the title tap logs in with the test code only when one is set (%j)', (code, calls) => {
    // The page is drawn in binding mode, yet the login call is the one expected: the title tap
    // does not depend on the mode.
    config.testCheckCode = code;
    const login = vi.spyOn(LoginStore(), 'loginForCheckCode').mockResolvedValue('failed');
    render(page(CheckCodeType.bind_phone_check_code));
    fireEvent.click(screen.getByText('输入验证码'));
    expect(login).toHaveBeenCalledTimes(calls);
    if (calls) expect(login.mock.calls[0].slice(0, 2)).toEqual(['246810', '13800000001']);
  });
});

describe('the outcome of the step', () => {
  // Each row gives the outcome, whether the page is still mounted, where the step leads and
  // whether the wrong-code message appears. The two wrongCode rows differ only in the mounting: a
  // page that is gone shows no message.
  it.each([
    ['signedIn', true, 'main', false],
    ['wrongCode', true, 'page', true],
    ['wrongCode', false, 'page', false],
    ['failed', true, 'page', false],
  ] as const)('%s (page shown: %s) leads to the %s, message: %s', async (outcome, shown, where, message) => {
    const wrong = vi.spyOn(ToastHelper, 'checkCodeWrong');
    const offAll = vi.spyOn(Nav, 'offAll').mockResolvedValue(undefined);
    // The promise callback runs during construction, so finish is set before it is used; holding
    // it lets the page unmount between submitting and the outcome.
    let finish!: (o: typeof outcome) => void;
    vi.spyOn(LoginStore(), 'loginForCheckCode').mockReturnValue(new Promise((r) => (finish = r)));
    const { unmount } = render(page());
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    if (!shown) unmount();
    await act(async () => finish(outcome));
    expect(offAll).toHaveBeenCalledTimes(where === 'main' ? 1 : 0);
    expect(wrong).toHaveBeenCalledTimes(message ? 1 : 0);
  });
});

describe('system back', () => {
  it('in login mode replaces the page with a fresh login page', async () => {
    render(<NavHost initial={page()} browserHistory={false} />);
    await act(() => Nav.handleBack());
    await waitFor(() => expect(screen.queryByTestId('check-code-page')).toBeNull());
    expect(screen.getByText('登录叶册，做聪明人')).toBeInTheDocument();
    // The login page took the place of the check-code page; had it been pushed on top, there would
    // be something to pop.
    expect(Nav.canPop).toBe(false);
  });

  it('in binding mode returns to the page below', async () => {
    render(<NavHost initial={<div>below</div>} browserHistory={false} />);
    act(() => void Nav.push(page(CheckCodeType.bind_phone_check_code), { transition: 'none' }));
    await act(() => Nav.handleBack());
    await waitFor(() => expect(screen.queryByTestId('check-code-page')).toBeNull());
    expect(screen.getByText('below')).toBeVisible();
  });
});
