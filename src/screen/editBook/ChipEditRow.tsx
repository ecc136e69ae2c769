// A card's tag chips in the strip, with the edit-tags button pinned right.
import type { ReactElement, ReactNode } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { ChipType } from '@/components/tagView/ChipType';
import { TransitionChipRow } from '@/components/tagView/TransitionChipRow';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { TagItem } from '@/data/model/TagItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { EditTagButton, EditTagType } from './EditTagButton';

/** The edit-tags button of the row: it opens the card tag editor. */
export function buildButton(_tags: TagItem[], card: CardItemModel): ReactNode {
  return <EditTagButton card={card} type={EditTagType.edit_tag} />;
}

/**
 * The chips come from the card's own list, not from the tags prop, which is only passed on to
 * buildButton. Keying the chip row by the card's identity mounts a fresh row for another card, so
 * no state of the previous card's chips carries over. The button is positioned absolutely, so it
 * takes no width from the chips and lies over the right end of the row.
 */
export function ChipEditRow({ card, tags }: { card: CardItemModel; tags: TagItem[] }): ReactElement {
  debugPrint('build edit chip row');
  return (
    <div data-testid="chip-edit-row" style={{ position: 'relative' }}>
      <TransitionChipRow
        key={card.identityKey}
        tags={card.getTagList()}
        duration={400}
        width={CardSizeHelper.cardSize_Big2.width + w(22)}
        onTap={null}
        elevation={0}
        leftPadding={0}
        chipType={ChipType.filter_chip}
      />
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{buildButton(tags, card)}</div>
    </div>
  );
}
