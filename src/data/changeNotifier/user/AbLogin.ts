// The login ways. Each sends only the keys of its own way (a key missing from
// the inputs is sent with no value) and gives the access info of the reply.
import type { AccessInfoBean } from '@/data/model/AccessInfoBean';
import type { LoginBody, LoginServiceCalls } from './loginService';

export type LoginInfo = Record<string, unknown>;

function pick(info: LoginInfo, keys: readonly string[]): LoginBody {
  const body: LoginBody = {};
  for (const k of keys) body[k] = info[k] ?? null;
  return body;
}

export abstract class AbLogin {
  constructor(protected readonly service: () => LoginServiceCalls) {}
  abstract login(loginInfo: LoginInfo): Promise<AccessInfoBean>;
}

export class CheckCodeLogin extends AbLogin {
  login(loginInfo: LoginInfo): Promise<AccessInfoBean> {
    return this.service().loginByCheckCode(pick(loginInfo, ['phoneNum', 'checkCode']));
  }
}

export class WechatLogin extends AbLogin {
  login(loginInfo: LoginInfo): Promise<AccessInfoBean> {
    return this.service().loginByWechat(pick(loginInfo, ['code', 'type']));
  }
}

/** Carrier one-tap login; registered, though no screen offers it. */
export class PhoneNumLogin extends AbLogin {
  login(loginInfo: LoginInfo): Promise<AccessInfoBean> {
    return this.service().loginByJpush(pick(loginInfo, ['loginToken']));
  }
}
