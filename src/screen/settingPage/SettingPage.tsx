// The settings page: feedback, sharing, the about page and the log-out.
import type { ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { pageOf } from '@/platform/nav/pageRegistry';
import { AboutUsPage } from './AboutUsPage';
import { buildItem } from './buildItem';
import { FeedbackPage } from './FeedbackPage';

/** Forgets the login and leaves the login page as the only page. */
export function logOut(): Promise<unknown> {
  // The login is forgotten before the navigation starts, so the login page is not opened while the
  // store still holds the old account.
  LoginStore().logOut();
  // The page is looked up by name at the time of the call, which lets it live in its own chunk; a
  // direct import would pull it into this one.
  const LazyLogin = pageOf('login');
  // The promise goes back to the caller, so onceTap receives it from the log-out button just as it
  // receives the result of Nav.push from the other rows.
  return Nav.offAll(<LazyLogin />);
}

export function SettingPage(): ReactElement {
  // One element serves as the spacer in several places; it has no state, so sharing it is
  // harmless.
  const gap = <div style={{ height: w(10) }} />;
  return (
    <div data-testid="setting-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <SimplePageNavBar title="设置" />
      <div style={{ margin: `${w(10)}px ${w(10)}px 0` }}>
        {gap}
        {buildItem('用户反馈', onceTap('setting.feedback', () => Nav.push(<FeedbackPage />)))}
        {gap}
        {buildItem('分享叶册', () => ToastHelper.inProgress())}
        {gap}
        {buildItem('关于叶册', onceTap('setting.about', () => Nav.push(<AboutUsPage />)))}
        {gap}
        <button
          type="button"
          onClick={onceTap('setting.logOut', logOut)}
          style={{ width: '100%', height: w(44), border: 'none', background: '#ffffff', color: 'red', fontSize: w(15), cursor: 'pointer' }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
