// The card tag editor's chosen tags and the book's tags. The editor works on
// copies of the book's tags, so closing it without confirming changes nothing;
// the opener reads `resultList` on confirm.
import { Controller } from '@/platform/state';
import { TAG_DEFAULT_COLOR, TagItem } from '@/data/model/TagItem';

function copyOf(tag: TagItem): TagItem {
  const copy = new TagItem(tag.id, tag.tagName, tag.color, tag.colorIndex, tag.updateEditTimeInSeconds);
  copy.setRelatedCardCount(1);
  return copy;
}

export class TagListStore extends Controller {
  /** One copy per book tag, in the book's order; `selected` mirrors membership in `resultList`. */
  readonly bookTagList: TagItem[];
  /** The card's tags in the order they were chosen; book tags appear as their `bookTagList` objects. */
  readonly resultList: TagItem[];

  constructor(bookTags: readonly TagItem[], cardTags: readonly TagItem[]) {
    super();
    this.bookTagList = bookTags.map((t) => {
      const copy = copyOf(t);
      copy.selected = cardTags.some((c) => c.equals(copy));
      return copy;
    });
    this.resultList = this.bookTagList.filter((t) => t.selected);
  }

  private bookTag(name: string): TagItem | undefined {
    return this.bookTagList.find((t) => t.tagName === name);
  }

  private dropFromResult(name: string): void {
    const kept = this.resultList.filter((t) => t.tagName !== name);
    this.resultList.splice(0, this.resultList.length, ...kept);
  }

  /** False when the card already has a tag of this name. A book tag of the name wins over the given colour and id. */
  addNewTag(name: string, colorIndex: number | null, id: number | null): boolean {
    if (this.hasAddedToResult(name)) return false;
    const tag = this.bookTag(name) ?? new TagItem(id, name, TAG_DEFAULT_COLOR, colorIndex, null);
    tag.selected = true;
    this.resultList.push(tag);
    this.update();
    return true;
  }

  /** Toggles the book's tag of this name in or out of the chosen tags. */
  selectTag(name: string): void {
    const tag = this.bookTag(name);
    if (tag) {
      tag.selected = !tag.selected;
      if (tag.selected) this.resultList.push(tag);
      else this.dropFromResult(name);
    }
    this.update();
  }

  removeFromResult(name: string): void {
    this.dropFromResult(name);
    this.update();
  }

  hasAddedToResult(name: string): boolean {
    return this.resultList.some((t) => t.tagName === name);
  }

  /** The book's tags not chosen, in the book's order. */
  getTagListByStatus(): TagItem[] {
    return this.bookTagList.filter((t) => !t.selected);
  }

  /** The book's tags not chosen, longest unchanged first. */
  getRestTags(): TagItem[] {
    return this.getTagListByStatus().sort((a, b) => a.getUpdateTime() - b.getUpdateTime());
  }
}
