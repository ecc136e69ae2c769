/*
 * Checks when the five-second heartbeat is sent and what each lifecycle report posts. Each case
 * sets the login state, drives GlobalStatusManager on a fake clock and reads the paths and bodies
 * passed to a spy on DioHelper.postData. The manager and the access info are static state shared
 * by the cases, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { LoginResult } from '@/data/model/LoginResult';
import { setAccessInfo } from '@/data/service/accessInfoHolder';
import { DioHelper } from '@/data/service/DioHelper';
import { failureReply } from '@/data/service/ServiceReply';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { GlobalStatusManager } from './GlobalAppTimer';

function login(status: LoginResult | null): void {
  if (status === null) return setAccessInfo(null);
  setAccessInfo(Object.assign(new AccessInfoBean(), { token: 't', secret: 's', status }));
}

describe('GlobalStatusManager', () => {
  beforeEach(() => {
    // Promises stay real, so awaiting a report works while the interval runs on fake time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    // Runs before the real timers return, so the fake interval is cleared by the matching fake
    // clearInterval.
    GlobalStatusManager.resetForTests();
    setAccessInfo(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Both report kinds write the same state field, so a paused 'writing' report silences the
  // heartbeat just as an app report would; a null state does not block it.
  it.each<[string, LoginResult | null, ['app' | 'writing', AppLifecycleState] | null, boolean]>([
    ['signed in, before any report', LoginResult.login_success, null, true],
    ['signed in, app inactive', LoginResult.login_success, ['app', 'inactive'], true],
    ['signed in, editor left', LoginResult.login_success, ['writing', 'paused'], false],
    ['signed in, app detached', LoginResult.login_success, ['app', 'detached'], false],
    ['waiting for a phone binding', LoginResult.need_bind_phone_num, null, false],
    ['logged out', null, null, false],
  ])('heartbeat when %s', async (_case, status, report, beats) => {
    const post = vi.spyOn(DioHelper, 'postData').mockResolvedValue(failureReply());
    login(status);
    if (report) await GlobalStatusManager.sendStatusReport(...report);
    // Drops the status report's own call, leaving just heartbeats to count; the mocked reply stays
    // in place.
    post.mockClear();
    GlobalStatusManager.registReportTimer();
    // The first tick comes at exactly 5000 ms: nothing at 4999, one post at 5000, a second at
    // 10000.
    vi.advanceTimersByTime(4999);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post.mock.calls.map((c) => c[0])).toEqual(beats ? ['/sendHeatAlive'] : []);
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledTimes(beats ? 2 : 0);
  });

  it('restarts the heartbeat with the next report of another state', async () => {
    const post = vi.spyOn(DioHelper, 'postData').mockResolvedValue(failureReply());
    login(LoginResult.login_success);
    GlobalStatusManager.registReportTimer();
    await GlobalStatusManager.sendWritingStatus('paused');
    // This tick sends nothing, but the interval keeps running; the resumed report merely lets the
    // tick at 10000 ms through.
    vi.advanceTimersByTime(5000);
    await GlobalStatusManager.sendStatusReport('app', 'resumed');
    post.mockClear();
    vi.advanceTimersByTime(5000);
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/sendHeatAlive']);
  });

  it.each<[AppLifecycleState, string]>([
    ['resumed', 'start'],
    ['inactive', 'start'],
    ['paused', 'paused'],
    ['detached', 'detached'],
  ])('reports the state %s as "%s"', async (state, text) => {
    const post = vi.spyOn(DioHelper, 'postData').mockResolvedValue(failureReply());
    login(LoginResult.login_success);
    await GlobalStatusManager.sendStatusReport('app', state);
    expect(post).toHaveBeenCalledWith('/appStatusReport', { type: 'app', status: text });
  });

  it('records a report made while logged out and ends it quietly, sending nothing', async () => {
    // No reply is mocked, so the real postData runs and rejects for lack of access info.
    const post = vi.spyOn(DioHelper, 'postData');
    login(null);
    await expect(GlobalStatusManager.sendStatusReport('app', 'paused')).resolves.toBeUndefined();
    await expect(GlobalStatusManager.sendHeatAlive()).resolves.toBeUndefined();
    // The state is stored before the post is tried, so it holds although the sending failed.
    expect(GlobalStatusManager.appLifecycleState).toBe('paused');
    // Looks at the promise postData itself returned, proving that a rejection did occur and was
    // swallowed by the manager.
    await expect(post.mock.results[0].value).rejects.toThrow('no access info');
  });
});
