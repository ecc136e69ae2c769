// The rename-and-recolour dialog's store. A rename walks the tags of the old
// name on the user's own books (other users' tags are theirs) and sends each
// one to the service; a tag changes here only when the service accepted it,
// so a failed attempt can be sent again and resends just what is left.
import { BookDataBase } from '@/data/BookDataBase';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import type { Color } from '@/utils/colorHelper';
import { colorFromValue } from '@/utils/colorHelper';
import { TagColorTable } from '@/utils/TagColorTable';

/** The material green accent the change event's tag carries as its stored colour. */
const GREEN_ACCENT = colorFromValue(0xff69f0ae);

/**
 * Each id once: one accepted request changes or removes every card's tag of
 * that id, and a repeat for a removed tag would only be refused.
 */
function distinctIds(tags: readonly TagItem[]): (number | null)[] {
  return [...new Set(tags.map((t) => t.id))];
}

export class TextEditingController {
  text: string;
  constructor(text = '') {
    this.text = text;
  }
  clear(): void {
    this.text = '';
  }
}

export class TagEditController extends Controller {
  readonly bookDataBase: BookDataBase;
  readonly requestService: RequestService;
  readonly tagId: number | null;
  readonly initialColorIndex: number | null;
  colorIndex: number | null;
  readonly tagName: string;
  loading = false;
  readonly textController: TextEditingController;

  constructor(tagId: number | null, colorIndex: number | null, tagName: string) {
    super();
    this.bookDataBase = locator.get(BookDataBase);
    this.requestService = locator.get(RequestService);
    this.tagId = tagId;
    this.initialColorIndex = colorIndex;
    this.colorIndex = colorIndex;
    this.tagName = tagName;
    this.textController = new TextEditingController(tagName);
  }

  getTagName(): string {
    return this.textController.text;
  }

  setText(text: string): void {
    this.textController.text = text;
    this.update();
  }

  isDifferent(): boolean {
    return this.colorIndex !== this.initialColorIndex || this.getTagName() !== this.tagName;
  }

  textIsEmpty(): boolean {
    return this.getTagName() === '';
  }

  isComplete(): boolean {
    return this.isDifferent() && !this.textIsEmpty();
  }

  /** Another tag of the shelf already has the typed name (a pure recolour never clashes). */
  hasSameTag(): boolean {
    const typed = this.getTagName();
    if (typed === this.tagName) return false;
    return this.bookDataBase.getTotalTagList().some((t) => t.id !== this.tagId && t.tagName === typed);
  }

  /** Sends every own tag still under the old name; true when the service accepted all of them. */
  async editByTagName(): Promise<boolean> {
    let all = true;
    for (const id of distinctIds(this.bookDataBase.getSelfTagsByName(this.tagName))) {
      if (!(await this.updateTag(id))) all = false;
    }
    return all;
  }

  /** One tag: true when the service accepted it and the book store took the saved tag. */
  async updateTag(id: number | null): Promise<boolean> {
    const reply = await this.requestService.editTag(id, this.getTagName(), this.colorIndex);
    if (reply.failed || reply.status !== 200) return false;
    let saved: TagItem;
    try {
      saved = TagItem.fromJson(reply.data);
    } catch (e) {
      debugPrint('editTag: unreadable reply:', e);
      return false;
    }
    this.bookDataBase.updateTags(saved);
    // A stored draft would otherwise publish the old tag again.
    if (!(await DraftPhoneStore.updateTagInDrafts(saved))) debugPrint(`tag ${saved.id}: some drafts keep the old tag`);
    return true;
  }

  /** The payload of "change_tag_info" for the change just made. */
  changedTag(): TagItem {
    return new TagItem(this.tagId, this.getTagName(), GREEN_ACCENT, this.colorIndex);
  }

  getColor(): Color {
    return TagColorTable.getColor(this.colorIndex);
  }

  setColorIndex = (i: number): void => {
    this.colorIndex = i;
    this.update();
  };

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.update();
  }

  clearController = (): void => {
    this.textController.clear();
    this.update();
  };
}

/**
 * Deletes every own tag of that name. A tag goes here only when the service
 * accepted its removal; gives true when all of them went.
 */
export async function removeAllByTagName(tagName: string): Promise<boolean> {
  const db = locator.get(BookDataBase);
  const service = locator.get(RequestService);
  let all = true;
  for (const id of distinctIds(db.getSelfTagsByName(tagName))) {
    const reply = await service.removeTag(id);
    if (reply.failed || reply.status !== 200) {
      all = false;
      continue;
    }
    db.removeTag(id);
    // A stored draft would otherwise publish the deleted tag again.
    if (!(await DraftPhoneStore.removeTagFromDrafts(id))) debugPrint(`tag ${id}: some drafts keep it`);
  }
  return all;
}

/** Whether the user's own books carry a tag of that name (only those can be changed). */
export function isOwnTagName(tagName: string): boolean {
  return locator.get(BookDataBase).getSelfTagsByName(tagName).length > 0;
}
