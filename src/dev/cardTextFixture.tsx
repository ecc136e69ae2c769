// A test-only page for the card text window: one own card of a book in the
// editor's card mode, both faces, over a stand-in editor that saves the book
// as its draft on every change, so a reload reads back what was saved.
import { useEffect, useState, type ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CardFace } from '@/components/cardFaceView/CardFace';
import { cardFaceEditing, type CardFaceEditor } from '@/components/cardFaceView/cardFaceEditing';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import * as textMeasure from '@/platform/textMeasure';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';

/**
 * Shows both faces of a book's first card in edit mode and gives a test hooks on window to replace
 * or read the saved draft. On mount the effect installs the hooks, then reads the draft under
 * DRAFT_KEY or builds a book in memory, wraps it in an editor and only then sets the state that
 * draws the faces. The editor and the page hold the same book object, so an edit changes it in
 * place and each save writes it whole. Seeding leaves the drawn book alone: it writes the draft
 * and reloads, and the next mount picks it up.
 */
const DRAFT_KEY = '{"id":null,"draftKey":"card-text-fixture"}';

/**
 * Null and a left-out field count the same. Without frontText the front face gets no content type
 * at all, while an empty string still makes it a text face; templateId falls back to 0 and
 * fontSizeType to null.
 */
export interface CardTextSeed {
  frontText?: string | null;
  fontSizeType?: number | null;
  templateId?: number | null;
}

declare global {
  interface Window {
    __cardText?: {
      /** Replaces the stored book with a fresh one and reloads. */
      seed(seed: CardTextSeed): Promise<void>;
      /**
       * Gives the stored object as it was read, not rebuilt into a BookItemData.
       */
      draft(): Promise<unknown>;
    };
  }
}

function seededBook(seed: CardTextSeed): BookItemData {
  const front = new FaceInfo(FaceType.front, {
    contentType: seed.frontText == null ? null : FaceContentType.text,
    textInfo: seed.frontText ?? null,
    templateId: seed.templateId ?? 0,
    fontSizeType: seed.fontSizeType ?? null,
    textAlign: 0,
  });
  const card = new CardItemModel(CardType.normal_new_card, { frontFace: front, backFace: new FaceInfo(FaceType.back) });
  return new BookItemData(null, null, null, '测试', '', { cardItemList: [card] });
}

class FixtureEditor implements CardFaceEditor {
  constructor(readonly book: BookItemData) {}
  get bookItemData() {
    return this.book;
  }
  /**
   * The page has just the card at index 0 to edit; a missing or empty list gives null.
   */
  getCurrentCard() {
    return this.book.getCardList()?.[0] ?? null;
  }
  /**
   * toJson runs before the store is called, so the save holds the book as it is at this moment and
   * a later change needs a save of its own.
   */
  saveBookToPhone() {
    return DraftPhoneStore.saveBookToPhone(DRAFT_KEY, this.book.toJson());
  }
  /**
   * The change comes before the save, which would otherwise write the old template. The write is
   * not awaited, so the caller goes on before it ends.
   */
  updateFrontTemplateIndex(categoryId: number) {
    this.book.updateFrontTemplateIndex(categoryId);
    void this.saveBookToPhone();
  }
  updateBackTemplateIndex(categoryId: number) {
    this.book.updateBackTemplateIndex(categoryId);
    void this.saveBookToPhone();
  }
}

export function CardTextFixture(): ReactElement {
  const [book, setBook] = useState<BookItemData | null>(null);
  useEffect(() => {
    window.__textMeasure = textMeasure;
    window.__largestCard = CardSizeHelper.cardSize_Big1;
    window.__cardText = {
      // The write is awaited before the reload, or the new page could still read the former draft.
      // The calling page goes away here, so a test has to watch the reloaded page for the result.
      seed: async (seed) => {
        await DraftPhoneStore.saveBookToPhone(DRAFT_KEY, seededBook(seed).toJson());
        location.reload();
      },
      draft: () => SharedPreferencesUtil.getDataObject(DRAFT_KEY),
    };
    void (async () => {
      const stored = await DraftPhoneStore.readBookByKey(DRAFT_KEY);
      // A book built here is in memory only: nothing is stored under the key until the editor
      // saves or seed is called.
      const b = stored ?? seededBook({ frontText: '一张卡片' });
      const editor = new FixtureEditor(b);
      // Set before setBook, so the faces already find this editor when they are first drawn.
      cardFaceEditing.findEditor = () => editor;
      setBook(b);
    })();
  }, []);
  // Undefined until the effect has set the book; the page stays empty until then, and also when
  // either face is missing.
  const card = book?.getCardList()?.[0];
  return (
    <div data-testid="card-text-fixture" style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 12 }}>
      {card?.frontFace && card.backFace ? (
        <>
          <div data-testid="fixture-front">
            <CardFace card={card} cardSize={CardSizeHelper.cardSize_Big2} showType={CardShowType.edit_card} faceInfo={card.frontFace} />
          </div>
          <div data-testid="fixture-back">
            <CardFace card={card} cardSize={CardSizeHelper.cardSize_Big2} showType={CardShowType.edit_card} faceInfo={card.backFace} />
          </div>
        </>
      ) : null}
    </div>
  );
}
