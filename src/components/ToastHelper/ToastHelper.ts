// The application's named transient messages: every screen shows the same
// words, colour, duration and position for the same event. The context
// argument of each operation is kept for its callers; one overlay at the app
// root shows every message.
import { brandColor, rgba } from '@/utils/colorHelper';
import { showToast, type ToastOptions } from './toastStore';

const dark = rgba(0, 0, 0, 0.54);

function say(text: string, options: ToastOptions): void {
  showToast(text, options);
}

export class ToastHelper {
  /** A message of a screen's own, with the same look as the named ones. */
  static showToast(text: string, options: ToastOptions): void {
    say(text, options);
  }

  static checkCodeWrong(_context?: unknown): void {
    say('验证码错误', { background: dark, seconds: 2, position: 'top' });
  }

  static readFromDraft(_context?: unknown): void {
    say('该书有未编辑完的版本，已从草稿箱加载', { background: dark, seconds: 2, position: 'center' });
  }

  static hasAddSameTag(_context?: unknown): void {
    say('已经添加过该标签', { background: brandColor, seconds: 1, position: 'top' });
  }

  static weixinLoginFail(_context?: unknown): void {
    say('微信登陆失败', { background: brandColor, seconds: 1, position: 'top' });
  }

  static repeatedPhoneNum(_context?: unknown): void {
    say('该手机号已经被绑定', { background: brandColor, seconds: 1, position: 'top' });
  }

  static noticeCreateDraftSuccess(_context?: unknown): void {
    say('保存成功，可以在我的草稿箱查看', { background: dark, seconds: 2, position: 'center' });
  }

  static noticeCreatTag(_context?: unknown): void {
    say('创建关键词/标签，才能生成认知地图哦！', { background: dark, seconds: 2, position: 'center' });
  }

  static removeBookSuccess(_context?: unknown): void {
    say('移除成功，书架中不再保留该书。', { background: dark, seconds: 2, position: 'center' });
  }

  static phoneNumShort(_context?: unknown): void {
    say('手机号位数不够', { background: dark, seconds: 2, position: 'top' });
  }

  static addBookSuccess(_context?: unknown): void {
    say('添加成功，可以在书架中找到该书。', { background: dark, seconds: 2, position: 'center' });
  }

  static transferBookSuccess(_context: unknown, bookName: string): void {
    say(`卡片已经移动到${bookName}, 在草稿箱继续编辑`, { background: dark, seconds: 2, position: 'bottom' });
  }

  static netWorkAbnormal(_context?: unknown): void {
    say('未连接到互联网，请检查网络连接。', { background: dark, seconds: 2, position: 'top' });
  }

  static inProgress(_context?: unknown): void {
    say('开发中，即将上线...', { background: dark, seconds: 2, position: 'center' });
  }

  static changeTagSuccess(_context?: unknown): void {
    say('修改标签成功', { background: dark, seconds: 2, position: 'center' });
  }
}
