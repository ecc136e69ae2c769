// The creation page's store: the begin text, then the day counts and the day
// records from the service, fetched one after the other when it registers.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { BookDayGit } from '@/data/model/BookDayGit';
import type { DateGitItem } from '@/data/model/DateGitItem';
import { GitApi } from '@/data/service/GitApi';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class UserCreationData {
  /** Days with their creation counts. */
  days: DateGitItem[] = [];
  /** The books and cards of each day. */
  dayRecords: BookDayGit[] = [];

  constructor(
    /** "尚未开始创作", or the Chinese date creating began. */
    readonly beginTime: string,
  ) {}
}

export class CreationController extends Controller {
  isLoading = true;
  /** A list could not be had; the page offers to try again. */
  loadFailed = false;
  readonly creationData = new UserCreationData(UserStore.getCreationBeginTime());
  private running: Promise<void> | null = null;

  override onInit(): Promise<void> {
    return this.load();
  }

  /** Both lists, the day records only once the day counts have come. */
  load(): Promise<void> {
    this.running ??= this.fetchBoth().finally(() => (this.running = null));
    return this.running;
  }

  /** The failure view's retry: both lists again. */
  retry(): Promise<void> {
    return this.load();
  }

  private async fetchBoth(): Promise<void> {
    if (!this.isLoading || this.loadFailed) {
      this.isLoading = true;
      this.loadFailed = false;
      this.update();
    }
    try {
      const days = await GitApi.getDateGitList();
      // Without its records the timeline would wrongly look empty: a failure here offers the retry too.
      const records = await GitApi.getBookDayGitList(true);
      this.creationData.days = days;
      this.creationData.dayRecords = records;
    } catch (e) {
      debugPrint('creation lists failed:', e);
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.update();
  }
}
