// One card of a book: two faces, a row of tags and an ordered list of step notes.

import { TagColorTable as ColorTable } from '@/utils/TagColorTable';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EnumHelper } from '@/data/common/EnumHelper';
import { JsonReader } from '@/data/common/JsonReader';
import { debugPrint } from '@/platform/debug/debugPrint';
import type { BookItemData } from './BookItemData';
import { CardType } from './CardType';
import type { CardViewKey } from './CardViewKey';
import { FACE_COMPLETE, FaceInfo } from './FaceInfo';
import { FaceType } from './FaceType';
import { StepContentType } from './StepContentType';
import { StepItem } from './StepItem';
import { TagItem } from './TagItem';

export interface CardItemModelOptions {
  id?: number | null;
  name?: string | null;
  frontFace?: FaceInfo | null;
  backFace?: FaceInfo | null;
  bookItemData?: BookItemData | null;
  bookId?: number | null;
  cardIndex?: number | null;
  createTimeInSeconds?: number | null;
  updateEditTimeInSeconds?: number | null;
  needExChange?: boolean;
  stepItems?: StepItem[] | null;
  tagItems?: TagItem[] | null;
  key?: CardViewKey | null;
}

/** True for an id the service gave; new cards carry none (or 0) until the book is published. */
export function isServiceId(id: number | null | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

// Cards without a service id are told apart by object; this numbers them.
let nextLocalId = 1;

export class CardItemModel {
  id: number | null;
  name: string | null;
  showStartStep = 0;
  frontFace: FaceInfo | null;
  backFace: FaceInfo | null;
  bookItemData: BookItemData | null;
  isFront = true;
  createTimeInSeconds: number | null;
  updateEditTimeInSeconds: number | null;
  hasTryEdit = false;
  needExChange: boolean;
  cardType: CardType | null;
  cardIndex: number | null;
  bookId: number | null;
  stepItems: StepItem[] | null;
  tagItems: TagItem[] | null;
  key: CardViewKey | null;
  /** A local identity that is never sent; it tells cards without a service id apart. */
  readonly localId: number = nextLocalId++;

  constructor(cardType: CardType | null, o: CardItemModelOptions = {}) {
    this.cardType = cardType;
    this.id = o.id ?? null;
    this.name = o.name ?? null;
    this.frontFace = o.frontFace ?? null;
    this.backFace = o.backFace ?? null;
    this.bookItemData = o.bookItemData ?? null;
    this.bookId = o.bookId ?? null;
    this.cardIndex = o.cardIndex ?? null;
    this.createTimeInSeconds = o.createTimeInSeconds ?? null;
    this.updateEditTimeInSeconds = o.updateEditTimeInSeconds ?? null;
    this.needExChange = o.needExChange ?? false;
    this.stepItems = o.stepItems ?? null;
    this.tagItems = o.tagItems ?? null;
    this.key = o.key ?? null;
  }

  toJson(): Record<string, unknown> {
    // The map's "frontFace" is the face typed front. A face without a type
    // (the demo shelf's) stays where it is, so writing never swaps its sides.
    const swapped = this.frontFace !== null && this.frontFace.faceType === FaceType.back;
    const front = swapped ? this.backFace : this.frontFace;
    const back = swapped ? this.frontFace : this.backFace;
    return {
      id: this.id,
      cardIndex: this.cardIndex,
      name: this.name,
      frontFace: front?.toJson() ?? null,
      backFace: back?.toJson() ?? null,
      hasStepByStep: false,
      userId: UserStore.id ?? null,
      isFront: this.isFront,
      cardType: EnumHelper.convertToString(this.cardType),
      tagItems: this.tagItems?.map((t) => t.toJson()) ?? null,
      stepItems: this.stepItems?.map((s) => s.toJson()) ?? null,
      bookId: this.bookId,
      hasTryEdit: this.hasTryEdit,
      createTimeInSeconds: this.createTimeInSeconds,
      updateEditTimeInSeconds: this.updateEditTimeInSeconds,
    };
  }

  /** Null map gives null. The owner book is set by the book reader. */
  static fromJson(json: unknown, path = 'CardItemModel'): CardItemModel | null {
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, path);
    r.bool('hasStepByStep');
    const card = new CardItemModel(r.enumOf('cardType', CardType), {
      id: r.int('id'),
      cardIndex: r.int('cardIndex'),
      bookId: r.int('bookId'),
      createTimeInSeconds: r.int('createTimeInSeconds'),
      name: r.str('name'),
      updateEditTimeInSeconds: r.int('updateEditTimeInSeconds', 0),
      frontFace: r.obj('frontFace', (v, p) => FaceInfo.fromJson(FaceType.front, v, p)),
      backFace: r.obj('backFace', (v, p) => FaceInfo.fromJson(FaceType.back, v, p)),
      tagItems: r.list('tagItems', (v, p) => TagItem.fromJson(v, p), []),
    });
    const steps = r
      .list('stepItems', (v, p) => StepItem.fromJson(v, p), [])
      .filter((s) => s.stepContentType !== StepContentType.fake);
    for (const s of steps) s.cardItemModel = card;
    // Stable sort; steps without a position go last.
    steps.sort((a, b) => (a.stepIndex ?? Infinity) - (b.stepIndex ?? Infinity) || 0);
    card.stepItems = steps;
    return card;
  }

  /** Fresh unselected copies of the tags, the copies of selected ones first. */
  getTagList(): TagItem[] {
    const tags = this.tagItems ?? [];
    const copy = (t: TagItem) => new TagItem(t.id, t.tagName, t.color, t.colorIndex, t.updateEditTimeInSeconds);
    return [...tags.filter((t) => t.selected), ...tags.filter((t) => !t.selected)].map(copy);
  }

  /** The distinct step colour indexes, ascending. */
  getStepColorList(): number[] {
    const set = new Set<number>();
    for (const s of this.stepItems ?? []) if (s.colorIndex !== null) set.add(s.colorIndex);
    return [...set].sort((a, b) => a - b);
  }

  hasTag(tag: TagItem): boolean {
    return (this.tagItems ?? []).some((t) => t.equals(tag));
  }

  deleteTag(tagId: number | null): void {
    // An id-less tag is no service tag; removing by "no id" would drop every new tag.
    if (tagId === null || !this.tagItems) return;
    const kept = this.tagItems.filter((t) => t.id !== tagId);
    this.tagItems.splice(0, this.tagItems.length, ...kept);
  }

  /** Refills the card's own tag list (in place) with coloured, unselected copies. */
  resetTagList(tags: readonly TagItem[]): void {
    // Copy first: `tags` may be this very list.
    const copies = tags.map(colouredCopy);
    this.tagItems ??= [];
    this.tagItems.splice(0, this.tagItems.length, ...copies);
  }

  /** Renames and recolours the tags with the given tag's id, or, when none has it, those with its name. */
  updateTagContent(tag: TagItem): void {
    const tags = this.tagItems ?? [];
    // Tags without an id are matched by name only, so one new tag never renames another.
    let hits = tag.id === null ? [] : tags.filter((t) => t.id === tag.id);
    if (hits.length === 0) hits = tags.filter((t) => t.tagName === tag.tagName);
    for (const t of hits) {
      t.tagName = tag.tagName;
      t.colorIndex = tag.colorIndex;
    }
  }

  clearContent(): void {
    if (this.tagItems) this.tagItems.length = 0;
    else this.tagItems = [];
    this.frontFace = new FaceInfo(FaceType.front);
    this.backFace = new FaceInfo(FaceType.back);
  }

  swapFace(): void {
    const f = this.frontFace;
    this.frontFace = this.backFace;
    this.backFace = f;
    if (this.frontFace) this.frontFace.faceType = FaceType.front;
    if (this.backFace) this.backFace.faceType = FaceType.back;
  }

  /** Turns the editor's flip view over; without a view on screen nothing changes. */
  turnOver(): boolean {
    const state = this.key?.currentState;
    if (!state) return this.isFront;
    this.isFront = state.toggleCard();
    debugPrint(`turn over ${this.id}`);
    return this.isFront;
  }

  setIndex(index: number | null): void {
    this.cardIndex = index;
  }

  setBookItem(book: BookItemData | null): void {
    this.bookItemData = book;
  }

  setStepItems(list: StepItem[] | null): void {
    this.stepItems = list;
  }

  setShowStartStep(index: number): void {
    this.showStartStep = index;
  }

  setHasTryEdit(): void {
    this.hasTryEdit = true;
  }

  /** "完整", or the incomplete side ("正面"/"反面") followed by its face's text. */
  getStatusInfo(): string {
    const front = this.frontFace?.getStatusInfo() ?? '为空';
    const back = this.backFace?.getStatusInfo() ?? '为空';
    if (front === FACE_COMPLETE && back === FACE_COMPLETE) return FACE_COMPLETE;
    if (front === FACE_COMPLETE) return '反面' + back;
    return '正面' + front;
  }

  /** Step pictures in step order, then the front, then the back; stops at the first failure. */
  async uploadFileImage(): Promise<void> {
    for (const s of this.stepItems ?? []) await s.uploadImageFile();
    await this.frontFace?.uploadImageFile();
    await this.backFace?.uploadImageFile();
  }

  /** The editor's deep copy: no book id, no view key, steps written by the signed-in user. */
  static copyFrom(card: CardItemModel): CardItemModel {
    const copy = new CardItemModel(card.cardType, {
      id: card.id,
      cardIndex: card.cardIndex,
      name: card.name,
      needExChange: card.needExChange,
      createTimeInSeconds: card.createTimeInSeconds,
      updateEditTimeInSeconds: card.updateEditTimeInSeconds,
      bookItemData: card.bookItemData,
      frontFace: card.frontFace ? FaceInfo.copyFrom(card.frontFace) : null,
      backFace: card.backFace ? FaceInfo.copyFrom(card.backFace) : null,
      tagItems: (card.tagItems ?? []).map(colouredCopy),
    });
    copy.stepItems = (card.stepItems ?? []).map(
      (s) =>
        new StepItem(s.content, {
          id: s.id,
          stepContentType: s.stepContentType,
          httpImageName: s.imageManger.imagePath,
          stepIndex: s.stepIndex,
          colorIndex: s.colorIndex,
          imageInfo: s.imageInfo,
          authorId: UserStore.id ?? null,
          cardItemModel: copy,
        }),
    );
    return copy;
  }

  /** Equal ids when both cards have a service id; otherwise only the same object. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof CardItemModel && isServiceId(this.id) && isServiceId(other.id) && other.id === this.id;
  }

  get hashCode(): number {
    return isServiceId(this.id) ? this.id : -this.localId;
  }

  /** A text that equal cards share and unequal cards never do (for maps and view keys). */
  get identityKey(): string {
    return isServiceId(this.id) ? `card:${this.id}` : `local:${this.localId}`;
  }

  toString(): string {
    return `CardItemModel{id: ${this.id}, cardType: ${EnumHelper.textOf('CardType', this.cardType)}  faceInfo: ${this.backFace}}`;
  }
}

function colouredCopy(t: TagItem): TagItem {
  return new TagItem(t.id, t.tagName, ColorTable.getColor(t.colorIndex), t.colorIndex);
}
