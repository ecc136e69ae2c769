// The WeChat SDK behind an interface. No native SDK is bundled: development
// and test builds use a stand-in that the local service understands, and a
// production build reports WeChat as not installed until a native plugin is
// configured.
import { WechatStandIn } from './wechatStandIn';

export interface WechatAuthResponse {
  type: 'auth';
  errCode: number;
  code: string | null;
  state: string | null;
}

/** Any response of the SDK; only authorisation responses carry type 'auth'. */
export type WechatResponse = WechatAuthResponse | { type: string; errCode: number };

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Gives whether the request could be sent; the answer comes on `responses`. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  responses: { subscribe(listener: WechatResponseListener): () => void };
}

export function isAuthResponse(r: WechatResponse): r is WechatAuthResponse {
  return r.type === 'auth';
}

/** A production build without a native plugin: nothing to register, nothing installed. */
export class WechatNotInstalled implements WechatSdk {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  readonly responses = { subscribe: (): (() => void) => () => {} };
}

// Compared with literals so a production build drops the stand-in altogether.
const standInBuild = import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_BUILD === 'true';

function defaultSdk(): WechatSdk {
  return standInBuild ? new WechatStandIn() : new WechatNotInstalled();
}

let active: WechatSdk = defaultSdk();

/** The SDK in use. */
export function wechat(): WechatSdk {
  return active;
}

/** Tests put in their own SDK; null restores the build's own. */
export function setWechatSdk(sdk: WechatSdk | null): void {
  active = sdk ?? defaultSdk();
}
