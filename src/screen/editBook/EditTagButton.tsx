// The button of a card's tag row that opens the card tag editor. Until the
// tag editor exists its page is a stand-in with the editor's title.
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { PendingPage } from '@/screen/mainView/PendingPage';
import { brandColor } from '@/utils/colorHelper';

export enum EditTagType {
  add_tag = 'add_tag',
  edit_tag = 'edit_tag',
}

export function EditTagButton({ card, type, onOpened }: { card: CardItemModel; type: EditTagType; onOpened?: () => void }): ReactElement {
  const open = onceTap('EditTagView', () => {
    const opening = Nav.push(<PendingPage title="选择和添加标签" name="EditTagView" />, { transition: 'downToUp' });
    onOpened?.();
    return opening;
  });
  return (
    <div role="button" data-testid={`edit-tag-button-${type}`} data-card-key={card.key?.hashCode} onClick={open} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'pointer' }}>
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
