// The three logins and the user's profile.
import type { UserAdditionInfo } from '@/data/changeNotifier/UserStore/UserAdditionInfo';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { UserBean } from '@/data/model/UserBean';
import { debugPrint } from '@/platform/debug/debugPrint';
import { DioHelper, type JsonBody } from './DioHelper';
import { PROFILE_PATH } from './startRequests';

// Login maps are sent as the login store built them, never with an access info.
// A failed request has no body, so reading the access info from it fails.
async function login(path: string, body: JsonBody): Promise<AccessInfoBean> {
  const reply = await DioHelper.postData(path, body, false);
  return AccessInfoBean.fromJson(reply.data);
}

export class UserApi {
  /** `body` holds "loginToken". */
  static loginByJpush(body: JsonBody): Promise<AccessInfoBean> {
    return login('/loginByJverify', body);
  }

  /** `body` holds "code" and "type". */
  static loginByWechat(body: JsonBody): Promise<AccessInfoBean> {
    return login('/weixinlogin', body);
  }

  /** `body` holds "phoneNum" and "checkCode". */
  static loginByCheckCode(body: JsonBody): Promise<AccessInfoBean> {
    return login('/login/checkCode', body);
  }

  static async getUserInfo(): Promise<UserBean> {
    const reply = await DioHelper.postData(PROFILE_PATH, {});
    return UserBean.fromJson(reply.data);
  }

  /** Sends the profile and gives the reply's status (202 when the request failed). */
  static async uploadUserInfo(
    userName: string,
    headPicture: string | null,
    userAdditionInfo: UserAdditionInfo,
  ): Promise<number> {
    const reply = await DioHelper.postData('/user/uploadUserInfo', {
      userName,
      headPicture,
      userAdditionInfo: userAdditionInfo.toJson(),
    });
    debugPrint(`uploadUserInfo status: ${reply.status}`);
    return reply.status;
  }
}
