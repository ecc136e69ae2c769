// The stand-in of development and test builds: it answers like WeChat would,
// with codes the local service understands ("local-wechat:<openid>").
import { debugPrint } from '@/platform/debug/debugPrint';
import type { WechatResponse, WechatResponseListener, WechatSdk } from './wechat';

export const STANDIN_OPENID_KEY = 'wechat.standin.openid';
export const STANDIN_DELAY_MS = 300;

/** Browser tests steer the next answer through window.__wechatStandIn. */
export interface WechatStandInHook {
  /**
   * A field left out keeps its usual value; null for code or state is an answer in itself.
   */
  nextResponse?: Partial<{ errCode: number; code: string | null; state: string | null; type: string }>;
}

declare global {
  interface Window {
    __wechatStandIn?: WechatStandInHook;
  }
}

/**
 * Gives the stored openid trimmed, or the default when it is missing, blank or storage throws on
 * access, so an auth request still gets its answer.
 */
function readOpenid(): string {
  try {
    const v = typeof localStorage !== 'undefined' ? localStorage.getItem(STANDIN_OPENID_KEY) : null;
    return v && v.trim() !== '' ? v.trim() : 'demo-openid';
  } catch {
    return 'demo-openid';
  }
}

/** Takes (and clears) the steering of the next answer, ignoring malformed values. */
function takeNext(): WechatStandInHook['nextResponse'] {
  if (typeof window === 'undefined') return undefined;
  const hook: unknown = window.__wechatStandIn;
  if (!hook || typeof hook !== 'object') return undefined;
  const next: unknown = (hook as { nextResponse?: unknown }).nextResponse;
  // Removed before it is checked, so a malformed steer is used up too and cannot affect a later
  // request.
  delete (hook as { nextResponse?: unknown }).nextResponse;
  if (!next || typeof next !== 'object') return undefined;
  const n = next as Record<string, unknown>;
  const out: NonNullable<WechatStandInHook['nextResponse']> = {};
  // Each field is checked by itself: { errCode: 'x', state: 'other' } loses errCode but still
  // steers the state.
  if (typeof n.errCode === 'number') out.errCode = n.errCode;
  if (typeof n.code === 'string' || n.code === null) out.code = n.code;
  if (typeof n.state === 'string' || n.state === null) out.state = n.state;
  if (typeof n.type === 'string') out.type = n.type;
  return out;
}

export class WechatStandIn implements WechatSdk {
  private readonly listeners = new Set<WechatResponseListener>();
  appId: string | null = null;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.appId = appId;
    debugPrint('wechat stand-in registered', appId, universalLink);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    // Read when the request is sent, not when the answer is delivered, so steering set during the
    // delay applies to the following request.
    const next = takeNext() ?? {};
    const errCode = next.errCode ?? 0;
    // Code and state are compared with undefined because a steered null must stand. Without a
    // steered code, errCode 0 gives a code from the openid and any other value, such as -2, gives
    // null.
    const response = {
      type: next.type ?? 'auth',
      errCode,
      code: next.code !== undefined ? next.code : errCode === 0 ? `local-wechat:${readOpenid()}` : null,
      state: next.state !== undefined ? next.state : request.state,
    } as WechatResponse;
    // Sent later so that the caller has its true before any listener hears the answer.
    setTimeout(() => this.emit(response), STANDIN_DELAY_MS);
    return true;
  }

  readonly responses = {
    subscribe: (listener: WechatResponseListener): (() => void) => {
      // A set holds a function once: subscribing it twice still gives one call per answer, and
      // either returned function ends it.
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** Delivers a response to every subscriber, as the SDK's stream does. */
  emit(response: WechatResponse): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others during delivery does
    // not change who hears this answer. A throw is caught per listener, and the rest still get
    // theirs.
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        debugPrint('wechat listener failed:', e);
      }
    }
  }
}

