// The tag editor's A-to-Z list over every tag on the shelf: its search text
// and the check marks of the tags already chosen for the card.
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { BookDataBase } from '@/data/BookDataBase';
import type { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

export class TagInputController extends Controller {
  /** Null while a new tag is started and nothing typed yet: the list is empty. */
  query: string | null = '';
  tagDataList: AlfaResultData[] = [];
  readonly bookDataBase: BookDataBase = locator.get(BookDataBase);

  override onInit(): void {
    this.constructList(this.bookDataBase.getTotalTagList());
  }

  constructList(tags: readonly TagItem[]): void {
    this.tagDataList = tags.map((t) => AlfaResultData.ofTag(t, this.bookDataBase.getRelatedInfoByTag(t)));
  }

  updateTagListStatus(chosen: readonly TagItem[]): void {
    for (const entry of this.tagDataList) entry.selected = chosen.some((t) => t.tagName === entry.name);
  }

  /** The entries to show; a new list each time, since the A-to-Z list rearranges the list it is given. */
  filterTags(chosen: readonly TagItem[]): AlfaResultData[] {
    this.updateTagListStatus(chosen);
    const query = this.query;
    if (query === null) return [];
    if (query === '') return [...this.tagDataList];
    return this.tagDataList.filter((e) => e.name.toLowerCase().includes(query));
  }

  setQuery(text: string | null): void {
    this.query = text;
    this.update();
  }
}
