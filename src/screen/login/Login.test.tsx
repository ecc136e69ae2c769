// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { Nav, NavHost } from '@/platform/nav';
import { setConnectivityForTest } from '@/platform/network/network';
import { postDataOnlyLogin, type PostDataMock } from '@/test/loginTestState';
import { Login } from './Login';

/**
 * Drives the login page inside a NavHost, with the posting mock and a forced connection standing
 * in for the network. The page is rendered before each case, so a case changes the reply or the
 * connection afterwards; that works because both are consulted only when the button is tapped. The
 * cases cover the field's colours and badges, the checks before a request, the replies that do or
 * do not lead on, and the policy links.
 */
let postData: PostDataMock;

beforeEach(() => {
  postData = postDataOnlyLogin();
  setConnectivityForTest(true);
  render(<NavHost initial={<Login />} browserHistory={false} />);
});

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivityForTest(null);
});

const input = () => screen.getByLabelText('手机号') as HTMLInputElement;
/**
 * Sets the whole value in one change, like a paste, so text over the limit arrives in one piece.
 */
const type = (value: string) => fireEvent.change(input(), { target: { value } });
/**
 * The async act waits for the handler's chain of awaits, so the assertions after it see the
 * finished request.
 */
const requestCode = () => act(async () => void fireEvent.click(screen.getByText('获取验证码')));

describe('phone field', () => {
  // Ten digits are unfinished and stay neutral, eleven are judged by their prefix, and thirteen
  // are cut first: 1390000000099 becomes 13900000000 and counts as correct.
  it.each([
    ['1390000000', 'rgb(0, 0, 0)', null],
    ['13900000000', 'rgb(0, 176, 255)', 'phone-badge-correct'],
    ['14000000000', 'rgb(242, 64, 36)', 'phone-badge-wrong'],
    ['1390000000099', 'rgb(0, 176, 255)', 'phone-badge-correct'],
  ])('%s: colour %s, badge %s', (text, color, badge) => {
    type(text);
    expect(input().value).toBe(text.slice(0, 11));
    expect(input().style.color).toBe(color);
    // Both badges are looked up in each row, so showing the wrong one beside the right one fails
    // too.
    for (const id of ['phone-badge-correct', 'phone-badge-wrong']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === badge);
    }
  });

  it('the close badge empties the field', () => {
    type('14000000000');
    fireEvent.click(screen.getByTestId('phone-badge-wrong'));
    expect(input().value).toBe('');
    expect(screen.queryByTestId('phone-badge-wrong')).toBeNull();
  });

  it('shows the done bar once while focused; "完成" closes it', () => {
    fireEvent.focus(input());
    fireEvent.focus(input());
    expect(screen.getAllByTestId('input-done-view')).toHaveLength(1);
    // The focus events above do not move the real focus, and the done button blurs
    // document.activeElement, so the field must truly hold it here.
    input().focus();
    fireEvent.click(screen.getByText('完成'));
    expect(screen.queryByTestId('input-done-view')).toBeNull();
  });
});

describe('requesting a check code', () => {
  it.each([
    ['', true],
    ['1380000000', true],
  ])('%j is too short: "手机号位数不够" and nothing sent', async (text) => {
    const short = vi.spyOn(ToastHelper, 'phoneNumShort');
    type(text);
    await requestCode();
    expect(short).toHaveBeenCalledTimes(1);
    expect(postData).not.toHaveBeenCalled();
  });

  it('without a connection shows the network message and sends nothing', async () => {
    const net = vi.spyOn(ToastHelper, 'netWorkAbnormal');
    // Overrides the connection set before the render; the number is long enough, so the connection
    // check is what stops the request.
    setConnectivityForTest(false);
    type('13800000001');
    await requestCode();
    expect(net).toHaveBeenCalledTimes(1);
    expect(postData).not.toHaveBeenCalled();
  });

  // Only the boolean true leads on; the string 'true' is in the list to rule out a loose
  // comparison.
  it.each([false, null, 'true'])('a reply of %j leaves the page as it is, silently', async (data) => {
    postData.mockResolvedValue({ data, failed: false });
    type('14000000000');
    await requestCode();
    // The number has a prefix the field marks as wrong and is still sent: the badge does not block
    // the request.
    expect(postData).toHaveBeenCalledWith('/sendCheckCode', { phoneNum: '14000000000' }, false);
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    expect(screen.queryByTestId('check-code-page')).toBeNull();
  });

  it('a reply of true replaces the login page with the check-code page', async () => {
    // No reply is set here, so the case rests on the one postDataOnlyLogin gives by default.
    type('13800000001');
    await requestCode();
    await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
    expect(screen.getByText('短信验证码已发送至 +86 13800000001')).toBeInTheDocument();
    // Nothing is left to pop, so the login page was replaced and not covered.
    expect(Nav.canPop).toBe(false);
  });
});

describe('terms line', () => {
  it.each([
    ['《叶册用户使用协议》', '叶册用户使用协议', '/usePolicy'],
    ['《隐私保护政策》', '隐私保护政策', '/privacyPolicy'],
  ])('%s opens its page of the policy site', async (link, title, path) => {
    await act(async () => void fireEvent.click(screen.getByText(link)));
    const frame = await screen.findByTitle(title);
    // Only the end of the address is compared, which keeps the case independent of the configured
    // site.
    expect(frame.getAttribute('src')).toMatch(new RegExp(`${path}$`));
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });
});
