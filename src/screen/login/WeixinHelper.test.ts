/*
 * Checks the WeChat login in two halves. The first drives WeixinHelper through a fake SDK: a
 * request is recorded, the test reads its state and emits responses by hand, and a mock in place
 * of LoginHelper.weiChatLogin shows whether a login began. The second puts the real weiChatLogin
 * back and feeds it prepared service answers, watching navigation and the failure toast. Pending
 * states and the SDK are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { Nav } from '@/platform/nav';
import { MemoryPrefs, setPrefsBackend, setSecureBackend } from '@/platform/prefs/prefs';
import { setWechatSdk, type WechatResponse, type WechatSdk } from '@/platform/wechat';
import { LoginHelper } from './LoginHelper';
import { WeixinHelper } from './WeixinHelper';
// The pages these views open, registered as the app's start does.
import '@/screen/lazyPages';
import '@/screen/entryPages';

/** An SDK whose responses the test delivers itself. */
function fakeSdk() {
  // Handed out with the fake so that a test can count the subscribers left after a cancel.
  const listeners = new Set<(r: WechatResponse) => void>();
  const requests: { scope: string; state: string }[] = [];
  const sdk: WechatSdk = {
    register: async () => true,
    isInstalled: async () => true,
    // Resolving true keeps the state pending in WeixinHelper; a false answer would make it drop
    // the state, and no response could match any more.
    sendAuth: async (r) => {
      requests.push(r);
      return true;
    },
    responses: {
      subscribe(l) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  };
  // Listeners run synchronously, so a test can check the login mock right after emitting.
  const emit = (r: WechatResponse) => listeners.forEach((l) => l(r));
  return { sdk, requests, emit, listeners };
}

let sdk: ReturnType<typeof fakeSdk>;
let login: ReturnType<typeof vi.fn<typeof LoginHelper.weiChatLogin>>;

beforeEach(() => {
  sdk = fakeSdk();
  setWechatSdk(sdk.sdk);
  // The pending states live at module level and would otherwise carry over from the previous test.
  WeixinHelper.resetForTest();
  login = vi.fn<typeof LoginHelper.weiChatLogin>(async () => {});
  // WeixinHelper looks the method up on the class when a response arrives, so replacing it here is
  // enough to catch the call.
  vi.spyOn(LoginHelper, 'weiChatLogin').mockImplementation(login);
});

afterEach(() => {
  vi.restoreAllMocks();
  setWechatSdk(null);
});

/**
 * The defaults describe a successful answer, so a test names only the state and, for a refusal,
 * the error code.
 */
const auth = (state: string | null, errCode = 0, code = 'local-wechat:u1'): WechatResponse => ({ type: 'auth', errCode, code, state });

describe('WeChat authorisation state', () => {
  it('every request carries a fresh random state', async () => {
    WeixinHelper.sendAuthRequest();
    WeixinHelper.sendAuthRequest();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));
    const [a, b] = sdk.requests;
    expect(a.scope).toBe('snsapi_userinfo');
    // Sixteen random bytes, two hex digits each, make 32 characters; a byte of 10 must appear as
    // "0a" for the length to hold.
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    expect(a.state).not.toBe(b.state);
  });

  it('only a response with the pending state starts a login, once', async () => {
    const page = { mounted: true };
    WeixinHelper.registWeixinCallback(page);
    WeixinHelper.sendAuthRequest();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    const state = sdk.requests[0].state;

    // A foreign state, a null state and a response of another type come first. None of them may
    // use up the pending state, or the genuine answer below would be ignored.
    sdk.emit(auth('App'));
    sdk.emit(auth(null));
    sdk.emit({ type: 'share', errCode: 0 });
    expect(login).not.toHaveBeenCalled();

    // The first answer removes the state from the pending set, so the identical second one finds
    // nothing to match.
    sdk.emit(auth(state));
    sdk.emit(auth(state));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('local-wechat:u1', 0, page);
  });

  it('a refusal drops the state without a login', async () => {
    WeixinHelper.registWeixinCallback({ mounted: true });
    WeixinHelper.sendAuthRequest();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    const state = sdk.requests[0].state;
    // The state is removed before the error code is looked at; that is why the later answer with
    // code 0 and the same state starts nothing.
    sdk.emit(auth(state, -2));
    sdk.emit(auth(state, 0));
    expect(login).not.toHaveBeenCalled();
  });

  it('a cancelled subscription hears nothing', async () => {
    const cancel = WeixinHelper.registWeixinCallback({ mounted: true });
    cancel();
    expect(sdk.listeners.size).toBe(0);
  });
});

describe('LoginHelper.weiChatLogin', () => {
  beforeEach(() => {
    // The outer beforeEach runs first and has already mocked this method, so the mock must go
    // before the real one can be tested.
    vi.mocked(LoginHelper.weiChatLogin).mockRestore();
    setPrefsBackend(new MemoryPrefs());
    setSecureBackend(null);
    LoginStore.resetForTest();
    UserStore.setUserApi({ getUserInfo: async () => null, uploadUserInfo: async () => 200 });
    vi.spyOn(Nav, 'offAll').mockResolvedValue(undefined);
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  });

  // 'fails' makes the request itself reject; other values become the status of a normal answer.
  // The remaining service calls reject, so using one by mistake would not pass as a success.
  const answer = (status: string | null | 'fails') => {
    LoginStore().setServiceCalls({
      loginByCheckCode: () => Promise.reject(new Error('unused')),
      loginByJpush: () => Promise.reject(new Error('unused')),
      postData: () => Promise.reject(new Error('unused')),
      loginByWechat: async () => {
        if (status === 'fails') throw new Error('request failed');
        return AccessInfoBean.fromJson({ token: 't', secret: 's', status });
      },
    });
  };

  // Columns are the status, the expected Nav method and whether the toast is due. The last row
  // differs from the null status: a rejected request is only logged, without a toast.
  it.each([
    ['need_bind_phone_num', 'push', false],
    ['login_success', 'offAll', false],
    ['login_fail', null, true],
    ['need_check_code', null, true],
    [null, null, true],
    ['fails', null, false],
  ] as const)('status %s: navigation %s, failure message %s', async (status, nav, toast) => {
    const fail = vi.spyOn(ToastHelper, 'weixinLoginFail');
    answer(status);
    await LoginHelper.weiChatLogin('code', 0, { mounted: true });
    expect(vi.mocked(Nav.push).mock.calls.length).toBe(nav === 'push' ? 1 : 0);
    expect(vi.mocked(Nav.offAll).mock.calls.length).toBe(nav === 'offAll' ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(toast ? 1 : 0);
  });
});
