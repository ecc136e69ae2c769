// The message list.
import { DioHelper } from './DioHelper';

export class MessageApi {
  /** The reply body as it came (a list of messages), or null when there is none. */
  static async getMessageList(): Promise<unknown> {
    return (await DioHelper.postData('/getMessageList', {})).data;
  }
}
