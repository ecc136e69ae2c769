// One face of a card: a text over a template picture, a picture, or empty.

import { EnumHelper } from '@/data/common/EnumHelper';
import { ImageManger, type LocalImageFile } from '@/data/common/ImageManager';
import { JsonReader } from '@/data/common/JsonReader';
import { debugPrint } from '@/platform/debug/debugPrint';
import { CardFontSize } from './CardFontSize';
import { FaceContentType } from './FaceContentType';
import { FaceType } from './FaceType';

/**
 * An option left out and one given as null have the same effect: the field becomes null.
 */
export interface FaceInfoOptions {
  id?: number | null;
  contentType?: FaceContentType | null;
  textInfo?: string | null;
  temptTextInfo?: string | null;
  textAlign?: number | null;
  httpImageName?: string | null;
  templateId?: number | null;
  fontSizeType?: number | null;
  totalLines?: number | null;
  cardFontSize?: CardFontSize | null;
}

/**
 * The only status that means nothing is lacking; the other texts of getStatusInfo say what is
 * empty.
 */
export const FACE_COMPLETE = '完整';

export class FaceInfo {
  /** None only for faces built without a side (the demo shelf's). */
  faceType: FaceType | null;
  contentType: FaceContentType | null;
  /**
   * Holds both the stored key and a picked file. The constructor makes a new one for each face, so
   * changing one face's picture leaves its copies alone.
   */
  imageManger: ImageManger;
  textInfo: string | null;
  /**
   * Unfinished text. It outlives setText, resetContentType and deleteContent, and replaces
   * textInfo at the next fromJson, so a caller that finishes a text must pass null to
   * saveTempTextInfo first.
   */
  temptTextInfo: string | null;
  fontSizeType: number | null;
  totalLines: number | null;
  templateId: number | null;
  textAlign: number | null;
  cardFontSize: CardFontSize | null;
  id: number | null;

  /**
   * Only null and undefined fall back to null, so 0 and '' are kept. The kind is not derived from
   * the content: a text given without contentType still counts as an empty face.
   */
  constructor(faceType: FaceType | null, o: FaceInfoOptions = {}) {
    this.faceType = faceType;
    this.contentType = o.contentType ?? null;
    this.imageManger = new ImageManger(o.httpImageName ?? null);
    this.textInfo = o.textInfo ?? null;
    this.temptTextInfo = o.temptTextInfo ?? null;
    this.fontSizeType = o.fontSizeType ?? null;
    this.totalLines = o.totalLines ?? null;
    this.templateId = o.templateId ?? null;
    this.textAlign = o.textAlign ?? null;
    this.cardFontSize = o.cardFontSize ?? null;
    this.id = o.id ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      textInfo: this.textInfo,
      textAlign: this.textAlign ?? 0,
      tempTextInfo: this.temptTextInfo,
      // A picked file waiting for upload is never written, only the stored key.
      imageName: this.imageManger.imagePath,
      templateIndex: this.templateId,
      fontSizeType: this.fontSizeType,
      totalLines: this.totalLines,
      contentType: EnumHelper.convertToString(this.contentType),
      cardFontSize: EnumHelper.convertToString(this.cardFontSize),
    };
  }

  /** Null map gives null. Unfinished text, when stored, becomes the face's text. */
  static fromJson(faceType: FaceType, json: unknown, path = 'FaceInfo'): FaceInfo | null {
    // Undefined counts as null, so a caller may pass a key that its map lacks.
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, path);
    const textInfo = r.str('textInfo');
    const temp = r.str('tempTextInfo');
    // Only a null unfinished text falls back to the stored one: 'a' with 'b' gives 'b', and 'a'
    // with '' gives ''. The new face's own temptTextInfo stays null, so the text is not held
    // twice.
    return new FaceInfo(faceType, {
      id: r.int('id'),
      textInfo: temp ?? textInfo,
      textAlign: r.int('textAlign', 0),
      httpImageName: r.str('imageName'),
      templateId: r.int('templateIndex'),
      fontSizeType: r.int('fontSizeType'),
      totalLines: r.int('totalLines'),
      contentType: r.enumOf('contentType', FaceContentType),
      cardFontSize: r.enumOf('cardFontSize', CardFontSize),
    });
  }

  /**
   * Makes this a text face even when the text is null or empty, which getStatusInfo then reports
   * as 文字为空. Picture, template and size class stay as they were.
   */
  setText(text: string | null, textAlign: number | null, fontSizeType: number | null, totalLines: number | null): void {
    this.contentType = FaceContentType.text;
    this.textInfo = text;
    this.textAlign = textAlign;
    this.fontSizeType = fontSizeType;
    this.totalLines = totalLines;
    debugPrint(`setText : set textAlign ${textAlign}`);
  }

  /**
   * Changes only the kind and the picture holder; any text stays in textInfo and is still written
   * by toJson.
   */
  setImage(file: LocalImageFile, ratio: number): void {
    this.contentType = FaceContentType.image;
    this.imageManger.setLocalImageFile(file, ratio);
  }

  saveTempTextInfo(text: string | null): void {
    this.temptTextInfo = text;
  }

  /**
   * Empties the face even when it already has this kind. Unfinished text, size class and id
   * survive, and alignment goes back to 0.
   */
  resetContentType(type: FaceContentType | null): void {
    this.contentType = type;
    this.imageManger.clear();
    this.textAlign = 0;
    this.textInfo = null;
    this.templateId = 0;
    this.fontSizeType = 0;
    this.totalLines = 0;
    debugPrint(`setContentType to ${EnumHelper.textOf('FaceContentType', type)}`);
  }

  /**
   * Leaves no kind behind and, unlike resetContentType, keeps textAlign: a face aligned 1 is still
   * aligned 1 afterwards.
   */
  deleteContent(): void {
    this.contentType = null;
    this.imageManger.clear();
    this.textInfo = null;
    this.templateId = 0;
    this.fontSizeType = 0;
    this.totalLines = 0;
  }

  isTextEmpty(): boolean {
    return this.textInfo === null || this.textInfo === '';
  }

  hasLoadImage(): boolean {
    // Either a stored key or a picked file is enough. Only null means absent, so an empty key
    // would still count as a picture.
    return this.imageManger.imagePath !== null || this.imageManger.localFile !== null;
  }

  getImagePath(): string {
    return this.imageManger.getImagePath();
  }

  /** "完整", "为空", "文字为空" or "图片为空". */
  getStatusInfo(): string {
    // The kind decides first, so text or a picture without a matching kind does not count; a null
    // kind ends in the default branch.
    switch (this.contentType) {
      case FaceContentType.text:
        return this.isTextEmpty() ? '文字为空' : FACE_COMPLETE;
      case FaceContentType.image:
        return this.hasLoadImage() ? FACE_COMPLETE : '图片为空';
      default:
        return '为空';
    }
  }

  /**
   * Nothing is caught here, so a failed upload rejects for the caller.
   */
  uploadImageFile(): Promise<void> {
    return this.imageManger.uploadImageFile();
  }

  /** A copy with a new holder of the same key; a waiting picked file is not copied. */
  static copyFrom(face: FaceInfo): FaceInfo {
    // Passing just the key lets the constructor build a separate holder, which is why a picked
    // file stays behind with the source.
    return new FaceInfo(face.faceType, {
      id: face.id,
      contentType: face.contentType,
      textInfo: face.textInfo,
      temptTextInfo: face.temptTextInfo,
      textAlign: face.textAlign,
      cardFontSize: face.cardFontSize,
      totalLines: face.totalLines,
      templateId: face.templateId,
      fontSizeType: face.fontSizeType,
      httpImageName: face.imageManger.imagePath,
    });
  }

  toString(): string {
    return (
      `FaceInfo{contentType: ${EnumHelper.textOf('FaceContentType', this.contentType)}, ` +
      `imageName: ${this.imageManger.imagePath}, textInfo: ${this.textInfo}, textAlign: ${this.textAlign}, ` +
      `cardFontSize: ${EnumHelper.textOf('CardFontSize', this.cardFontSize)}}`
    );
  }
}
