/*
 * Checks how a login reply becomes a bean and is written back. The cases cover the status name in
 * any letter case, the clearing of earlier values by a second read, and a failed read that must
 * change nothing. The last one guards the text form, through which the token and secret could
 * reach a log.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { AccessInfoBean } from './AccessInfoBean';
import { LoginResult } from './LoginResult';

describe('AccessInfoBean', () => {
  it('reads a reply, the status ignoring case, and writes it in order', () => {
    const bean = AccessInfoBean.fromJson({ token: 't', secret: 's', status: 'LOGIN_SUCCESS', info: 'ok' });
    expect(bean.status).toBe(LoginResult.login_success);
    expect(JSON.stringify(bean.toJson())).toBe('{"token":"t","secret":"s","status":"login_success","info":"ok"}');
  });

  it('sets every absent key to none, also over earlier values', () => {
    const bean = AccessInfoBean.fromJson({ token: 't', secret: 's', status: 'login_fail', info: 'i' });
    // `welcome` is no known status, so it reads as null instead of failing, like the absent keys.
    bean.byJson({ status: 'welcome' });
    expect([bean.token, bean.secret, bean.status, bean.info]).toEqual([null, null, null, null]);
  });

  it('writes a restored login with a null info', () => {
    const bean = new AccessInfoBean();
    Object.assign(bean, { token: 't', secret: 's', status: LoginResult.login_success });
    expect(bean.toJson()).toEqual({ token: 't', secret: 's', status: 'login_success', info: null });
  });

  it('fails on a wrongly typed value and leaves the bean as it was', () => {
    const bean = AccessInfoBean.fromJson({ token: 't' });
    // The new token 'u' is read before the secret fails, but fields are assigned only after all
    // reads succeed, so 't' stays.
    expect(() => bean.byJson({ token: 'u', secret: 5 })).toThrow(new JsonReadError('AccessInfoBean.secret: expected string, got integer'));
    expect(bean.token).toBe('t');
  });

  it('never shows the token or secret in its text form', () => {
    const text = String(AccessInfoBean.fromJson({ token: 'tok-123', secret: 'sec-456' }));
    expect(text).not.toMatch(/tok-123|sec-456/);
  });
});
