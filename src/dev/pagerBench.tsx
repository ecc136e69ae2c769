// Test-only page for the pager benchmark: opens the card-tab pager over 100
// books of 50 cards, or a book pager of 300 cards, drawing the pages and
// strip cells near the view or all of them.
import { useEffect, type ReactElement } from 'react';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { StepItem } from '@/data/model/StepItem';
import { StepContentType } from '@/data/model/StepContentType';
import { TagItem } from '@/data/model/TagItem';
import { Nav } from '@/platform/nav';
import { pagerWindow } from '@/screen/bookBrowse/components/CardPageView';
import { openBookPager, openShelfCardsPager } from '@/screen/bookBrowse/openCardPager';

/**
 * Opens a card pager over generated books, times it until the first card is drawn, and closes it
 * again, through hooks on window. open first sets how much the pager may draw, then builds the
 * data, and only then starts the clock. Opening and closing both end by watching the DOM, so calls
 * should be awaited one after the other.
 */
declare global {
  interface Window {
    __pagerBench?: {
      /**
       * Resolves to milliseconds. Building the books is left out; the call that opens the pager
       * and the frame after the first card are in.
       */
      open(kind: 'shelf' | 'book', all: boolean): Promise<number>;
      close(): Promise<void>;
    };
  }
}

/**
 * Runs on over all books and all opens, so no two cards share an id: the first shelf of 100 books
 * with 50 cards uses 1 to 5000, and the next open starts at 5001.
 */
let nextId = 1;

/**
 * Tag labels repeat at different lengths, 20 and 7, so cards share tags in changing pairs: i = 20
 * gives label numbers 0 and 6. The second tag's id is moved up by 1000 to keep it apart from the
 * first tag's ids.
 */
function bookOf(id: number, n: number): BookItemData {
  const cards = Array.from({ length: n }, (_, i) => {
    const c = new CardItemModel(CardType.normal_new_card, {
      id: nextId++,
      frontFace: new FaceInfo(FaceType.front),
      backFace: new FaceInfo(FaceType.back),
      tagItems: [new TagItem(i, `标签${i % 20}`, 0xff9e9e9e, i % 16), new TagItem(i + 1000, `主题${i % 7}`, 0xff9e9e9e, (i + 3) % 16)],
      stepItems: [new StepItem('第一步', { colorIndex: i % 6, stepContentType: StepContentType.text })],
    });
    c.frontFace!.setText(`第${i + 1}张卡片的正面：床前明月光，疑是地上霜。`, 0, 2, 3);
    c.backFace!.setText(`第${i + 1}张卡片的反面：举头望明月，低头思故乡。`, 0, 2, 3);
    return c;
  });
  return new BookItemData(id, null, null, `书${id}`, null, { userId: 1, cardItemList: cards });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

export function PagerBench(): ReactElement {
  useEffect(() => {
    window.__pagerBench = {
      async open(kind, all) {
        // Must be set before the pager opens. Infinity takes in every page and cell; otherwise the
        // limits are 1 page and 4 strip cells.
        pagerWindow.pages = all ? Number.POSITIVE_INFINITY : 1;
        pagerWindow.stripCells = all ? Number.POSITIVE_INFINITY : 4;
        const books = kind === 'shelf' ? Array.from({ length: 100 }, (_, i) => bookOf(i + 1, 50)) : [bookOf(500, 300)];
        for (const b of books) b.setCardListWithIndex(b.getCardList()!, b);
        // The cards stay in book order, so on the shelf cards[0] to cards[49] are book 1 and
        // cards[50] starts book 2.
        const cards = books.flatMap((b) => b.getCardList()!);
        const t0 = performance.now();
        if (kind === 'shelf') void openShelfCardsPager(cards[0], cards);
        else {
          // Copied first, because reverse changes an array in place. The pager thus opens on the
          // book's last card, number 300; the 500 passed below is the id given to bookOf.
          const grid = [...cards].reverse();
          void openBookPager(grid[0], grid, 500, true);
        }
        while (!document.querySelector('[data-testid="brows-card"]')) await frame();
        // The card is in the DOM but perhaps not painted yet; the next frame callback comes after
        // that painting.
        await frame();
        return performance.now() - t0;
      },
      async close() {
        Nav.pop();
        // The next open looks for a card in the DOM, so the old pager has to be gone first.
        while (document.querySelector('[data-testid="card-pager"]')) await frame();
      },
    };
  }, []);
  return <div data-testid="pager-bench" style={{ height: '100%', background: '#fff' }} />;
}
