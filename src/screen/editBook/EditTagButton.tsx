// The button of a card's tag row that opens the card tag editor from the
// bottom, over a fresh TagListStore of the book's tags and the card's, and
// writes the confirmed tags back through the book editor's store.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { TagItem } from '@/data/model/TagItem';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { EditTagView } from '@/screen/editTag/EditTagView';
import { TagListStore } from '@/screen/editTag/TagListStore';
import { TagListStoreContext } from '@/screen/editTag/TagListStoreContext';
import { brandColor } from '@/utils/colorHelper';

/**
 * Picks the look only: add_tag draws the outlined pill with an icon, edit_tag the plain text. Both
 * open the same editor, and the value also ends the button's test id.
 */
export enum EditTagType {
  add_tag = 'add_tag',
  edit_tag = 'edit_tag',
}

/**
 * The tap pushes the tag editor with its own store. Nothing reaches the book until that editor
 * calls onConfirm, which hands the tags to the book editor's store and then asks it to redraw.
 */
export function EditTagButton({ card, type, onOpened }: { card: CardItemModel; type: EditTagType; onOpened?: () => void }): ReactElement {
  const open = onceTap('EditTagView', () => {
    // Looked up at the tap rather than at render, and then captured, so the list that is opened
    // and the confirmed tags that come back belong to the same store.
    const editor = Store.find(BookEditWidgetStore);
    const onConfirm = (tags: TagItem[]): void => {
      // The store is told which card to change by the key's hash code alone, so for a card without
      // a key the confirmed tags are dropped and no redraw is asked for.
      if (!card.key) return;
      editor.resetToCardList(card.key.hashCode, tags);
      // The strip's tag rows draw the card's tags afresh.
      editor.update();
    };
    // The TagListStore is built once per opening, inside the tap. It therefore starts from the
    // book's and the card's tags as they are at that moment, and redraws of this button do not
    // replace it while the editor is up.
    const opening = Nav.push(
      <TagListStoreContext.Provider value={new TagListStore(editor.tagList, card.getTagList())}>
        <EditTagView onConfirm={onConfirm} />
      </TagListStoreContext.Provider>,
      { transition: 'downToUp' },
    );
    // Runs as soon as the push has been started, not when the tag editor closes; the push's own
    // result is what goes back to onceTap.
    onOpened?.();
    return opening;
  });
  return (
    <div {...pressable()} data-testid={`edit-tag-button-${type}`} data-card-key={card.key?.hashCode} onClick={open} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'pointer' }}>
      {type === EditTagType.add_tag ? (
        <div style={{ height: w(35), boxSizing: 'border-box', background: '#ffffff', border: `${w(1.5)}px solid ${brandColor.css}`, borderRadius: w(28), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(8) }} />
          <TintedIcon path="assets/images/Tag_add.png" size={w(16)} color={brandColor.css} />
          <div style={{ width: w(4) }} />
          <span style={{ color: brandColor.css, fontSize: w(15), fontWeight: 400 }}>标签/关键词</span>
          <div style={{ width: w(10) }} />
        </div>
      ) : (
        <div style={{ height: w(40), background: '#ffffff', boxShadow: `0 10px ${w(2)}px rgba(255, 255, 255, 0.9)`, display: 'flex', alignItems: 'center' }}>
          <span style={{ color: brandColor.css, fontSize: w(17), whiteSpace: 'pre' }}>{' 编辑 '}</span>
        </div>
      )}
    </div>
  );
}
