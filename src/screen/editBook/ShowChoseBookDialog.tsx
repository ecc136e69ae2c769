// The book chooser of "移动到...": the user's other books and drafts; "确定"
// hands the chosen one to the caller.
import { pressable } from '@/components/common/pressable';
import { useState, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import { ChoseBookListController } from '@/data/changeNotifier/book/ChoseBookListController';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { brandColor, rgba } from '@/utils/colorHelper';

/**
 * Shows a list of books in a dialog and hands the picked one back through a callback.
 * showChoseBook opens ChoseBookView through Nav, and the view takes its rows from a
 * ChoseBookListController built from the edited book. A tap on a row only records its index; the
 * confirm button turns that index into a book, passes it to onChosen and then closes the layer.
 * close gets no value, so the choice reaches the caller through onChosen and not through the
 * returned promise.
 */
const HEIGHT = 440;

export const ShowChoseBookDialog = {
  dialogWidth: 300,
  // The width goes in as plain design units (300) and the view scales it with w, so a caller that
  // renders ChoseBookView itself must not scale it first.
  showChoseBook(_context: unknown, onChosen: (book: BookItemData) => void, editBook: BookItemData): Promise<unknown> {
    return Nav.showDialog(<ChoseBookView width={ShowChoseBookDialog.dialogWidth} onChosen={onChosen} editBook={editBook} />, { once: 'chose-book' });
  },
};

export function ChoseBookView({ width, onChosen, editBook }: { width: number; onChosen: (book: BookItemData) => void; editBook: BookItemData }): ReactElement {
  const controller = useController(ChoseBookListController, () => new ChoseBookListController(editBook));
  // Index into controller.books, where -1 means that no row is picked yet. It holds a position and
  // not a book, so it has meaning only against the current order of the list.
  const [selected, setSelected] = useState(-1);
  const { close, isTop } = useCloseOwnLayer();
  // Stays undefined until a row is tapped, which also keeps the confirm button grey; with selected
  // at 2 it is the third book.
  const chosen = selected >= 0 ? controller.books[selected] : undefined;
  const confirm = () => {
    // Without a pick, or while another layer lies on top, the tap does nothing and the dialog
    // stays open.
    if (!chosen || !isTop()) return;
    onChosen(chosen);
    close();
  };
  return (
    <div
      data-testid="chose-book"
      style={{
        width: w(width),
        height: w(HEIGHT),
        background: '#ffffff',
        borderRadius: w(30),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Its top 100 units below the top of the screen, not centred.
        transform: `translateY(calc(${w(100)}px - (100dvh - ${w(HEIGHT)}px) / 2))`,
      }}
    >
      <div data-layer-title="" style={{ fontSize: w(19), fontWeight: 500, textAlign: 'center', margin: `${w(15)}px 0 ${w(5)}px`, flex: 'none' }}>移动卡片</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {controller.books.map((book, i) => (
          <div
            key={`${book.id ?? ''}:${book.draftKey ?? ''}:${i}`}
            {...pressable()}
            data-testid="chose-book-row"
            onClick={() => setSelected(i)}
            style={{ margin: `${w(8)}px ${w(20)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <BookCoverWidget imageUrl={book.getImageHttpPath()} width={50} height={62} radius={10} />
            <div style={{ width: w(10), flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: '#000000', fontSize: w(12), fontWeight: 500 }}>{book.bookName ? book.bookName : '书名: 未填写'}</div>
              <div style={{ height: w(3) }} />
              <div style={{ color: rgba(0, 0, 0, 0.87).css, fontSize: w(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookInfo ? book.bookInfo : '描述: 未填写'}</div>
            </div>
            {i === selected ? <MaterialIcon name="check" size={w(20)} color={brandColor} /> : null}
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="chose-book-confirm"
        onClick={confirm}
        style={{ height: w(48), flex: 'none', border: 'none', borderRadius: `0 0 ${w(30)}px ${w(30)}px`, background: chosen ? brandColor.css : '#9e9e9e', color: '#ffffff', fontSize: w(18), cursor: 'pointer' }}
      >
        确定
      </button>
    </div>
  );
}
