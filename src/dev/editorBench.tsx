// Test-only page for the editor benchmark: opens the editor on a long book
// and edits faces, through the store's saves or through saves that each
// encode and write the whole book at once.
import { useEffect, type ReactElement } from 'react';
import { BookEditWidgetStore, draftSaveTime } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { TagItem } from '@/data/model/TagItem';
import { Nav } from '@/platform/nav';
import { Store } from '@/platform/state';
import { stripWindow } from '@/screen/editBook/CAnimatedCardList';
import { EditBookPage } from '@/screen/editBook/EditBookPage';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';

/**
 * Opens the edit page on a generated book, applies text edits at a fixed pace and closes the page
 * again, all through hooks on window. open registers a store and pushes the page; edit looks up
 * that same store, so open has to come first. Progress is read from the DOM, frame by frame, and
 * the hooks wait for pending draft writes so that one step's saving does not run into the next.
 */
declare global {
  interface Window {
    __editorBench?: {
      /**
       * Resolves to the milliseconds from before the book is built to the frame after the first
       * strip card appears; the settling time that follows is not in the number.
       */
      open(cards: number, buildAll: boolean): Promise<number>;
      close(): Promise<void>;
      /**
       * full picks the save: true writes the whole book on each edit, false uses the store's own
       * save, and null makes no edits and just waits.
       */
      edit(count: number, gapMs: number, full: boolean | null): Promise<void>;
    };
  }
}

/**
 * Builds the same book for the same n, so runs can be compared. Card ids start at 1000 and each
 * card is given its position. Tag labels repeat after 20 cards and the tag's last argument after
 * 16: the card at i = 20 has label number 0 again, but 4 as that argument.
 */
function longBook(n: number): BookItemData {
  const cards = Array.from({ length: n }, (_, i) => {
    const c = new CardItemModel(CardType.normal_new_card, { id: 1000 + i, frontFace: new FaceInfo(FaceType.front), backFace: new FaceInfo(FaceType.back), tagItems: [new TagItem(i, `标签${i % 20}`, 0xff9e9e9e, i % 16)] });
    c.frontFace!.setText(`第${i + 1}张卡片的正面：床前明月光，疑是地上霜。`.repeat(2), 0, 2, 3);
    c.backFace!.setText(`第${i + 1}张卡片的反面：举头望明月，低头思故乡。`.repeat(2), 0, 2, 3);
    c.setIndex(i);
    return c;
  });
  return new BookItemData(77, 'user_1/cover.png', null, '长书', '三百张卡片', { userId: 1, cardItemList: cards });
}

/**
 * Awaiting this in a loop looks at the DOM once per frame and lets the page draw between looks.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The save as written out plainly: stamp, encode the whole book, write it, notify. */
async function fullSave(store: BookEditWidgetStore): Promise<void> {
  const book = store.book;
  // The key and the time are set on the book before toJson, so the encoded copy carries both.
  book.draftKey = new DraftKeyStore().findOrCreatDraftKey(book.id).toString();
  book.draftSavedTime = draftSaveTime();
  await SharedPreferencesUtil.setDataObject(book.draftKey, book.toJson());
  // Listeners hear of the save only once the write has ended; if the write fails, this line is not
  // reached.
  store.editAndNotify();
}

export function EditorBench(): ReactElement {
  useEffect(() => {
    window.__editorBench = {
      async open(cards, buildAll) {
        // Set before the page is pushed, so its first build already follows it. Infinity puts
        // every card inside the strip's window. The object is shared with the strip's module and
        // keeps the value until the next open.
        stripWindow.around = buildAll ? Number.POSITIVE_INFINITY : 3;
        const t0 = performance.now();
        // The id matches the one longBook gives its book. The clock is already running, so
        // building the book counts in the result.
        Store.put(new BookEditWidgetStore(77, { book: longBook(cards) }));
        // Not awaited: the loop below tells from the DOM when the page is there. Without a
        // transition no animation time gets into the result.
        void Nav.push(<EditBookPage cardId={null} isCardMode={false} isNewBook={false} />, { transition: 'none' });
        while (!document.querySelector('[data-testid="card-strip"] [data-card-type="normal_new_card"]')) await frame();
        // A frame callback runs before that frame is painted, so one more frame lets the painting
        // of the first cards count too.
        await frame();
        const took = performance.now() - t0;
        // Let the opening's own work (its first save, pictures) end before anything is timed.
        await draftWritesSettled();
        await sleep(1500);
        return took;
      },
      async close() {
        await draftWritesSettled();
        Nav.pop();
        // Waits until the page has left the DOM, so a following open cannot take the old strip for
        // its own.
        while (document.querySelector('[data-testid="edit-book-page"]')) await frame();
      },
      async edit(count, gapMs, full) {
        const store = Store.find(BookEditWidgetStore);
        for (let i = 0; i < count; i++) {
          // No mode: the same wait without edits, the page's own idle work.
          if (full === null) {
            await sleep(gapMs);
            continue;
          }
          const card = store.getCurrentCard()!;
          // The number makes each text differ from the one before, so no edit in a run repeats the
          // last.
          card.frontFace!.saveTempTextInfo(`改过的文字 ${i}`);
          card.setHasTryEdit();
          // Not awaited, so edits come about every gapMs however long a save takes, and a slow
          // save can still be running when the next edit starts.
          void (full ? fullSave(store) : store.saveBookToPhone());
          await sleep(gapMs);
        }
        await draftWritesSettled();
        await sleep(200);
      },
    };
  }, []);
  return <div data-testid="editor-bench" />;
}
