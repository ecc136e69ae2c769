// Whether WeChat is installed; the other-login area shows its entry only then.
import { Controller } from '@/platform/state';
import { debugPrint } from '@/platform/debug/debugPrint';
import { wechat } from '@/platform/wechat';

export class WechatController extends Controller {
  hasInstalled = false;

  async onInit(): Promise<void> {
    try {
      this.hasInstalled = await wechat().isInstalled();
    } catch (e) {
      debugPrint('wechat installed check failed:', e);
      this.hasInstalled = false;
    }
    this.update();
  }
}
