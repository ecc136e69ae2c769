/*
 * Registers with WeChat, then asks whether it is installed; one try covers both steps, so a
 * rejection from either still lets the caller's await resolve.
 */
import { config } from '@/config';
import { debugPrint } from '@/platform/debug/debugPrint';
import { wechat } from '@/platform/wechat';

/** Registers the app with WeChat; failures are only logged. */
export async function _initWeChat(): Promise<void> {
  try {
    await wechat().register(config.wechatAppId, config.wechatUniversalLink);
    const installed = await wechat().isInstalled();
    debugPrint(`is installed ${installed}`);
  } catch (e) {
    debugPrint('wechat registration failed:', e);
  }
}
