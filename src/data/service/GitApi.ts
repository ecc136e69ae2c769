// A card's history, the creation records by day and the cloud cover categories.
import { BookDayGit } from '@/data/model/BookDayGit';
import { CardHistory } from '@/data/model/CardHistory';
import { CoverCategory } from '@/data/model/CoverCategory';
import { DateGitItem } from '@/data/model/DateGitItem';
import { compute } from '@/platform/worker/compute';
import { DioHelper } from './DioHelper';
import { readList } from './listReply';
import { ServiceRequestError } from './ServiceReply';

export class GitApi {
  static parseCardHistoryMsg(list: unknown): CardHistory[] {
    return readList(list, 'cardHistoryList', (v, p) => CardHistory.fromJson(v, p));
  }

  static parseDateGitListMsg(list: unknown): DateGitItem[] {
    return readList(list, 'dateGitList', (v, p) => DateGitItem.fromJson(v, p));
  }

  /** No body (a failed request) gives no days. Reads the book store, so it runs on the caller's thread. */
  static parseBookDayGitMsg(list: unknown): BookDayGit[] {
    if (list === null || list === undefined) return [];
    return readList(list, 'bookDayGitList', (v, p) => BookDayGit.fromJson(v, p));
  }

  /** The last category of the reply comes first. */
  static parseCoverCategoryMsg(list: unknown): CoverCategory[] {
    return readList(list, 'coverCategoryList', (v, p) => CoverCategory.fromJson(v, p)).reverse();
  }

  static async getCardHistory(cardId: number | null): Promise<CardHistory[]> {
    const reply = await DioHelper.postData('/getCardHistory', { cardId });
    return compute(GitApi.parseCardHistoryMsg, reply.data);
  }

  static async getDateGitList(): Promise<DateGitItem[]> {
    const reply = await DioHelper.postData('/getDateGitList', {});
    return compute(GitApi.parseDateGitListMsg, reply.data);
  }

  /**
   * A failed request gives no days; with `failOnFailedRequest` it fails instead,
   * for a caller that offers to try again.
   */
  static async getBookDayGitList(failOnFailedRequest = false): Promise<BookDayGit[]> {
    const reply = await DioHelper.postData('/getBookDayGitList', {});
    if (failOnFailedRequest && reply.failed) throw new ServiceRequestError('/getBookDayGitList', reply.status);
    return GitApi.parseBookDayGitMsg(reply.data);
  }

  static async getBookCoverCategoryList(): Promise<CoverCategory[]> {
    const reply = await DioHelper.postData('/getcovercategorylist', {});
    return compute(GitApi.parseCoverCategoryMsg, reply.data);
  }
}
