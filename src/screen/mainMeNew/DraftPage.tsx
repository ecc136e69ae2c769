// The drafts page "本地草稿箱": the book drafts on the phone with their cover,
// name, description, saved time and days left. A tap on a cover reopens the
// draft in the editor; the bin deletes it after a confirmation.
import { useEffect, useRef, type ReactElement } from 'react';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { ShowDeleteDialog } from '@/components/common/ShowDeleteDialog';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import type { BookItemData } from '@/data/model/BookItemData';
import { debugPrint } from '@/platform/debug/debugPrint';
import { onceTap } from '@/platform/nav';
import { useController } from '@/platform/state';
import { h, w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { openDraftEditor } from '@/screen/editBook/editorOpeners';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { DraftPageController, daysLeft } from './DraftPageController';

/**
 * Kept as a colour object because the icons take it as it is, while text styles need its `css`
 * form.
 */
const RED = colorFromValue(0xfff44336);
/** A cover tap waits this long before the editor opens. */
export const OPEN_DELAY_MS = 500;

/**
 * The running timer sits in a ref: it must survive re-renders, and changing it needs no new
 * render. Each cover has its own, so the guard in `tap` covers this one draft and not its
 * neighbours.
 */
function DraftCover({ book }: { book: BookItemData }): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // If the row goes away during the wait, because the draft was deleted or the page left, the
      // editor must not open afterwards.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const tap = () => {
    // One opening per tap burst: a second tap while the timer runs adds nothing.
    if (timer.current) return;
    // With taps at 0 and 300 ms the editor opens once, at about 500 ms, counted from the first
    // tap; a tap at 600 ms starts a new wait.
    timer.current = setTimeout(() => {
      // Cleared before opening; otherwise the guard above would block later taps for as long as
      // this cover stays mounted.
      timer.current = null;
      openDraftEditor(book);
    }, OPEN_DELAY_MS);
  };
  return (
    <button type="button" aria-label="DRAFT 打开草稿" data-testid="draft-cover" onClick={tap} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none', display: 'flex' }}>
      <BookCoverWidget imageUrl={book.coverPicture.getHttpPath()} height={100} width={81} radius={13} isDraft />
    </button>
  );
}

/**
 * The cover and the bin are separate buttons side by side, so a tap on one does not trigger the
 * other. Missing name or description, null or empty alike, shows a placeholder, while a missing
 * saved time leaves its line blank.
 */
function DraftRow({ book, store }: { book: BookItemData; store: DraftPageController }): ReactElement {
  const key = book.draftKey ?? '';
  // The draft key is part of the tap name, so rows with different keys do not share one. The
  // dialog's result is returned to onceTap.
  const remove = onceTap(`DraftPage.delete:${key}`, () => {
    debugPrint(`删除草稿 ${book.bookName} key: ${key}`);
    // Removal is handed over as a callback, so this row deletes nothing itself; the store changes
    // only when the dialog runs it.
    return ShowDeleteDialog.showDeleteDialog('草稿', null, () => store.removeDraftList(key));
  });
  return (
    <div data-testid="draft-row" style={{ position: 'relative', height: w(140), display: 'flex', alignItems: 'center', paddingLeft: w(20), flex: 'none' }}>
      <DraftCover book={book} />
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', padding: `${w(10)}px ${w(60)}px ${w(20)}px ${w(20)}px` }}>
        <div style={{ height: w(13), flex: 'none' }} />
        <span data-testid="draft-name" style={{ fontSize: w(15), fontWeight: 500, color: '#000000', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {book.bookName ? book.bookName : '书名: 未填写'}
        </span>
        <div style={{ height: w(10), flex: 'none' }} />
        <span data-testid="draft-info" style={{ fontSize: w(14), color: rgba(0, 0, 0, 0.87).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {book.bookInfo ? book.bookInfo : '描述: 未填写'}
        </span>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetIcon path="assets/icons/access_time.png" size={w(12)} color={rgba(0, 0, 0, 1)} />
          <div style={{ width: w(6) }} />
          <span data-testid="draft-time" style={{ fontSize: w(13), color: rgba(0, 0, 0, 0.54).css, whiteSpace: 'pre' }}>{`${book.draftSavedTime ?? ''} `}</span>
        </div>
        <div style={{ height: w(5), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetIcon path="assets/images/Fire.png" size={w(12)} color={RED} />
          <div style={{ width: w(6) }} />
          <span data-testid="draft-days" style={{ fontSize: w(12), color: RED.css }}>{`还剩${daysLeft(book, DraftPage.totalDays)}天`}</span>
        </div>
      </div>
      <button
        type="button"
        aria-label="删除草稿"
        data-testid="draft-delete"
        onClick={remove}
        style={{ position: 'absolute', top: w(50), right: w(20), padding: `0 0 ${w(10)}px`, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <AssetIcon path="assets/images/Trash.png" size={w(20)} color={RED} />
      </button>
    </div>
  );
}

/**
 * The draft key identifies a row across re-sorting and removal, so a cover's timer stays with its
 * own draft. The index serves only for a book without a key. The first parameter is unused, and
 * DraftPage passes null for it.
 */
function loadWidgetList(_context: unknown, store: DraftPageController): ReactElement[] {
  return store.bookList.map((book, i) => <DraftRow key={book.draftKey ?? `draft-${i}`} book={book} store={store} />);
}

/**
 * The choice between placeholder and list rests on the length of `bookList` alone, so removing the
 * last draft brings the placeholder back on the next render.
 */
export function DraftPage(): ReactElement {
  // The controller is handed down to the rows as a prop, so their delete action works on the same
  // list that this page draws.
  const store = useController(DraftPageController, () => new DraftPageController(), { scope: 'page' });
  return (
    <div data-testid="draft-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ height: h(90), flex: 'none' }}>
        <SimplePageNavBar title="本地草稿箱" backIcon="assets/images/blue_back.png" />
      </div>
      {store.bookList.length === 0 ? (
        <div data-testid="draft-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <AppImageHolder assetPath="assets/imageholder/no_Draft.png" />
          <div style={{ height: w(20) }} />
          <span style={{ fontSize: w(15), color: rgba(0, 0, 0, 0.54).css }}>未完成的创作，会实时保存到草稿箱</span>
          <div style={{ height: w(240) }} />
        </div>
      ) : (
        <div data-testid="draft-list" style={{ flex: 1, overflowY: 'auto' }}>
          {DraftPage.loadWidgetList(null, store)}
        </div>
      )}
    </div>
  );
}

// Rows read this at render time, after the module has loaded and set it. With 7, a draft saved 3
// days and 2 hours ago shows 4 days left.
DraftPage.totalDays = 7;
// DraftPage calls the builder through this property, so replacing it changes the rows the page
// shows.
DraftPage.loadWidgetList = loadWidgetList;
