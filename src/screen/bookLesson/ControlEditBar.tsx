// The detail page's top bar: back at the left; the shelf button (another
// user's book), search and, on the own book, the edit pen at the right.
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { assetUrl } from '@/components/common/assetUrl';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { AddToShelfButton } from './AddToShelfButton';
import { openBookEditor, openBookSearch } from './detailOpeners';
import { EditButton } from './EditButton';

export interface ControlEditBarProps {
  bookItemData: BookItemData;
  isInShelf: boolean;
  onShelfAction: () => Promise<boolean | null>;
}

const plain = { padding: 0, border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' } as const;

export function ControlEditBar({ bookItemData: book, isInShelf, onShelfAction }: ControlEditBarProps): ReactElement {
  const { close } = useCloseOwnLayer();
  const own = UserStore.id === book.userId;
  return (
    <div data-testid="control-edit-bar" style={{ background: '#ffffff', paddingTop: w(30), flex: 'none' }}>
      <div style={{ height: w(40), display: 'flex', alignItems: 'center', paddingRight: w(20) }}>
        <button type="button" aria-label="返回" onClick={() => close()} style={{ ...plain, width: w(50), height: w(50), alignItems: 'center', paddingLeft: w(12) }}>
          <img src={assetUrl('assets/images/blue_back.png')} alt="" draggable={false} style={{ width: w(24) }} />
        </button>
        <div style={{ flex: 1 }} />
        {own ? null : <AddToShelfButton isInShelf={isInShelf} onShelfAction={onShelfAction} bookId={book.id} />}
        <span style={{ width: w(20) }} />
        <button type="button" data-testid="book-search" aria-label="搜索" onClick={() => void openBookSearch(book)} style={plain}>
          <TintedIcon path="assets/images/Search.png" size={w(22)} color="#424242" />
        </button>
        {own ? (
          <>
            <span style={{ width: w(20) }} />
            <button type="button" data-testid="edit-pen" aria-label="编辑" onClick={() => openBookEditor(book)} style={plain}>
              <EditButton color={brandColor.css} />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
