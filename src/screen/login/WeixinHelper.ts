// The WeChat authorisation road. Each request carries a fresh random state
// that is kept until its answer; only an answer carrying a pending state
// starts a login, and that state is then dropped, so a forged or replayed
// response cannot sign anyone in.
import { debugPrint } from '@/platform/debug/debugPrint';
import { isAuthResponse, wechat, type WechatResponse } from '@/platform/wechat';
import type { PageContext } from './usePageContext';
import { LoginHelper } from './LoginHelper';

const pendingStates = new Set<string>();

function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WeixinHelper {
  /** Sends an authorisation request; the login goes on when its answer arrives. */
  static sendAuthRequest(): Promise<void> {
    const state = freshState();
    pendingStates.add(state);
    return wechat()
      .sendAuth({ scope: 'snsapi_userinfo', state })
      .then(
        (sent) => {
          debugPrint(`wechat auth request sent: ${sent}`);
          if (!sent) pendingStates.delete(state);
        },
        (e: unknown) => {
          pendingStates.delete(state);
          debugPrint('wechat auth request failed:', e);
        },
      );
  }

  /** Subscribes the login page to the SDK's responses; gives the cancel function. */
  static registWeixinCallback(page: PageContext): () => void {
    return wechat().responses.subscribe((response: WechatResponse) => {
      if (!isAuthResponse(response)) return;
      if (response.state === null || !pendingStates.delete(response.state)) {
        debugPrint('wechat response without a pending request, ignored');
        return;
      }
      if (response.errCode !== 0) return;
      void LoginHelper.weiChatLogin(response.code ?? '', 0, page);
    });
  }

  /** Tests only. */
  static resetForTest(): void {
    pendingStates.clear();
  }
}
