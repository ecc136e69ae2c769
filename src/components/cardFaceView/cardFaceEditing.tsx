// What a card face needs of the book editor, the card text window and the
// picture picker. The editor is the registered editor store.
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { FaceInfo } from '@/data/model/FaceInfo';
import { CardTextInputPage } from '@/components/inputWindow/CardTextInputPage';
import { debugPrint } from '@/platform/debug/debugPrint';
import type { LocalImageFile } from '@/data/common/ImageManager';
import { Nav, openOnce } from '@/platform/nav';
import { Store } from '@/platform/state';

/** The registered book editor store, as the faces use it. */
export interface CardFaceEditor {
  getCurrentCard(): CardItemModel | null | undefined;
  /** `batch`: the write waits for the edit to be drawn and for a burst of edits to pause. */
  saveBookToPhone(how?: { batch?: boolean }): unknown;
  updateFrontTemplateIndex(categoryId: number): void;
  updateBackTemplateIndex(categoryId: number): void;
  /** The edited book: the template categories (folder numbers) of its faces. */
  readonly book: { frontTemplateIndex: number | null; backTemplateIndex: number | null } | null;
}

/** The face operations the card text window calls back. */
export interface FaceTextCallbacks {
  setTemplateId(pictureId: number, categoryId: number): void;
  setContent(text: string, textAlign: number, fontSizeType: number, totalLines: number | null): void;
  setTempContent(text: string): void;
  /** "取消": the face's typing-in-progress goes back to what it was when the window opened. */
  cancelEdit?(): void;
}

/** The face operations the picture picker uses. */
export interface FacePictureCallbacks {
  setImage: (file: LocalImageFile, ratio: number | null) => void;
  getPath(): string;
}

/** The picture picker of one face: pick (after the source sheet) and crop, or crop again. */
export interface FacePicturePicker {
  openSelectPictureMode(): Promise<void>;
  openAdjustPictureView(): Promise<void>;
}

let facePicker: ((callbacks: FacePictureCallbacks) => FacePicturePicker) | null = null;

/** The book editor's screen hands in its picture picker for the faces it edits. */
export function setFacePicturePicker(make: (callbacks: FacePictureCallbacks) => FacePicturePicker): void {
  facePicker = make;
}

export const cardFaceEditing = {
  findEditor: (): CardFaceEditor | null => Store.tryFind(BookEditWidgetStore) ?? null,
  /** Pushes the card text window from the bottom; a double tap opens one. */
  openTextInputWindow: (faceInfo: FaceInfo, callbacks: FaceTextCallbacks): void => {
    openOnce('card-text-input', () => Nav.push(<CardTextInputPage faceInfo={faceInfo} callbacks={callbacks} />, { transition: 'downToUp', duration: 10 }));
  },
  /** The picture source sheet, then the pick and crop into the face. */
  openSelectPictureMode: (callbacks: FacePictureCallbacks): void => {
    void faceImageHelper(callbacks)?.openSelectPictureMode();
  },
  /** Crops the face's picture again; a double tap opens one cropper. */
  openAdjustPictureView: (callbacks: FacePictureCallbacks): void => {
    openOnce('picture-crop', () => faceImageHelper(callbacks)?.openAdjustPictureView());
  },
};

function faceImageHelper(callbacks: FacePictureCallbacks): FacePicturePicker | null {
  if (!facePicker) debugPrint('no face picture picker: the book editor hands it in');
  return facePicker?.(callbacks) ?? null;
}

/**
 * Whether `card` is the editor's current card. Cards without a service id
 * are the same card only as the same object, so two new cards never match.
 */
export function isEditorCurrentCard(editor: CardFaceEditor | null, card: CardItemModel): boolean {
  if (!editor) return false;
  const current = editor.getCurrentCard();
  if (current && card.equals(current)) return true;
  debugPrint('不是当前卡片不允许修改');
  return false;
}
