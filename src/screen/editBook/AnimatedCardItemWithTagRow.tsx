// One item of the card strip, drawn by its kind, with the card's tag row.
import type { ReactElement } from 'react';
import { BookEditWidgetStore, EDIT_STATE, INDEX } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { ListAnimation } from '@/data/changeNotifier/book/ListModel';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { debugPrint } from '@/platform/debug/debugPrint';
import { h, w } from '@/platform/screen/screen';
import { useBuilder } from '@/platform/state';
import { ChipEditRow } from './ChipEditRow';
import { FirstAddedCard } from './FirstAddedCard';
import { FlashCardForAdd } from './FlashCardForAdd';
import { LastInVisibleCard } from './LastInVisibleCard';
import { NormalEditCard } from './NormalEditCard';
import type { StripGeometry } from './StripGeometry';
import { SysFadeCardForAdd } from './SysFadeCardForAdd';
import { EditTagButton, EditTagType } from './EditTagButton';

/**
 * Only the store, the item and the geometry are required. A card that is shrinking away is drawn
 * with no handlers and no position, so code that reads these props must cope with their absence.
 */
export interface AnimatedCardItemProps {
  store: BookEditWidgetStore;
  animation?: ListAnimation | null;
  onAdd?: () => void;
  /** Card mode on a card (the card itself) or by id (-1: keep the current card). */
  onCardMode?: (target: number | CardItemModel) => void;
  item: CardItemModel;
  geometry: StripGeometry;
  /** The strip position; none for a removed item. */
  position?: number | null;
}

/**
 * Chips are looked up by store.currentIndex, not by the card, which is right only because the
 * position check has already passed. With currentIndex 2, a tagged card at position 3 gets null
 * here and its row stays an empty box.
 */
function OwnChips({ store, card, position }: { store: BookEditWidgetStore; card: CardItemModel; position: number }): ReactElement | null {
  useBuilder(store);
  if (position !== store.currentIndex) return null;
  return (
    <div onPointerDown={() => debugPrint('onpointer down')}>
      <ChipEditRow card={card} tags={store.getCardTagList(store.currentIndex)} />
    </div>
  );
}

function AddTagsArea({ store, card }: { store: BookEditWidgetStore; card: CardItemModel }): ReactElement | null {
  useBuilder(store, EDIT_STATE);
  // Position is not checked here: in card mode an untagged card next to the current one shows its
  // button too.
  return store.editType === CardShowType.edit_card ? (
    <div data-testid="add-tags-area">
      <EditTagButton card={card} type={EditTagType.add_tag} />
    </div>
  ) : null;
}

/** A card's tag row: its chips while it is the current card; in card mode, for a card without tags, the add-tags area. */
export function TagRow({ store, card, position, width }: { store: BookEditWidgetStore; card: CardItemModel; position: number | null; width: number }): ReactElement {
  // A change of the current card redraws this row and OwnChips with it, so the chips leave the old
  // card and appear on the new one.
  useBuilder(store, INDEX);
  // A missing tag list counts the same as an empty one. The outer box keeps its height of h(40) in
  // either case, and for a null position too, so cards don't shift when chips come and go.
  const own = (card.tagItems ?? []).length > 0;
  return (
    <div data-testid="tag-row" style={{ height: h(40), width, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', flex: 'none' }}>
      {position === null ? null : own ? <OwnChips store={store} card={card} position={position} /> : <AddTagsArea store={store} card={card} />}
    </div>
  );
}

export function AnimatedCardItemWithTagRow(props: AnimatedCardItemProps): ReactElement {
  const { store, item, geometry: g } = props;
  const position = props.position ?? null;
  // A removed item is drawn without handlers, so the views below get functions that do nothing
  // instead of undefined.
  const onAdd = props.onAdd ?? (() => {});
  const onCardMode = props.onCardMode ?? (() => {});
  const tagRow = <TagRow store={store} card={item} position={position} width={g.rowWidth} />;
  switch (item.cardType) {
    case CardType.last_Invisible_card:
      return <LastInVisibleCard leading={g.leading} sideMargin={g.sideMargin} />;
    case CardType.first_added_card:
      // Margin and width add up to one extent: with an extent of 300 and a side margin of 20, 20 +
      // 280 = 300. Snapping and the spacers count in whole extents, so a different sum would put
      // the strip out of step.
      return (
        <div style={{ marginLeft: g.sideMargin, marginTop: w(18), width: g.extent - g.sideMargin, flex: 'none' }}>
          <FirstAddedCard onAdd={onAdd} onCardMode={onCardMode} />
        </div>
      );
    case CardType.first_added_invisible_card:
      return (
        <div style={{ marginLeft: g.sideMargin, marginTop: w(18), width: g.extent - g.sideMargin, flex: 'none' }}>
          <FlashCardForAdd showIcon={false} />
        </div>
      );
    case CardType.sys_fade_card:
      return <SysFadeCardForAdd onAdd={onAdd} onCardMode={onCardMode} sideMargin={g.sideMargin} tagRow={tagRow} />;
    default:
      return (
        <NormalEditCard
          store={store}
          card={item}
          animation={props.animation}
          extent={g.extent}
          sideMargin={g.sideMargin}
          tagRow={tagRow}
          onCardMode={props.onCardMode ? () => onCardMode(item) : undefined}
        />
      );
  }
}
