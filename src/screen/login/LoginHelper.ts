// The WeChat login: the authorisation code goes to the service through the
// login store, and the answer decides where the user goes.
import { createElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import type { PageContext } from './usePageContext';
import { LoginResult } from '@/data/model/LoginResult';
import type { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav } from '@/platform/nav';
import { LazyMainView } from '@/screen/lazyPages';
import { BindPhoneNumPage } from './BindPhoneNumPage';

export class LoginHelper {
  static async weiChatLogin(code: string, type: number, page: PageContext | null): Promise<void> {
    let bean: AccessInfoBean;
    try {
      bean = await LoginStore().login({ loginWay: 'loginByWechat', loginInfo: { code, type } });
    } catch (e) {
      debugPrint('weiChatLogin failed:', e);
      return;
    }
    switch (bean.status) {
      case LoginResult.need_bind_phone_num:
        void Nav.push(createElement(BindPhoneNumPage));
        break;
      case LoginResult.login_success:
        await UserStore.updateUserInfo();
        void Nav.offAll(createElement(LazyMainView));
        break;
      default:
        if (page == null || page.mounted) ToastHelper.weixinLoginFail(page);
    }
  }
}
