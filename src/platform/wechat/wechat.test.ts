// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWechatSdk, wechat, type WechatResponse } from '@/platform/wechat/wechat';

beforeEach(() => {
  vi.useFakeTimers();
  setWechatSdk(null);
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  delete window.__wechatStandIn;
});

/**
 * The array is returned at once and fills later, as the timers advance.
 */
function collect(): WechatResponse[] {
  const got: WechatResponse[] = [];
  wechat().responses.subscribe((r) => got.push(r));
  return got;
}

describe('WechatStandIn', () => {
  it('is installed and registers', async () => {
    expect(await wechat().register('wx-local-dev', 'https://127.0.0.1/app/')).toBe(true);
    expect(await wechat().isInstalled()).toBe(true);
  });

  it.each([
    { name: 'the default openid', stored: null, next: undefined, want: { type: 'auth', errCode: 0, code: 'local-wechat:demo-openid', state: 'App' } },
    { name: 'a stored openid', stored: 'u-42', next: undefined, want: { type: 'auth', errCode: 0, code: 'local-wechat:u-42', state: 'App' } },
    { name: 'a steered refusal', stored: null, next: { errCode: -2 }, want: { type: 'auth', errCode: -2, code: null, state: 'App' } },
    { name: 'a steered state', stored: null, next: { state: 'other' }, want: { type: 'auth', errCode: 0, code: 'local-wechat:demo-openid', state: 'other' } },
    { name: 'a malformed steer', stored: null, next: 'junk', want: { type: 'auth', errCode: 0, code: 'local-wechat:demo-openid', state: 'App' } },
  ])('answers an auth request later, with $name', async ({ stored, next, want }) => {
    if (stored) localStorage.setItem('wechat.standin.openid', stored);
    // The cast lets the malformed 'junk' through the type; it must be ignored and give the default
    // answer.
    if (next !== undefined) window.__wechatStandIn = { nextResponse: next as never };
    const got = collect();
    expect(await wechat().sendAuth({ scope: 'snsapi_userinfo', state: 'App' })).toBe(true);
    // sendAuth has already resolved to true, yet no answer may have arrived: it comes only through
    // responses.
    expect(got).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(got).toEqual([want]);
  });

  it('steers only the next answer, and unsubscribed listeners hear nothing', async () => {
    window.__wechatStandIn = { nextResponse: { errCode: -2 } };
    const got = collect();
    const late: WechatResponse[] = [];
    const stop = wechat().responses.subscribe((r) => late.push(r));
    stop();
    await wechat().sendAuth({ scope: 'snsapi_userinfo', state: 'App' });
    await wechat().sendAuth({ scope: 'snsapi_userinfo', state: 'App' });
    vi.advanceTimersByTime(300);
    // The first request uses up the steering when it is sent, so the second falls back to errCode
    // 0; both answers come due within the same 300 ms, in sending order.
    expect(got.map((r) => r.errCode)).toEqual([-2, 0]);
    expect(late).toEqual([]);
  });
});
