// One message of the user's message list. Only its id is kept; the rest is
// read so that a malformed entry is refused as a whole.
import { JsonReader } from '@/data/common/JsonReader';

export enum MessageSrcContentType {
  dynamicShareItem = 'dynamicShareItem',
  stepItem = 'stepItem',
}

export enum MessageType {
  click_like = 'click_like',
  commend = 'commend',
}

export class MessageItem {
  id: number | null = null;

  static fromJson(json: unknown, path = 'MessageItem'): MessageItem {
    const r = JsonReader.of(json, path);
    const item = new MessageItem();
    r.str('title');
    r.enumOf('messageSrcContentType', MessageSrcContentType);
    r.int('baseId');
    item.id = r.int('id');
    r.bool('hasReadFlg');
    r.str('content');
    r.enumOf('MessageType', MessageType);
    r.str('time');
    r.str('userName');
    r.str('userImage');
    return item;
  }
}
