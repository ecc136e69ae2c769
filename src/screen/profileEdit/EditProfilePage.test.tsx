// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore, type UserApiLike } from '@/data/changeNotifier/UserStore/UserStore';
import { UserBean } from '@/data/model/UserBean';
import { Nav, NavHost, resetOpeners } from '@/platform/nav';
import { Store } from '@/platform/state';
import { EditProfilePage } from './EditProfilePage';

/**
 * Runs the whole page on the real user store with a stubbed service: once with a fetch that fails
 * and then succeeds, once with an emptied name that is saved. A test sets getUserInfo before it
 * renders the page, because the controller fetches as soon as it starts. The shared store is
 * emptied before each test, since a profile left in it would make load skip the fetch.
 */
let getUserInfo: UserApiLike['getUserInfo'];
const uploadUserInfo = vi.fn(async () => 200);

beforeEach(() => {
  Object.assign(UserStore, { id: 1, _userName: null, phoneNum: '13900000001', headPicture: null, userAdditionInfo: null });
  // The arrow looks up getUserInfo at call time, so the first test can swap the reply between the
  // failure and the retry.
  UserStore.setUserApi({ getUserInfo: () => getUserInfo(), uploadUserInfo });
});

afterEach(() => {
  UserStore.setUserApi(null);
  Nav.reset();
  Store.reset();
  resetOpeners();
  uploadUserInfo.mockClear();
});

const row = (label: string) => document.querySelector(`[data-label="${label}"]`) as HTMLElement;

describe('profile editor page', () => {
  it('a failed fetch shows the failure view and sends nothing; 重试 shows the rows', async () => {
    getUserInfo = async () => {
      throw new Error('offline');
    };
    render(<NavHost initial={<EditProfilePage />} browserHistory={false} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-row')).toBeNull();
    // The button is disabled after a failed load, and uploadInfo would answer notLoaded as well.
    fireEvent.click(screen.getByTestId('profile-confirm'));
    expect(uploadUserInfo).not.toHaveBeenCalled();

    getUserInfo = async () => UserBean.fromJson({ id: 1, phoneNum: '13900000001', userAdditionInfo: { sex: '女' } });
    fireEvent.click(screen.getByText('重试'));
    // The reply carries no name, and the row shows the phone number instead.
    await waitFor(() => expect(row('名字')).toHaveTextContent('13900000001'));
    expect(row('性别')).toHaveTextContent('女');
    expect(row('学校')).toHaveTextContent('未填写');
  });

  it('an empty name shows as nothing; a double tap on 确定 sends once and closes the page', async () => {
    getUserInfo = async () => UserBean.fromJson({ id: 1, phoneNum: '13900000001', userAdditionInfo: {} });
    render(<NavHost initial={<div data-testid="below" />} browserHistory={false} />);
    act(() => void Nav.push(<EditProfilePage />));
    fireEvent.click(await screen.findByText('名字'));
    fireEvent.change(await screen.findByTestId('input-window-field'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('input-window-done'));
    await waitFor(() => expect(screen.queryByTestId('input-window')).toBeNull());
    // Only null or undefined becomes "未填写", so an emptied name stays blank.
    expect(row('名字').querySelector('[data-testid="profile-value"]')?.textContent).toBe('');

    fireEvent.click(screen.getByTestId('profile-confirm'));
    // This click comes while the first send is still pending.
    fireEvent.click(screen.getByTestId('profile-confirm'));
    await waitFor(() => expect(screen.queryByTestId('edit-profile-page')).toBeNull());
    expect(uploadUserInfo).toHaveBeenCalledTimes(1);
    // The empty name is sent as it is; null is the picture path, as no avatar was set.
    expect(uploadUserInfo.mock.calls[0]).toEqual(['', null, expect.anything()]);
  });
});
