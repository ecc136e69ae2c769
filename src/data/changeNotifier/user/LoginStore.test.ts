/*
 * Runs the login store against an in-memory preferences map and a fake service that records
 * requests. Each test sets the answer for a path, calls the store, then compares three places: the
 * access info held in memory, the login keys in preferences and the totals or profile in
 * UserStore. The two check-code roads share one set of cases, since they must report the same
 * outcomes. The later groups cover the request bodies, the restore at start and logging out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { UserBean } from '@/data/model/UserBean';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { getAccessInfo } from '@/data/service/accessInfoHolder';
import type { MemoryPrefs } from '@/platform/prefs/prefs';
import { freshLoginStorage } from '@/test/loginTestState';
import { LoginStore } from './LoginStore';
import type { LoginBody, LoginReply, LoginServiceCalls } from './loginService';

/**
 * The keys that belong to a login. Other preferences, such as graphMode, are left out of stored()
 * and must survive when these are removed.
 */
const LOGIN_KEYS = ['secure.token', 'secure.secret', 'bookCount', 'cardCount', 'tagCount', 'stepCount'];

function bean(status: string | null, token = 'tok-1', secret = 'sec-1'): AccessInfoBean {
  return AccessInfoBean.fromJson({ token, secret, status, info: null });
}

/** A stand-in service: each call answers with what the test queued for it. */
function fakeService() {
  const calls: { path: string; body: LoginBody; needToken?: boolean }[] = [];
  // One answer per path, given to each call of that path until reply or fail replaces it.
  const replies = new Map<string, () => Promise<LoginReply>>();
  const answer = (path: string, body: LoginBody, needToken?: boolean): Promise<LoginReply> => {
    calls.push({ path, body, needToken });
    const r = replies.get(path);
    // A path with no answer set behaves like a failed request, so an unexpected call cannot pass
    // as a success.
    return r ? r() : Promise.resolve({ data: null, failed: true });
  };
  // The login calls reject on failure, while postData resolves with failed set. The store has to
  // handle both forms, and the two roads below use one each.
  const asBean = async (path: string, body: LoginBody) => {
    const reply = await answer(path, body, false);
    if (reply.failed) throw new Error('request failed');
    return AccessInfoBean.fromJson(reply.data);
  };
  const service: LoginServiceCalls = {
    loginByCheckCode: (b) => asBean('/login/checkCode', b),
    loginByWechat: (b) => asBean('/weixinlogin', b),
    loginByJpush: (b) => asBean('/loginByJverify', b),
    // The default of true is recorded when a caller omits the flag, so a test expecting false
    // shows that the store passed it.
    postData: (path, data, needToken = true) => answer(path, data, needToken),
  };
  return {
    service,
    calls,
    reply(path: string, data: unknown) {
      replies.set(path, () => Promise.resolve({ data, failed: false }));
    },
    fail(path: string) {
      replies.set(path, () => Promise.resolve({ data: null, failed: true }));
    },
  };
}

let prefsStore: MemoryPrefs;
let svc: ReturnType<typeof fakeService>;
const profile = UserBean.fromJson({
  id: 7, headPicture: 'head/7.png', userName: '林间', phoneNum: '13800000001', dynamicCount: 0, msgCount: 0,
  cardNoString: '0007', creationBeginTime: null, userAdditionInfo: null,
});

beforeEach(() => {
  prefsStore = freshLoginStorage();
  svc = fakeService();
  LoginStore().setServiceCalls(svc.service);
  UserStore.setUserApi({ getUserInfo: async () => profile, uploadUserInfo: async () => 200 });
});

afterEach(() => {
  // UserStore is shared, so the fake profile service is taken out again after each test.
  vi.restoreAllMocks();
  UserStore.setUserApi(null);
});

/**
 * Absent keys are left out instead of listed as undefined, so an empty object means nothing is
 * stored and the number of keys can be counted.
 */
const stored = () => Object.fromEntries(LOGIN_KEYS.filter((k) => prefsStore.data.has(k)).map((k) => [k, prefsStore.data.get(k)]));

// The two check-code roads; the page turns their outcome into the main screen or "验证码错误".
const roads = [
  { name: 'check-code login', path: '/login/checkCode', run: () => LoginStore().loginForCheckCode('123456', '13800000001') },
  { name: 'phone binding', path: '/login/bindPhoneNum', run: () => LoginStore().bindPhoneNumByPage('123456', '13800000001') },
];

describe.each(roads)('$name', ({ path, run }) => {
  // Runs after the outer beforeEach, so the held info goes into the state prepared for this test.
  beforeEach(() => {
    // Binding sends the access info the WeChat login left.
    LoginStore().setAccessInfoBean(bean('need_bind_phone_num', 'wx-tok', 'wx-sec'));
  });

  it('login_success stores token and secret, refreshes the profile and reports signedIn', async () => {
    // The upper-case status must count as login_success too, so the comparison may not depend on
    // case.
    svc.reply(path, { token: 'tok-9', secret: 'sec-9', status: 'LOGIN_SUCCESS', info: null });
    await expect(run()).resolves.toBe('signedIn');
    expect(LoginStore().isSignedIn).toBe(true);
    // Signing in writes only these two keys; the four counts stay absent.
    expect(stored()).toEqual({ 'secure.token': 'tok-9', 'secure.secret': 'sec-9' });
    // Checked straight after the road resolves, so the profile must be loaded before signedIn is
    // reported.
    expect(UserStore.userName).toBe('林间');
  });

  it.each(['login_fail', 'need_bind_phone_num', 'need_check_code', null])(
    'status %s reports wrongCode, holds the reply and stores nothing',
    async (status) => {
      svc.reply(path, { token: null, secret: null, status, info: 'x' });
      await expect(run()).resolves.toBe('wrongCode');
      // The reply replaces the info set before the test even though the login did not succeed. The
      // fallback makes an absent status comparable with the null row.
      expect(getAccessInfo()?.status ?? null).toBe(status);
      expect(getAccessInfo()?.info).toBe('x');
      expect(LoginStore().isSignedIn).toBe(false);
      expect(stored()).toEqual({});
    },
  );

  it.each([
    ['a failed request', null],
    ['a body of the wrong form', { token: 5 }],
  ])('%s reports failed with nothing changed', async (_what, body) => {
    // Kept for an identity check: after a failure the very same object must still be held, not an
    // equal copy.
    const before = getAccessInfo();
    // A null body selects a failed request. The other row is a request that succeeds but carries a
    // number as token, which must also end as failed.
    if (body === null) svc.fail(path);
    else svc.reply(path, body);
    await expect(run()).resolves.toBe('failed');
    expect(getAccessInfo()).toBe(before);
    expect(stored()).toEqual({});
  });
});

describe('login ways and requests', () => {
  it.each([
    ['loginByCheckCode', '/login/checkCode', { phoneNum: '1', checkCode: '2', extra: 'x' }, { phoneNum: '1', checkCode: '2' }],
    ['loginByWechat', '/weixinlogin', { code: 'c', type: 0 }, { code: 'c', type: 0 }],
    ['loginByPhoneNum', '/loginByJverify', {}, { loginToken: null }],
  ])('%s sends only the keys of its way', async (way, path, info, body) => {
    // A failing status is enough here, since only the recorded request is compared.
    svc.reply(path, { status: 'login_fail' });
    await LoginStore().login({ loginWay: way, loginInfo: info });
    // The extra key is dropped and the absent loginToken is sent as null. The type 0 survives
    // because only null and undefined are replaced.
    expect(svc.calls).toEqual([{ path, body, needToken: false }]);
  });

  it('an unknown way fails and changes nothing', async () => {
    await expect(LoginStore().login({ loginWay: 'nope', loginInfo: {} })).rejects.toThrow('unknown login way');
    expect(getAccessInfo()).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [null, null],
  ])('requestCheckCode gives the reply body (%s), without access info', async (data, expected) => {
    svc.reply('/sendCheckCode', data);
    // The body is passed through as it is, so a false from the service stays distinct from null,
    // which a failed request also gives.
    await expect(LoginStore().requestCheckCode('13800000001')).resolves.toBe(expected);
    expect(svc.calls[0]).toEqual({ path: '/sendCheckCode', body: { phoneNum: '13800000001' }, needToken: false });
  });

  it('requestCheckCode gives none after a failed request', async () => {
    svc.fail('/sendCheckCode');
    await expect(LoginStore().requestCheckCode('1')).resolves.toBeNull();
  });

  it.each([
    ['login_fail', true],
    ['need_bind_phone_num', false],
    ['login_success', false],
  ])('checkBindedPhoneNum with %s gives %s, holds the reply and never stores it', async (status, bound) => {
    // The reply carries a token and a secret in each row, even with login_success, so the empty
    // storage below shows that this check never signs the user in for the next start.
    svc.reply('/login/checkBindedPhoneNum', { token: 't2', secret: 's2', status });
    // The sense is inverted: login_fail means the number is bound already, and the other two
    // statuses give false.
    await expect(LoginStore().checkBindedPhoneNum('13800000001')).resolves.toBe(bound);
    expect(getAccessInfo()?.status).toBe(status);
    expect(stored()).toEqual({});
  });

  it('checkBindedPhoneNum fails on a failed request and keeps the held access info', async () => {
    const held = bean('need_bind_phone_num');
    LoginStore().setAccessInfoBean(held);
    svc.fail('/login/checkBindedPhoneNum');
    // Unlike the check-code roads, which turn a failure into an outcome, this call rejects and its
    // caller must catch it.
    await expect(LoginStore().checkBindedPhoneNum('1')).rejects.toThrow();
    expect(getAccessInfo()).toBe(held);
  });
});

describe('stored login', () => {
  // Writes straight into the preferences map, bypassing the store. Table rows lack some keys, and
  // those undefined values are skipped so that the key is really absent.
  const seed = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values)) if (v !== undefined) prefsStore.data.set(k, v);
  };
  // Known totals set before the restore. Still reading 1, 2, 3, 4 afterwards means they were not
  // touched, while null means the restore set them to no value.
  const sentinel = () => UserStore.updateCreationInfo(1, 2, 3, 4);
  const totals = () => [UserStore.totalBookCount, UserStore.totalCardCount, UserStore.totalTagCount, UserStore.totalStepCount];

  // Three outcomes are told apart. A full pair signs in, with absent counts becoming null. Half a
  // pair is ignored and its keys stay, so a token with bookCount keeps 2. A count that is no
  // integer rejects the whole login and removes its keys, so token, secret and tagCount go from 3
  // to 0.
  it.each([
    {
      what: 'token, secret and counts',
      values: { 'secure.token': 't', 'secure.secret': 's', bookCount: '5', cardCount: '6', tagCount: '7', stepCount: '8' },
      signedIn: true, totals: [5, 6, 7, 8], kept: LOGIN_KEYS.length,
    },
    { what: 'token and secret only', values: { 'secure.token': 't', 'secure.secret': 's' }, signedIn: true, totals: [null, null, null, null], kept: 2 },
    { what: 'a token without a secret', values: { 'secure.token': 't', bookCount: '5' }, signedIn: false, totals: [1, 2, 3, 4], kept: 2 },
    { what: 'a secret without a token', values: { 'secure.secret': 's' }, signedIn: false, totals: [1, 2, 3, 4], kept: 1 },
    { what: 'a count that is no integer', values: { 'secure.token': 't', 'secure.secret': 's', tagCount: 'abc' }, signedIn: false, totals: [1, 2, 3, 4], kept: 0 },
    { what: 'a fractional count', values: { 'secure.token': 't', 'secure.secret': 's', bookCount: '1.5' }, signedIn: false, totals: [1, 2, 3, 4], kept: 0 },
  ])('$what', async ({ values, signedIn, totals: expected, kept }) => {
    sentinel();
    // graphMode is added to each row because view settings must be restored even when the login is
    // not.
    seed({ ...values, graphMode: '1' });
    await LoginStore().readAccessInfoFromPhone();
    expect(LoginStore().isSignedIn).toBe(signedIn);
    // The status is not among the stored keys; a restored pair is given login_success.
    if (signedIn) expect(getAccessInfo()?.toJson()).toEqual({ token: 't', secret: 's', status: 'login_success', info: null });
    expect(totals()).toEqual(expected);
    // Polls because removing the keys may finish after the restore has resolved.
    await vi.waitFor(() => expect(Object.keys(stored())).toHaveLength(kept));
    expect(UserStore.graphMode).toBe(1);
  });

  it('an unreadable preferences store makes the restore fail', async () => {
    // A read error has to reach the caller instead of passing for a signed-out user.
    prefsStore.failing = true;
    await expect(LoginStore().readAccessInfoFromPhone()).rejects.toThrow();
    expect(getAccessInfo()).toBeNull();
  });

  it('a login that succeeds is restored by the next start', async () => {
    svc.reply('/login/checkCode', { token: 'tok-a', secret: 'sec-a', status: 'login_success' });
    await LoginStore().login({ loginWay: 'loginByCheckCode', loginInfo: { phoneNum: '1', checkCode: '2' } });
    await LoginStore().saveCreationInfo(3, 4, 5, 6);
    // Plays the part of a restart: prefsStore keeps its data, and the next read has to bring the
    // login back from there.
    LoginStore.resetForTest();
    await LoginStore().readAccessInfoFromPhone();
    expect(getAccessInfo()?.token).toBe('tok-a');
    expect(totals()).toEqual([3, 4, 5, 6]);
  });

  it('logOut forgets the login and its keys but keeps the profile, drafts and view settings', async () => {
    seed({
      'secure.token': 't', 'secure.secret': 's', bookCount: '1', cardCount: '1', tagCount: '1', stepCount: '1',
      graphMode: '2', 'draftKey-1': '{}',
    });
    await LoginStore().readAccessInfoFromPhone();
    // Loads the profile first, so that its name still being there after logOut means something.
    await UserStore.updateUserInfo();
    LoginStore().logOut();
    expect(getAccessInfo()).toBeNull();
    expect(totals()).toEqual([null, null, null, null]);
    expect(UserStore.userName).toBe('林间');
    // logOut is not awaited. Memory is checked at once, but the keys may go later, so this wait
    // must come before the full key list is compared.
    await vi.waitFor(() => expect(stored()).toEqual({}));
    expect([...prefsStore.data.keys()].sort()).toEqual(['draftKey-1', 'graphMode']);
  });
});
