// The store of the my-tags page: one entry per tag name of the shelf, each
// with the books and cards that carry it. The A-to-Z list works on `tagList`
// itself and adds its own header and notice rows to it.
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { BookDataBase } from '@/data/BookDataBase';
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import { eventTag } from './eventTag';

export class TagSelectController extends Controller {
  tagList: AlfaResultData[] = [];
  readonly bookDataBase: BookDataBase;

  constructor() {
    super();
    this.bookDataBase = locator.get(BookDataBase);
    this.constructList(this.getTotalTagList());
  }

  override onInit(): void {
    EventBus.instance.on(EventNames.changeTagInfo, this.updateTagForRecent);
  }

  override onClose(): void {
    EventBus.instance.off(EventNames.changeTagInfo, this.updateTagForRecent);
  }

  getTotalTagList(): TagItem[] {
    return this.bookDataBase.getTotalTagList();
  }

  constructList(tags: readonly TagItem[]): void {
    this.tagList = tags.map((tag) => AlfaResultData.ofTag(tag, this.bookDataBase.getRelatedInfoByTag(tag)));
    this.update();
  }

  /** The real tags of the list (never the list's own header or notice rows), same objects. */
  getTagList(): AlfaResultData[] {
    return this.tagList.filter((t) => t.tagRelatedInfo !== null && t.tagRelatedInfo !== undefined);
  }

  readonly updateTagForRecent = (payload: unknown): void => {
    const tag = eventTag(payload);
    const hit = tag ? this.tagList.find((t) => t.tagRelatedInfo && t.id === tag.id) : undefined;
    if (hit && tag) {
      hit.colorIndex = tag.colorIndex;
      hit.name = tag.tagName;
    }
    this.update();
  };
}
