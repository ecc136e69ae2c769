// The login page: a mainland mobile number, the check-code request, the
// other login ways and the links to the terms and privacy pages.
import { createElement, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { LongActionButton } from '@/components/common/LongActionButton';
import { assetUrl } from '@/components/common/assetUrl';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { config } from '@/config';
import { CheckNetWork } from '@/data/common/CheckNetwork';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { LoginWidgetProvider } from '@/data/changeNotifier/user/LoginWidgetProvider';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, onceTap, openOnce } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { CommonWebPageView } from './CommonWebPageView';
import { CheckCodeType, InputCheckCodeLoginPage } from './InputCheckCodeLoginPage';
import { OtherLoginView } from './OtherLoginView';
import { PhoneInput } from './PhoneInput';
import { WeixinHelper } from './WeixinHelper';
import { usePageContext } from './usePageContext';

/**
 * Leads from a typed number to the check-code page: the length is checked, then the connection,
 * then the code is requested, and only a reply of exactly true swaps the page. The number is held
 * here and PhoneInput edits it through its props. One page context serves the messages, the WeChat
 * callback and the check that the page is still there when a reply arrives.
 */
const dim = rgba(0, 0, 0, 0.54).css;

export function Login(): ReactElement {
  const page = usePageContext();
  const [phone, setPhone] = useState('');
  // The initialiser runs once per mounted page; creating the provider in the body would give a new
  // one, and a new subscription, on each render.
  const [provider] = useState(() => new LoginWidgetProvider());
  // The returned value is not used: the subscription is there to redraw the page when
  // loginWidgetType changes.
  useSyncExternalStore(
    (fn) => provider.addListener(fn),
    () => provider.loginWidgetType,
  );

  // Nothing happens on mount; the inner function is the clean-up that disposes of the provider
  // when the page goes.
  useEffect(() => () => provider.dispose(), [provider]);
  // The arrow passes on what registWeixinCallback returns, which React takes as the clean-up of
  // this effect.
  useEffect(() => WeixinHelper.registWeixinCallback(page), [page]);

  const requestCode = async () => {
    const text = phone;
    // Tested before the connection, so a short number costs no lookup. Only the length matters:
    // 14000000000 passes although its badge marks it wrong.
    if (text.length < 11) {
      ToastHelper.phoneNumShort(page);
      return;
    }
    if (!(await CheckNetWork.isConnected())) {
      ToastHelper.netWorkAbnormal(page);
      return;
    }
    let reply: unknown;
    try {
      reply = await LoginStore().requestCheckCode(text);
    } catch (e) {
      // A thrown request ends here with no message; the page stays as it is and the button can be
      // tapped again.
      debugPrint('requestCheckCode failed:', e);
      return;
    }
    // The topmost page is this one, or the root view that shows it.
    if (reply === true && page.mounted) {
      // Replaces this page, so back has nothing below to return to; the check-code page builds a
      // fresh login page for that case. It gets the number the code was requested for, even if the
      // field has changed since.
      void Nav.off(createElement(InputCheckCodeLoginPage, { phoneNum: text, checkCodeType: CheckCodeType.login_checkcode }));
    }
  };

  const openWeb = (title: string, path: string) => {
    // The path is part of the key, so the two links are guarded separately, as login.web/usePolicy
    // and login.web/privacyPolicy.
    openOnce(`login.web${path}`, () => Nav.push(createElement(CommonWebPageView, { title, url: config.policySite + path })));
  };

  // The growing spacer pushes the terms line to the bottom, and minHeight instead of a fixed
  // height lets the page become taller than the screen when its content needs it.
  return (
    <div data-testid="login-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', background: '#fff' }}>
      <div style={{ height: h(80) }} />
      <img src={assetUrl('assets/images/logo_icon.png')} alt="" style={{ width: w(84), height: w(100), objectFit: 'contain' }} />
      <div style={{ height: h(20) }} />
      <div style={{ fontSize: 24, fontWeight: 700 }}>登录叶册，做聪明人</div>
      <div style={{ height: h(50) }} />
      <div style={{ width: w(280), height: w(50), background: '#F5F5F5', borderRadius: 15, overflow: 'hidden' }}>
        <PhoneInput value={phone} onChange={setPhone} />
      </div>
      <div style={{ height: h(20) }} />
      <div role="button" tabIndex={0} data-testid="request-check-code" onClick={onceTap('login.requestCode', requestCode)} style={{ cursor: 'pointer' }}>
        <LongActionButton height={h(58)} width={w(280)} label="获取验证码" borderColor={brandColor} fillColor={brandColor} radius={15} />
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ height: w(30) }} />
      <OtherLoginView />
      <div style={{ flex: 1 }} />
      <div style={{ margin: `${h(30)}px ${w(40)}px 0`, fontSize: w(13), textAlign: 'center' }}>
        <span style={{ color: dim }}>注册即表示认可</span>
        <span role="link" style={{ color: brandColor.css, cursor: 'pointer' }} onClick={() => openWeb('叶册用户使用协议', '/usePolicy')}>
          《叶册用户使用协议》
        </span>
        <span style={{ color: dim }}>和</span>
        <span role="link" style={{ color: brandColor.css, cursor: 'pointer' }} onClick={() => openWeb('隐私保护政策', '/privacyPolicy')}>
          《隐私保护政策》
        </span>
        <br />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
