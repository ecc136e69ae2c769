// The raised round create button: a new, empty book in the editor.
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { BookEditWidgetStore, NEW_BOOK_ID } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { Nav, onceTap } from '@/platform/nav';
import { Store } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { EditBookPage } from '@/screen/editBook/EditBookPage';
import { brandColor, rgba } from '@/utils/colorHelper';

export function openNewBookEditor(): Promise<unknown> {
  Store.put(new BookEditWidgetStore(NEW_BOOK_ID));
  return Nav.push(<EditBookPage cardId={null} isCardMode={false} isNewBook extraFlag={false} />, {
    transition: 'downToUp',
    duration: 300,
  });
}

export function CreateYeceButton(): ReactElement {
  return (
    <button
      type="button"
      aria-label="创建叶册"
      data-testid="create-button"
      onClick={onceTap('main.createBook', openNewBookEditor)}
      style={{
        marginLeft: w(25),
        width: w(48),
        height: w(48),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: brandColor.css,
        boxShadow: `0 ${w(2)}px 5px ${rgba(0, 0, 0, 0.15).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl('assets/images/Add_main.png')} alt="" draggable={false} style={{ width: w(39), height: w(39), objectFit: 'cover' }} />
    </button>
  );
}
