// One step note of a card: a text page or a picture with a caption.

import { EnumHelper } from '@/data/common/EnumHelper';
import { ImageManger, type LocalImageFile } from '@/data/common/ImageManager';
import { JsonReader } from '@/data/common/JsonReader';
import type { CardItemModel } from './CardItemModel';
import { StepContentType } from './StepContentType';

/**
 * For stepContentType and colorIndex, leaving the option out and passing null differ: left out
 * gives blank and 1, while null is stored as null. The other options treat both alike and end up
 * null.
 */
export interface StepItemOptions {
  id?: number | null;
  authorId?: number | null;
  stepContentType?: StepContentType | null;
  httpImageName?: string | null;
  colorIndex?: number | null;
  stepIndex?: number | null;
  createTimeInSeconds?: number | null;
  updateTimeInSeconds?: number | null;
  imageInfo?: string | null;
  cardItemModel?: CardItemModel | null;
}

// Reorderable step lists tell items apart by key, so every step object gets
// its own: a process-wide counter, never written to JSON.
let nextKey = 0;

export class StepItem {
  id: number | null;
  content: string | null;
  authorId: number | null;
  stepContentType: StepContentType | null;
  imageManger: ImageManger;
  colorIndex: number | null;
  stepIndex: number | null;
  /**
   * Drawn while the object is constructed, so reading the same JSON twice gives two steps with
   * different keys. Compare steps across a save by id, not by key.
   */
  readonly key: number = nextKey++;
  createTimeInSeconds: number | null;
  updateTimeInSeconds: number | null;
  imageInfo: string | null;
  cardItemModel: CardItemModel | null;
  /**
   * Null means no edit through this object; setStepTryEdit turns it to true. It is written by
   * toJson but not read by fromJson, so a step that has just been read starts at null again.
   */
  hasTryEdit: boolean | null = null;

  /**
   * Assigns the fields directly instead of through the setters, so building or reading a step
   * marks neither it nor its card as edited.
   */
  constructor(content: string | null, o: StepItemOptions = {}) {
    this.content = content;
    this.id = o.id ?? null;
    this.authorId = o.authorId ?? null;
    // Tests for undefined rather than using ??, because fromJson passes null for a missing type
    // and that null must not turn into blank.
    this.stepContentType = o.stepContentType === undefined ? StepContentType.blank : o.stepContentType;
    this.imageManger = new ImageManger(o.httpImageName ?? null);
    this.colorIndex = o.colorIndex === undefined ? 1 : o.colorIndex;
    this.stepIndex = o.stepIndex ?? null;
    this.createTimeInSeconds = o.createTimeInSeconds ?? null;
    this.updateTimeInSeconds = o.updateTimeInSeconds ?? null;
    this.imageInfo = o.imageInfo ?? null;
    this.cardItemModel = o.cardItemModel ?? null;
  }

  /**
   * The card, the key and a picked local file are left out; the picture is represented by the
   * manager's imagePath alone. A null colour index is written as 1, so the written value can
   * differ from the field.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      content: this.content,
      authorId: this.authorId,
      stepIndex: this.stepIndex,
      colorIndex: this.colorIndex ?? 1,
      createTime: this.createTimeInSeconds,
      updateTime: this.updateTimeInSeconds,
      stepContentType: EnumHelper.convertToString(this.stepContentType),
      httpImageName: this.imageManger.imagePath,
      hasTryEdit: this.hasTryEdit,
      imageInfo: this.imageInfo,
    };
  }

  /** The card is set by the card reader. The update time falls back to the writer's key, so drafts keep it. */
  static fromJson(json: unknown, path = 'StepItem'): StepItem {
    const r = JsonReader.of(json, path);
    // Both time keys are read before one is chosen, so a wrong type in either refuses the step
    // even when the other would win. The choice uses ??, which lets a time of 0 in the first key
    // stand.
    const updateEdit = r.int('updateEditTimeInSeconds');
    const update = r.int('updateTime');
    return new StepItem(r.str('content'), {
      id: r.int('id'),
      stepIndex: r.int('stepIndex'),
      colorIndex: r.int('colorIndex', 1),
      authorId: r.int('authorId'),
      stepContentType: r.enumOf('stepContentType', StepContentType),
      httpImageName: r.str('httpImageName'),
      createTimeInSeconds: r.int('createTime'),
      updateTimeInSeconds: updateEdit ?? update,
      imageInfo: r.str('imageInfo'),
    });
  }

  /**
   * Marks the step edited even when the text equals the old one, as no comparison is made.
   */
  setContent(text: string | null): void {
    this.content = text;
    this.setStepTryEdit();
  }

  setColorIndex(index: number | null): void {
    this.colorIndex = index;
    this.setStepTryEdit();
  }

  setImageInfo(text: string | null): void {
    this.imageInfo = text;
    this.setStepTryEdit();
  }

  /**
   * Hands the file and its ratio to the image manager; nothing is uploaded until uploadImageFile
   * is called.
   */
  setLocalFile(file: LocalImageFile, ratio: number): void {
    this.imageManger.setLocalImageFile(file, ratio);
    this.setStepTryEdit();
  }

  /** Marks the step, and its card, edited on this device. */
  setStepTryEdit(): void {
    this.hasTryEdit = true;
    // A step without a card marks only itself.
    this.cardItemModel?.setHasTryEdit();
  }

  /**
   * Position is not treated as an edit, so renumbering a list leaves the marks of its steps and
   * card alone.
   */
  setIndex(index: number | null): void {
    this.stepIndex = index;
  }

  /**
   * Sets the link only: a step edited before it gets its card does not mark that card until its
   * next edit.
   */
  setCardItem(card: CardItemModel | null): void {
    this.cardItemModel = card;
  }

  /**
   * Leaves the edited marks as they are, unlike setLocalFile.
   */
  clearImage(): void {
    this.imageManger.clear();
  }

  /**
   * Text of nothing but spaces, tabs or line breaks counts as empty, as does null.
   */
  isContentEmpty(): boolean {
    return this.content === null || this.content.trim() === '';
  }

  /**
   * True for either source of a picture: a stored key or a file picked but not yet uploaded.
   */
  hasLoadImage(): boolean {
    return this.imageManger.imagePath !== null || this.imageManger.localFile !== null;
  }

  getImagePath(): string {
    return this.imageManger.getImagePath();
  }

  /**
   * Returns the manager's promise as it is, so a failed upload reaches the caller.
   */
  uploadImageFile(): Promise<void> {
    return this.imageManger.uploadImageFile();
  }

  toString(): string {
    return (
      `StepItem{id: ${this.id}, content: ${this.content}, ` +
      `stepContentType: ${EnumHelper.textOf('StepContentType', this.stepContentType)}, ` +
      `stepIndex: ${this.stepIndex}, key: ${this.key}}`
    );
  }
}
