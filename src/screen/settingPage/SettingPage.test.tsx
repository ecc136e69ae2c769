// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { LoginResult } from '@/data/model/LoginResult';
import { Nav, NavHost } from '@/platform/nav';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { config } from '@/config';
import { AboutUsPage } from './AboutUsPage';
import { SettingPage } from './SettingPage';
import { SwitchPrivacy } from './SwitchPrivacy';
// The pages these views open, registered as the app's start does.
import '@/screen/lazyPages';

// Log-out shows the login page from its own chunk; load it once up front.
beforeAll(async () => {
  // Loading the chunk here keeps its import time out of the first findByTestId wait, whose default
  // limit is far shorter than the 60 seconds this hook is given.
  await import('@/screen/entryPages');
}, 60_000);

let prefs: MemoryPrefs;

beforeEach(() => {
  // A new store per test keeps values written by one test from reaching the next, and the variable
  // lets a test seed and read the stored keys directly.
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

/**
 * Builds a stack of three layers: main, a drawer page and the page under test. The two lower ones
 * give log-out something to clear. "void" drops what push returns, so act gets a synchronous
 * callback and is not left with a promise to await.
 */
function open(page: React.ReactElement) {
  render(<NavHost initial={<div data-testid="main">main</div>} browserHistory={false} />);
  act(() => void Nav.push(<div>drawer page</div>, { transition: 'none' }));
  act(() => void Nav.push(page, { transition: 'none' }));
}

describe('SettingPage', () => {
  it('"退出登录" forgets the login and leaves the login page as the only page', async () => {
    const bean = new AccessInfoBean();
    bean.token = 't';
    bean.secret = 's';
    bean.status = LoginResult.login_success;
    LoginStore().setAccessInfoBean(bean);
    // Seeds the stored copies by hand, so the later check that the token is gone proves a removal
    // and not merely that nothing was written.
    prefs.data.set('secure.token', 't');
    prefs.data.set('secure.secret', 's');
    open(<SettingPage />);
    fireEvent.click(screen.getByText('退出登录'));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    // The three layers from open() must have come down to one.
    expect(Nav._layers()).toHaveLength(1);
    expect(LoginStore().accessInfoBean).toBeNull();
    // Polled, because the stored token may be removed later than the login page appears.
    await waitFor(() => expect(prefs.data.has('secure.token')).toBe(false));
    // Going back from the sole page must leave it in place.
    await act(() => Nav.handleBack());
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
  });

  it.each([
    ['用户反馈', 'feedback-page'],
    ['关于叶册', 'about-page'],
  ])('"%s" opens %s above it', async (entry, page) => {
    open(<SettingPage />);
    fireEvent.click(screen.getByText(entry));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // The entry page is pushed on top, so the settings page stays in the document beneath it.
    expect(screen.getByTestId('setting-page')).toBeInTheDocument();
  });
});

describe('AboutUsPage', () => {
  it.each([
    ['《叶册用户使用协议》', '叶册用户使用协议', '/usePolicy'],
    ['《隐私保护政策》', '隐私保护政策', '/privacyPolicy'],
  ])('%s opens its page on the policy site', async (link, title, path) => {
    open(<AboutUsPage />);
    fireEvent.click(screen.getByText(link));
    await waitFor(() => expect(screen.getAllByText(title).length).toBeGreaterThan(0));
    expect(document.querySelector('iframe')).toHaveAttribute('src', config.policySite + path);
  });
});

describe('SwitchPrivacy', () => {
  it('keeps showing its value and calls back once per toggle', () => {
    const onChanged = vi.fn();
    render(<SwitchPrivacy value={false} onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    fireEvent.click(sw);
    // The value prop is never changed here, so two clicks give two calls while aria-checked stays
    // "false".
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });
});
