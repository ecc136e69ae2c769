// The recent tags of the roaming tab: the newest edited tags of the shelf,
// 10, 20 or 30 of them by the chosen option.
import { BookDataBase } from '@/data/BookDataBase';
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import { eventTag } from './eventTag';

/**
 * The order counts: `currentIndex` points into this list and into `dayList`, which is made from
 * it.
 */
export const RECENT_OPTIONS: ReadonlyArray<{ label: string; count: number }> = [
  { label: '1天', count: 10 },
  { label: '3天', count: 20 },
  { label: '7天', count: 30 },
];

export class RecentController extends Controller {
  openStatus = false;
  currentIndex = 0;
  readonly bookDataBase: BookDataBase;
  readonly dayList = RECENT_OPTIONS.map((o) => o.label);
  tagList: TagItem[] = [];
  showCount = 0;

  constructor() {
    super();
    // Must come before `filterTagItems`, which reads the database, so the list is filled before
    // the first render.
    this.bookDataBase = locator.get(BookDataBase);
    this.filterTagItems();
  }

  override onInit(): void {
    EventBus.instance.on(EventNames.changeTagInfo, this.updateTagForRecent);
  }

  override onClose(): void {
    EventBus.instance.off(EventNames.changeTagInfo, this.updateTagForRecent);
  }

  /**
   * Does not notify by itself; callers run `update()` afterwards.
   */
  filterTagItems(): void {
    // A stable sort: tags of one time keep their shelf order.
    const tags = this.bookDataBase.getTotalTagList().sort((a, b) => b.getUpdateTime() - a.getUpdateTime());
    // Any index other than 0 or 1 takes the third option. With index 1 and 12 tags, `showCount`
    // becomes min(20, 12) = 12.
    const option = RECENT_OPTIONS[this.currentIndex === 0 || this.currentIndex === 1 ? this.currentIndex : 2];
    this.showCount = Math.min(option.count, tags.length);
    this.tagList = tags.slice(0, this.showCount);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.openStatus = false;
    this.filterTagItems();
    this.update();
  }

  switchStatus(): void {
    this.openStatus = !this.openStatus;
    this.update();
  }

  isEmpty(): boolean {
    return this.tagList.length === 0;
  }

  /**
   * An arrow field, so `this` holds when the bus calls it and `onClose` removes the very function
   * `onInit` added. It patches the shown item in place, without sorting again; a tag outside the
   * list changes nothing.
   */
  readonly updateTagForRecent = (payload: unknown): void => {
    const tag = eventTag(payload);
    const hit = tag ? this.tagList.find((t) => t.id === tag.id) : undefined;
    if (hit && tag) {
      hit.tagName = tag.tagName;
      hit.colorIndex = tag.colorIndex;
    }
    this.update();
  };
}
