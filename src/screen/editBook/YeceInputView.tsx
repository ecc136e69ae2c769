// The book info panel's right side: the title and description tiles (edited
// in the one-field sheet) and who may see the book (the access page).
import { pressable } from '@/components/common/pressable';
import { useState, type ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import { BookInputHelper } from '@/components/inputWindow/BookInputHelper';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { AuthForBookItem } from '@/data/model/AuthForBookItem';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { WhoCanAccess } from '@/screen/auth/WhoCanAccess';
import { brandColor, rgba } from '@/utils/colorHelper';

/**
 * Shows the title, description and access setting of the edited book and opens an editor for each.
 * Title and description go through the input window and come back through the store's setters. The
 * access setting takes another path: the submitted type and ids are written straight onto the
 * book, the store is asked to save, and then the local label and the parent are refreshed. The
 * Record type makes the compiler demand a label for every access type.
 */
const ACCESS_LABELS: Record<AuthTypeForBook, string> = {
  [AuthTypeForBook.private_to_all]: '仅自己',
  [AuthTypeForBook.public_to_all]: '所有人',
  [AuthTypeForBook.who_can_see]: '指定好友可见',
  [AuthTypeForBook.except_who]: '对TA隐藏',
};

export function accessLabel(type: AuthTypeForBook | null | undefined): string {
  // Tests for null and undefined and not for falsiness, so a type whose value is 0 would still get
  // its own label.
  return type === null || type === undefined ? '谁可以看' : ACCESS_LABELS[type];
}

/**
 * One tappable line of text with a rule under it and an arrow at the right. It holds no text of
 * its own: the tap opens the editor, and a new value arrives through the text prop.
 */
function Tile({ text, placeholder, onTap, testId }: { text: string | null | undefined; placeholder: string; onTap: () => void; testId: string }): ReactElement {
  // An empty string counts as missing, just like null, and shows the placeholder.
  const shown = text ? text : placeholder;
  // A text that reads like a placeholder is drawn like one.
  const grey = shown.includes('标题') || shown.includes('描述');
  return (
    <div {...pressable()} data-testid={testId} onClick={onTap} style={{ position: 'relative', cursor: 'pointer' }}>
      <div style={{ height: w(31), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch' }}>
        <div style={{ width: w(2) }} />
        <span
          data-testid={`${testId}-text`}
          data-placeholder={grey}
          style={{ marginRight: w(15) + w(50), fontSize: w(14), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: grey ? rgba(172, 177, 182, 1).css : rgba(0, 0, 0, 0.87).css }}
        >
          {shown}
        </span>
        <div style={{ height: 1 }} />
        <div style={{ height: w(7), display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 0.5, width: '100%', background: rgba(158, 158, 158, 0.8).css }} />
        </div>
      </div>
      <AssetPicture path="assets/images/start_input_arrow.png" style={{ position: 'absolute', right: 0, top: w(8), width: w(20), height: w(20), marginLeft: w(30) }} />
    </div>
  );
}

export function YeceInputView({ book, updateWidget }: { book: BookItemData; updateWidget: () => void }): ReactElement {
  // The initializer runs on the first render only, so the label does not follow later changes of
  // the book by itself; onSubmit has to set it.
  const [label, setLabel] = useState(() => accessLabel(book.authForBook?.authTypeForBook));
  // Looked up at each call and not once per render, so callbacks that fire later use the store in
  // place at that moment. Without one, the edit is skipped.
  const store = (): BookEditWidgetStore | undefined => Store.tryFind(BookEditWidgetStore);

  // The sheet receives the current type and list at the time of the tap, with null and an empty
  // list for a book that has no access setting yet.
  const openAccess = onceTap('WhoCanAccess', () =>
    Nav.showBottomSheet(
      <div style={{ height: '100%', borderRadius: 30, overflow: 'hidden', background: '#ffffff' }}>
        <WhoCanAccess
          authType={book.authForBook?.authTypeForBook ?? null}
          selectedList={book.authForBook?.selectedList ?? []}
          onSubmit={(type, ids) => {
            // A new object replaces the old setting as a whole, so ids of an earlier choice do not
            // linger. It must be in place before the save below, which is given no arguments and
            // works from the store.
            book.authForBook = new AuthForBookItem(type, ids);
            void store()?.saveBookToPhone();
            // Changing the book in place triggers no render, so the label here and the parent are
            // both told explicitly.
            setLabel(accessLabel(type));
            updateWidget();
          }}
        />
      </div>,
      { fullHeight: true },
    ),
  );

  return (
    <div data-testid="yece-input-view" style={{ marginLeft: w(20), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(15) }} />
      <Tile testId="title-tile" text={book.bookName} placeholder="标题" onTap={() => BookInputHelper.openInputWindow(null, book.bookName, (t) => store()?.setBookName(t), '编辑叶册标题', 20)} />
      <div style={{ height: w(15) }} />
      <Tile testId="info-tile" text={book.bookInfo} placeholder="描述（选填）" onTap={() => BookInputHelper.openInputWindow(null, book.bookInfo, (t) => store()?.setBookInfo(t), '编辑叶册描述', 100)} />
      <div style={{ height: w(20) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: rgba(0, 0, 0, 0.54).css, fontSize: w(15), fontWeight: 500 }}>谁可以看</span>
        <div
          {...pressable()}
          data-testid="access-button"
          onClick={openAccess}
          style={{ display: 'flex', alignItems: 'center', background: '#ffffff', border: `1px solid ${brandColor.css}`, borderRadius: w(8), padding: `${w(2)}px ${w(4)}px ${w(2)}px ${w(8)}px`, cursor: 'pointer' }}
        >
          <span data-testid="access-label" style={{ color: brandColor.css, fontSize: w(13), fontWeight: 500 }}>
            {label}
          </span>
          <MaterialIcon name="arrow_drop_down" size={w(16)} color={brandColor} />
        </div>
      </div>
    </div>
  );
}
