// Tells the service what the user is doing: a heartbeat every 5 seconds while
// signed in and in use, and a status report on every lifecycle change of the
// app ("app") and when the book editor opens or closes ("writing").
import { LoginResult } from '@/data/model/LoginResult';
import { getAccessInfo } from '@/data/service/accessInfoHolder';
import { DioHelper } from '@/data/service/DioHelper';
import { NoAccessInfoError } from '@/data/service/ServiceReply';
import { now } from '@/data/common/Clock';
import { debugEnabled, debugPrint } from '@/platform/debug/debugPrint';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';

export type StatusReportType = 'app' | 'writing';

/** The timer source; tests hand in fake timers or rely on the patched globals. */
export interface IntervalTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

const HEARTBEAT_PERIOD_MS = 5000;

function statusText(state: AppLifecycleState): string {
  if (state === 'paused') return 'paused';
  if (state === 'detached') return 'detached';
  return 'start';
}

export class GlobalStatusManager {
  /** The state given with the last report of either kind; null until the first. */
  static appLifecycleState: AppLifecycleState | null = null;
  static timers: IntervalTimers = globalTimers;
  private static _timer: unknown = null;

  /** Starts the heartbeat timer once; it runs for the life of the process. */
  static registReportTimer(): void {
    if (GlobalStatusManager._timer !== null) return;
    GlobalStatusManager._timer = GlobalStatusManager.timers.setInterval(GlobalStatusManager.onTick, HEARTBEAT_PERIOD_MS);
  }

  /** Tests: stop the timer and forget the last state. */
  static resetForTests(): void {
    if (GlobalStatusManager._timer !== null) GlobalStatusManager.timers.clearInterval(GlobalStatusManager._timer);
    GlobalStatusManager._timer = null;
    GlobalStatusManager.appLifecycleState = null;
    GlobalStatusManager.timers = globalTimers;
  }

  private static onTick(): void {
    if (debugEnabled()) debugPrint('afterTimer=' + new Date(now()).toLocaleString());
    const info = getAccessInfo();
    const state = GlobalStatusManager.appLifecycleState;
    if (info?.status === LoginResult.login_success && state !== 'paused' && state !== 'detached') {
      void GlobalStatusManager.sendHeatAlive();
    }
  }

  /** The reply is not read; a report that cannot be sent is dropped quietly. */
  static async sendHeatAlive(): Promise<void> {
    await GlobalStatusManager.post('/sendHeatAlive', {});
  }

  static async sendStatusReport(type: StatusReportType, state: AppLifecycleState): Promise<void> {
    GlobalStatusManager.appLifecycleState = state;
    await GlobalStatusManager.post('/appStatusReport', { type, status: statusText(state) });
  }

  static async sendWritingStatus(state: AppLifecycleState): Promise<void> {
    debugPrint(`writing status: ${state}`);
    await GlobalStatusManager.sendStatusReport('writing', state);
  }

  // Reports sent while logged out end here, never as an unhandled rejection.
  private static async post(path: string, body: Record<string, unknown>): Promise<void> {
    try {
      await DioHelper.postData(path, body);
    } catch (e) {
      if (!(e instanceof NoAccessInfoError)) debugPrint(`${path} failed:`, e);
    }
  }
}
