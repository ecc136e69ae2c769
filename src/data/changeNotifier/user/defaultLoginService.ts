/*
 * Hands each login call straight on to UserApi or DioHelper, so results and rejections reach the
 * login store as those two give them.
 */
import { DioHelper } from '@/data/service/DioHelper';
import { UserApi } from '@/data/service/UserApi';
import type { LoginServiceCalls } from './loginService';

/** The real service behind the login store. */
export const defaultLoginService: LoginServiceCalls = {
  loginByCheckCode: (body) => UserApi.loginByCheckCode(body),
  loginByWechat: (body) => UserApi.loginByWechat(body),
  loginByJpush: (body) => UserApi.loginByJpush(body),
  postData: (path, data, needToken) => DioHelper.postData(path, data, needToken),
};
