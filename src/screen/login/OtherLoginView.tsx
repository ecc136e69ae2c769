// The other ways to log in: the WeChat entry, shown only when WeChat is installed.
import type { ReactElement } from 'react';
import { onceTap } from '@/platform/nav';
import { assetUrl } from '@/components/common/assetUrl';
import { useController } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { WechatController } from './WechatController';
import { WeixinHelper } from './WeixinHelper';

/**
 * Both parts hang on the same flag, and an empty div takes the place of each when it is false, so
 * the spacer stays between two children either way.
 */
export function OtherLoginView(): ReactElement {
  // hasInstalled starts as false and a failed check leaves it false, so the entry appears only
  // after the check has answered yes.
  const c = useController(WechatController, () => new WechatController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {c.hasInstalled ? <div style={{ fontSize: 14, color: rgba(109, 114, 120, 1).css }}>其他登录方式</div> : <div />}
      <div style={{ height: w(10) }} />
      {c.hasInstalled ? <WechatLoginButton /> : <div />}
    </div>
  );
}

/**
 * The tap only sends the request. The login itself continues in the callback set up by
 * WeixinHelper.registWeixinCallback, so without that subscription an answer leads nowhere.
 */
export function WechatLoginButton(): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <button
        type="button"
        aria-label="微信登录"
        data-testid="wechat-login"
        onClick={onceTap('login.wechat', () => WeixinHelper.sendAuthRequest())}
        style={{ width: w(56), height: w(56), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img src={assetUrl('assets/images/wechat.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </button>
    </div>
  );
}
