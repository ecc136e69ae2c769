// The message count of the bottom bar's fourth item: the unread count the
// profile holds, and the message list from the service.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { MessageItem } from '@/data/model/MessageItem';
import { MessageApi } from '@/data/service/MessageApi';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class MessageController extends Controller {
  messageList: MessageItem[] = [];
  unreadCount = 0;
  private readonly _load: () => Promise<unknown>;

  constructor(load: () => Promise<unknown> = MessageApi.getMessageList) {
    super();
    this._load = load;
  }

  async onInit(): Promise<void> {
    this.unreadCount = UserStore.msgCount ?? 0;
    this.update();
    debugPrint('##############MessageController onInit');
    await this.requestNew();
    debugPrint('##############MessageController onReady');
  }

  /** A failed or unreadable reply leaves the list empty. */
  async requestNew(): Promise<void> {
    debugPrint('request messageList new ...');
    this.messageList = [];
    let body: unknown = null;
    try {
      body = await this._load();
    } catch (e) {
      debugPrint('message list failed:', e);
    }
    if (Array.isArray(body)) {
      body.forEach((entry, i) => {
        try {
          this.messageList.push(MessageItem.fromJson(entry, `message[${i}]`));
        } catch (e) {
          debugPrint('message skipped:', e);
        }
      });
    }
    this.update();
  }
}
