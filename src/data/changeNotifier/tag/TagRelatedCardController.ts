// The store of one tag's detail page: the tag's cards as the opener gathered
// them and the further tags chosen to narrow them. Each tag page registers its
// own instance in its page scope under the tag's name, so two pages of one tag
// keep their own filter. Tags are matched by name; a tag edited elsewhere
// renames the page's tag and the filter tag with its id.
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { TagItem } from '@/data/model/TagItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';
import type { Color } from '@/utils/colorHelper';
import { TagColorTable } from '@/utils/TagColorTable';

const namesOf = (tags: readonly TagItem[]) => tags.map((t) => t.tagName).join(',');

export class TagRelatedCardController extends Controller {
  tagName: string;
  colorIndex: number | null;
  readonly id: number | null;
  /** As the opener gathered them, book by book; never changed here. */
  readonly cardList: readonly CardItemModel[];
  filterTags: TagItem[] = [];

  constructor(tagName: string, colorIndex: number | null, id: number | null, cardList: readonly CardItemModel[]) {
    super();
    this.tagName = tagName;
    this.colorIndex = colorIndex;
    this.id = id;
    this.cardList = cardList;
  }

  /** The store's registration tag, and the name of the search sheet's book. */
  static createBookNameOfTag(name: string): string {
    return name;
  }

  /** The cards carrying every filter tag, the last related card first. */
  getCardList(): CardItemModel[] {
    const kept =
      this.filterTags.length === 0
        ? [...this.cardList]
        : this.cardList.filter((c) => {
            const names = new Set((c.tagItems ?? []).map((t) => t.tagName));
            return this.filterTags.every((f) => names.has(f.tagName));
          });
    return kept.reverse();
  }

  /** The chips: the filter tags in the order chosen, then the other tags of the shown cards, without `name`. */
  getTagList(name: string): TagItem[] {
    const seen = new Map<string, TagItem>();
    for (const c of this.getCardList()) {
      for (const t of c.getTagList()) if (!seen.has(t.tagName)) seen.set(t.tagName, t);
    }
    seen.delete(name);
    const chosen = new Set(this.filterTags.map((t) => t.tagName));
    return [...this.filterTags, ...[...seen.values()].filter((t) => !chosen.has(t.tagName))];
  }

  addToFilter(tag: TagItem): void {
    // A search's tag hit may name a tag the filter holds already: one chip, not two.
    if (!this.filterTags.some((t) => t.tagName === tag.tagName)) this.filterTags.push(tag);
    this.setTagSelectedStatus(tag, true);
    debugPrint(`addToFilter:.... ${namesOf(this.filterTags)}`);
    this.update();
  }

  removeFromFilter(tag: TagItem): void {
    this.filterTags = this.filterTags.filter((t) => t.tagName !== tag.tagName);
    this.setTagSelectedStatus(tag, false);
    debugPrint(`removeFromFilter:.... ${namesOf(this.filterTags)}`);
    this.update();
  }

  /** Marks (or unmarks) the tag on the cards' own tag records of every shown card. */
  setTagSelectedStatus(tag: TagItem, value: boolean): void {
    for (const c of this.getCardList()) {
      for (const t of c.tagItems ?? []) if (t.tagName === tag.tagName) t.selected = value;
    }
  }

  getColor(): Color {
    return TagColorTable.getColor(this.colorIndex);
  }

  /**
   * An edited tag: the page's own tag takes its name and colour when the ids
   * match, and so does a filter tag of that id, which keeps the filter on the
   * cards now carrying the new name. Any other tag changes nothing.
   */
  readonly updateTag_related = (payload: unknown): void => {
    if (!(payload instanceof TagItem) || payload.id === null) return;
    let changed = false;
    if (payload.id === this.id) {
      this.tagName = payload.tagName;
      this.colorIndex = payload.colorIndex;
      changed = true;
    }
    const at = this.filterTags.findIndex((t) => t.id === payload.id);
    if (at >= 0) {
      const kept = new TagItem(payload.id, payload.tagName, payload.color, payload.colorIndex, payload.updateEditTimeInSeconds);
      kept.selected = true;
      this.filterTags = this.filterTags.map((t, j) => (j === at ? kept : t)).filter((t, j) => j === at || t.tagName !== kept.tagName);
      this.setTagSelectedStatus(kept, true);
      changed = true;
    }
    if (changed) this.update();
  };

  onInit(): void {
    EventBus.instance.on(EventNames.changeTagInfo, this.updateTag_related);
  }

  onClose(): void {
    EventBus.instance.off(EventNames.changeTagInfo, this.updateTag_related);
  }
}
