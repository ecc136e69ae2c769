// Binding a phone number to the account of a WeChat login: the number is
// checked, then the check-code page completes the binding.
import { createElement, useState, type ReactElement } from 'react';
import { LongActionButton } from '@/components/common/LongActionButton';
import { assetUrl } from '@/components/common/assetUrl';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, onceTap } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { CheckCodeType, InputCheckCodeLoginPage } from './InputCheckCodeLoginPage';
import { PhoneInput } from './PhoneInput';
import { usePageContext } from './usePageContext';

/**
 * Takes the typed number through three gates before the check-code page opens: a length of at
 * least 11, the answer of checkBindedPhoneNum, and the page still being mounted. A number that is
 * too short or already bound ends in a message, a failed request only in a log line. The
 * check-code page gets the number together with the binding mode, which selects both its store
 * call and what back does there.
 */
export function BindPhoneNumPage(): ReactElement {
  const page = usePageContext();
  const [phone, setPhone] = useState('');

  const next = async () => {
    // The number belongs to the render that was tapped, so an edit made while the request runs
    // does not change which number the next page receives.
    const text = phone;
    // Only the length counts here: ten digits such as 1380000000 stop without a request, while
    // eleven go on whatever their prefix.
    if (text.length < 11) {
      ToastHelper.phoneNumShort(page);
      return;
    }
    let bound: boolean;
    try {
      bound = await LoginStore().checkBindedPhoneNum(text);
    } catch (e) {
      debugPrint('checkBindedPhoneNum failed:', e);
      return;
    }
    // The request can outlast the page; without this check a late answer would open the check-code
    // page over whatever is shown by then.
    if (!page.mounted) return;
    if (bound) ToastHelper.repeatedPhoneNum(page);
    else void Nav.push(createElement(InputCheckCodeLoginPage, { phoneNum: text, checkCodeType: CheckCodeType.bind_phone_check_code }));
  };

  return (
    <div data-testid="bind-phone-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: '#fff' }}>
      <div style={{ height: h(80) }} />
      <img src={assetUrl('assets/images/logo_icon.png')} alt="" style={{ width: w(84), height: w(100), objectFit: 'contain' }} />
      <div style={{ height: h(20) }} />
      <div style={{ fontSize: 24, fontWeight: 700 }}>绑定手机号</div>
      <div style={{ height: h(50) }} />
      <div style={{ width: w(280), height: w(50), background: '#F5F5F5', borderRadius: 15, overflow: 'hidden' }}>
        <PhoneInput value={phone} onChange={setPhone} autoFocus />
      </div>
      <div style={{ height: h(20) }} />
      <div role="button" tabIndex={0} data-testid="bind-next" onClick={onceTap('bind.next', next)} style={{ cursor: 'pointer' }}>
        <LongActionButton height={h(58)} width={w(280)} label="下一步" borderColor={brandColor} fillColor={brandColor} radius={15} />
      </div>
    </div>
  );
}
