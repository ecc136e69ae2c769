// The login of the running application: the access info of the last login or
// binding reply, the login ways, and the stored login (token and secret in the
// secure store, the creation totals in the preferences store).
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { signalLogOut } from '@/data/common/logOutSignal';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { LoginResult } from '@/data/model/LoginResult';
import { getAccessInfo, setAccessInfo } from '@/data/service/accessInfoHolder';
import { debugPrint } from '@/platform/debug/debugPrint';
import { prefs, secureStore } from '@/platform/prefs/prefs';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { AbLogin, CheckCodeLogin, PhoneNumLogin, WechatLogin, type LoginInfo } from './AbLogin';
import { defaultLoginService } from './defaultLoginService';
import type { LoginReply, LoginServiceCalls } from './loginService';

export const TOKEN_KEY = 'token';
export const SECRET_KEY = 'secret';
export const COUNT_KEYS = ['bookCount', 'cardCount', 'tagCount', 'stepCount'] as const;
// The orders in which the counts are read at start-up and removed at log-out.
const COUNT_READ_ORDER = ['bookCount', 'tagCount', 'stepCount', 'cardCount'] as const;
const COUNT_REMOVE_ORDER = ['bookCount', 'tagCount', 'cardCount', 'stepCount'] as const;

/**
 * How a check-code step ended: signed in, the code refused, or the request
 * failed (logged, nothing changed). The page that started it navigates and
 * shows the message.
 */
export type CheckCodeOutcome = 'signedIn' | 'wrongCode' | 'failed';

type Counts = Record<(typeof COUNT_KEYS)[number], number | null>;

/** A stored value that is not what the login keeps there. */
class StoredValueError extends Error {}

function readAccessInfo(reply: LoginReply, path: string): AccessInfoBean {
  if (reply.failed) throw new Error(`${path}: request failed`);
  return AccessInfoBean.fromJson(reply.data, path);
}

function issue(what: string, p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    (e: unknown) => debugPrint(`${what} failed:`, e),
  );
}

class LoginStoreImpl {
  readonly loginWays: ReadonlyMap<string, AbLogin>;
  private _service: LoginServiceCalls | null = null;

  constructor() {
    const service = () => this.service;
    this.loginWays = new Map<string, AbLogin>([
      ['loginByPhoneNum', new PhoneNumLogin(service)],
      ['loginByWechat', new WechatLogin(service)],
      ['loginByCheckCode', new CheckCodeLogin(service)],
    ]);
  }

  get service(): LoginServiceCalls {
    return this._service ?? defaultLoginService;
  }

  /** Tests stand in for the service here; null restores the real one. */
  setServiceCalls(service: LoginServiceCalls | null): void {
    this._service = service;
  }

  get accessInfoBean(): AccessInfoBean | null {
    return getAccessInfo();
  }

  setAccessInfoBean(bean: AccessInfoBean | null): void {
    setAccessInfo(bean);
  }

  /** Signed in: an access info is held and its status is login_success. */
  get isSignedIn(): boolean {
    return this.accessInfoBean?.status === LoginResult.login_success;
  }

  async login({ loginWay, loginInfo }: { loginWay: string; loginInfo: LoginInfo }): Promise<AccessInfoBean> {
    const way = this.loginWays.get(loginWay);
    if (!way) throw new Error(`unknown login way: ${loginWay}`);
    const bean = await way.login(loginInfo);
    this.setAccessInfoBean(bean);
    if (bean.status === LoginResult.login_success) await this._saveAccessInfoToLocalPhone(bean.token, bean.secret);
    return bean;
  }

  /** The reply body: true when the SMS was sent; anything else means not sent. */
  async requestCheckCode(phoneNum: string): Promise<unknown> {
    const reply = await this.service.postData('/sendCheckCode', { phoneNum }, false);
    return reply.failed ? null : reply.data;
  }

  /** The check-code login of the check-code page; a success refreshes the profile first. */
  async loginForCheckCode(checkCode: string, phoneNum: string): Promise<CheckCodeOutcome> {
    let bean: AccessInfoBean;
    try {
      bean = await this.login({ loginWay: 'loginByCheckCode', loginInfo: { phoneNum, checkCode } });
    } catch (e) {
      debugPrint('loginForCheckCode failed:', e);
      return 'failed';
    }
    if (bean.status !== LoginResult.login_success) return 'wrongCode';
    await UserStore.updateUserInfo();
    return 'signedIn';
  }

  /** True when the number is bound to an account already. */
  async checkBindedPhoneNum(phoneNum: string): Promise<boolean> {
    const reply = await this.service.postData('/login/checkBindedPhoneNum', { phoneNum });
    const bean = readAccessInfo(reply, 'checkBindedPhoneNum');
    this.setAccessInfoBean(bean);
    return bean.status === LoginResult.login_fail;
  }

  async bindphoneNum(phoneNum: string, checkCode: string): Promise<LoginResult | null> {
    const reply = await this.service.postData('/login/bindPhoneNum', { phoneNum, checkCode });
    const bean = readAccessInfo(reply, 'bindPhoneNum');
    this.setAccessInfoBean(bean);
    if (bean.status === LoginResult.login_success) await this._saveAccessInfoToLocalPhone(bean.token, bean.secret);
    return bean.status;
  }

  /** The binding step of the check-code page; outcomes as for loginForCheckCode. */
  async bindPhoneNumByPage(checkCode: string, phoneNum: string): Promise<CheckCodeOutcome> {
    let status: LoginResult | null;
    try {
      status = await this.bindphoneNum(phoneNum, checkCode);
    } catch (e) {
      debugPrint('bindPhoneNumByPage failed:', e);
      return 'failed';
    }
    if (status !== LoginResult.login_success) return 'wrongCode';
    await UserStore.updateUserInfo();
    return 'signedIn';
  }

  /**
   * Restores the stored login at start-up. A stored value of the wrong type
   * counts as no stored login and the stored login is removed; a store that
   * cannot be read makes this end with that error.
   */
  async readAccessInfoFromPhone(): Promise<void> {
    let stored: { token: string | null; secret: string | null; counts: Counts } | null;
    try {
      stored = await this._readStoredLogin();
    } catch (e) {
      if (!(e instanceof StoredValueError)) throw e;
      debugPrint('stored login unusable, removed:', e.message);
      void this.removeAccessInfoFromPhone();
      stored = null;
    }

    try {
      await new DraftKeyStore().readDraftKeysFrmPhone();
    } catch (e) {
      debugPrint('readDraftKeysFrmPhone failed:', e);
    }
    await SharedPreferencesUtil.readMindlinkGraphMode();

    if (stored && stored.token !== null && stored.secret !== null) {
      const bean = new AccessInfoBean();
      bean.token = stored.token;
      bean.secret = stored.secret;
      bean.status = LoginResult.login_success;
      this.setAccessInfoBean(bean);
      const c = stored.counts;
      UserStore.updateCreationInfo(c.bookCount, c.cardCount, c.tagCount, c.stepCount);
    }
  }

  private async _readStoredLogin(): Promise<{ token: string | null; secret: string | null; counts: Counts }> {
    const secret: unknown = await secureStore.get(SECRET_KEY);
    const token: unknown = await secureStore.get(TOKEN_KEY);
    for (const [key, v] of [[SECRET_KEY, secret], [TOKEN_KEY, token]] as const) {
      if (v !== null && typeof v !== 'string') throw new StoredValueError(`${key} is not a text`);
    }
    const counts = {} as Counts;
    for (const key of COUNT_READ_ORDER) {
      const text = await prefs.getString(key);
      if (text !== null && !/^-?\d+$/.test(text)) throw new StoredValueError(`${key} is not an integer`);
      counts[key] = text === null ? null : Number(text);
    }
    return { token: token as string | null, secret: secret as string | null, counts };
  }

  /** Forgets the login at once; the stored keys are removed afterwards. */
  logOut(): void {
    this.setAccessInfoBean(null);
    // The shelf goes with the login: a second user never sees the first one's books.
    signalLogOut();
    UserStore.totalBookCount = null;
    UserStore.totalCardCount = null;
    UserStore.totalTagCount = null;
    UserStore.totalStepCount = null;
    void this.removeAccessInfoFromPhone();
  }

  /** Removes the token, the secret and the four counts; never rejects. */
  async removeAccessInfoFromPhone(): Promise<void> {
    await Promise.all([
      issue('remove secret', secureStore.remove(SECRET_KEY)),
      issue('remove token', secureStore.remove(TOKEN_KEY)),
      ...COUNT_REMOVE_ORDER.map((k) => issue(`remove ${k}`, prefs.remove(k))),
    ]);
  }

  async saveCreationInfo(bookCount: number, cardCount: number, tagCount: number, stepCount: number): Promise<void> {
    const values = [bookCount, cardCount, tagCount, stepCount];
    await Promise.all(
      COUNT_KEYS.map((k, i) =>
        Number.isInteger(values[i]) ? issue(`save ${k}`, prefs.setInt(k, values[i])) : Promise.resolve(),
      ),
    );
  }

  private async _saveAccessInfoToLocalPhone(token: string | null, secret: string | null): Promise<void> {
    if (token === null || secret === null) {
      debugPrint('login reply without token or secret; not stored');
      return;
    }
    await Promise.all([issue('save token', secureStore.set(TOKEN_KEY, token)), issue('save secret', secureStore.set(SECRET_KEY, secret))]);
  }
}

export type LoginStore = LoginStoreImpl;

let _cache: LoginStoreImpl | null = null;

/** The one login store of the process. */
export function LoginStore(): LoginStoreImpl {
  return (_cache ??= new LoginStoreImpl());
}

/** Tests only: a fresh process's store (the held access info is cleared too). */
LoginStore.resetForTest = (): void => {
  setAccessInfo(null);
  _cache = null;
};
