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
import { pageOf } from '@/platform/nav/pageRegistry';

/**
 * Both outcomes leave through Nav, while a failed request is only logged, so a caller gets no
 * result value and cannot tell the cases apart from the returned promise.
 */
export class LoginHelper {
  static async weiChatLogin(code: string, type: number, page: PageContext | null): Promise<void> {
    let bean: AccessInfoBean;
    try {
      bean = await LoginStore().login({ loginWay: 'loginByWechat', loginInfo: { code, type } });
    } catch (e) {
      // A failed request ends here with neither navigation nor a toast; the failure toast belongs
      // to answers that did arrive.
      debugPrint('weiChatLogin failed:', e);
      return;
    }
    switch (bean.status) {
      case LoginResult.need_bind_phone_num:
        void Nav.push(createElement(pageOf('bindPhone')));
        break;
      case LoginResult.login_success:
        // The refresh is awaited, so the main page opens only after it has finished.
        await UserStore.updateUserInfo();
        void Nav.offAll(createElement(pageOf('main')));
        break;
      default:
        // Reached by a null status too. The page may have gone during the request, hence the
        // mounted test; a null page still gets the toast.
        if (page == null || page.mounted) ToastHelper.weixinLoginFail(page);
    }
  }
}
