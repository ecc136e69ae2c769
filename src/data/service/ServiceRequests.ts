// The requests whose callers (login store, feedback page, usage-time page)
// decide what the reply means; these give the reply in the form they read.
import { JsonReader } from '@/data/common/JsonReader';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { DioHelper } from './DioHelper';
import { readList } from './listReply';
import { ServiceRequestError, type ServiceReply } from './ServiceReply';

export interface FeedbackInfo {
  contentInfo: string;
  type: string;
  qq: string | null;
  email: string | null;
  phone: string | null;
}

export class ServiceRequests {
  /** The reply body as it is: true when the code was sent; anything else means not sent. */
  static async sendCheckCode(phoneNum: string): Promise<unknown> {
    return (await DioHelper.postData('/sendCheckCode', { phoneNum }, false)).data;
  }

  /** Status login_fail means the number is already bound. Fails when the reply has no body. */
  static async checkBindedPhoneNum(phoneNum: string): Promise<AccessInfoBean> {
    const reply = await DioHelper.postData('/login/checkBindedPhoneNum', { phoneNum });
    return AccessInfoBean.fromJson(reply.data);
  }

  /** Status login_success means the number is bound and the login complete. Fails when the reply has no body. */
  static async bindPhoneNum(phoneNum: string, checkCode: string): Promise<AccessInfoBean> {
    const reply = await DioHelper.postData('/login/bindPhoneNum', { phoneNum, checkCode });
    return AccessInfoBean.fromJson(reply.data);
  }

  static sendFeedbackInfo(info: FeedbackInfo): Promise<ServiceReply> {
    return DioHelper.postData('/sendFeedbackInfo', { ...info });
  }

  /**
   * The week objects of the usage-time reply, oldest first; a reply without a
   * body gives none. A failed request is an error, not an empty list, so the
   * page can tell a new user from a lost connection.
   */
  static async getAppUseTimeInfo(): Promise<Record<string, unknown>[]> {
    const reply = await DioHelper.postData('/appUseTimeInfo', {});
    if (reply.failed) throw new ServiceRequestError('/appUseTimeInfo', reply.status);
    if (reply.data === null) return [];
    const r = JsonReader.of(reply.data, 'appUseTimeInfo');
    return readList(r.map.weekDayList ?? [], 'appUseTimeInfo.weekDayList', (v, p) => JsonReader.of(v, p).map);
  }
}
