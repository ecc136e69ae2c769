// The share feed.
import { DioHelper } from './DioHelper';

export class ClubApi {
  /** The reply body as it came (a list of share items), or null when there is none. */
  static async getDynamicShareItemList(): Promise<unknown> {
    return (await DioHelper.postData('/getDynamicShareItemList', {})).data;
  }
}
