// The drafts page's store: the book drafts on the phone, newest first, read
// again whenever "update_draft" says they changed.
import { now } from '@/data/common/Clock';
import { DateHelper } from '@/data/common/DateHelper';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

const DAY_MS = 86_400_000;

/** The saved time as a moment; null when it does not read as a date. */
function savedAt(book: BookItemData): number | null {
  return DateHelper.strToDate(book.draftSavedTime)?.getTime() ?? null;
}

/** Newest first; a draft whose saved time cannot be read goes last. */
export function sortDrafts(books: readonly BookItemData[]): BookItemData[] {
  return books
    .map((book) => ({ book, t: savedAt(book) }))
    .sort((a, b) => (a.t === null ? (b.t === null ? 0 : 1) : b.t === null ? -1 : b.t - a.t))
    .map((e) => e.book);
}

/** Days of `totalDays` left since the draft was saved, in whole days; 0 when its time cannot be read. */
export function daysLeft(book: BookItemData, totalDays: number, at: number = now()): number {
  const t = savedAt(book);
  if (t === null) return 0;
  const passed = Math.trunc((at - t) / DAY_MS);
  return Math.min(totalDays, Math.max(0, totalDays - passed));
}

export class DraftPageController extends Controller {
  bookList: BookItemData[] = [];
  private reads = 0;
  private closed = false;

  private readonly onDraftUpdate = (): void => {
    void this.refreshAndNotifyWidgets_draft();
  };

  override async onInit(): Promise<void> {
    // Listening first: a change announced during the first read is read too.
    EventBus.instance.on(EventNames.updateDraft, this.onDraftUpdate);
    await this.initDraftList();
    this.update();
  }

  /** Reads the drafts; false when a later read overtook this one or the read failed. */
  async initDraftList(): Promise<boolean> {
    const read = ++this.reads;
    let books: BookItemData[];
    try {
      books = await DraftPhoneStore.readBookListFrmPhone();
    } catch (e) {
      debugPrint('drafts could not be read:', e);
      return false;
    }
    if (read !== this.reads || this.closed) return false;
    this.bookList = sortDrafts(books);
    return true;
  }

  async refreshAndNotifyWidgets_draft(): Promise<void> {
    if (!(await this.initDraftList())) return;
    debugPrint('notify remove draft from phone');
    this.update();
  }

  removeDraftList(draftKey: string): void {
    const i = this.bookList.findIndex((b) => b.draftKey === draftKey);
    if (i >= 0) {
      this.bookList = this.bookList.filter((_, k) => k !== i);
      DraftPhoneStore.clearBookItem(draftKey).catch((e: unknown) => debugPrint('draft removal failed:', e));
    }
    this.update();
  }

  override onClose(): void {
    this.closed = true;
    EventBus.instance.off(EventNames.updateDraft, this.onDraftUpdate);
  }
}
