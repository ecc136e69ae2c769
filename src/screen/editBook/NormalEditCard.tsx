// A card of the strip: its tag row, the card, and its step-colour flower when
// it has a step list. It grows in when inserted and shrinks away when removed.
import { pressable } from '@/components/common/pressable';
import type { ReactElement, ReactNode } from 'react';
import { BookEditWidgetStore, EDIT_STATE } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { ListAnimation } from '@/data/changeNotifier/book/ListModel';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { h, w } from '@/platform/screen/screen';
import { useBuilder } from '@/platform/state';
import { CardStepFlower } from '@/screen/bookLesson/CardStepFlower';
import { FlashCardForEdit } from './FlashCardForEdit';
import { NavigateToEdit } from './NavigateToEdit';
import { SizeTransition } from './SizeTransition';

/**
 * A plain function, not a component: it has no subscription of its own and reads editType when its
 * caller renders. The flower depends on stepItems being present, not on its length, so an empty
 * step list still shows it while null or undefined leaves it out.
 */
function buildFlashCardForEdit(store: BookEditWidgetStore, card: CardItemModel, onEdit?: () => void): ReactElement {
  return (
    <>
      <FlashCardForEdit card={card} showType={store.editType} onEdit={onEdit} />
      {card.stepItems ? (
        <>
          <div style={{ height: w(10) }} />
          <div {...pressable('随页')} data-testid="step-flower-area" onClick={() => NavigateToEdit.navigateToEditStepByStep_bookStore()} style={{ height: w(22), display: 'flex', justifyContent: 'center' }}>
            <CardStepFlower size={w(22)} colors={card.getStepColorList()} />
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * Subscribes to EDIT_STATE so that a switch between book and card mode redraws the card with the
 * new editType. Without it the card would keep the show type of its last render.
 */
function CardPart({ store, card, onEdit }: { store: BookEditWidgetStore; card: CardItemModel; onEdit?: () => void }): ReactElement {
  useBuilder(store, EDIT_STATE);
  return buildFlashCardForEdit(store, card, onEdit);
}

export interface NormalEditCardProps {
  store: BookEditWidgetStore;
  onCardMode?: () => void;
  /**
   * Already in pixels, unlike the sideMargin of the header bars: it goes into the padding without
   * w().
   */
  sideMargin: number;
  /**
   * The width handed to SizeTransition for the whole item, the card's side margins included.
   */
  extent: number;
  animation?: ListAnimation | null;
  card: CardItemModel;
  /**
   * Built by the caller and placed outside CardPart, so CardPart's own redraw on a mode change
   * does not rebuild it.
   */
  tagRow: ReactNode;
}

/**
 * The side margin pads only the card and its flower; the tag row above starts at the item's left
 * edge. The size transition wraps everything, so tags, card and flower grow and shrink as one.
 */
export function NormalEditCard(props: NormalEditCardProps): ReactElement {
  return (
    <SizeTransition animation={props.animation} width={props.extent}>
    <div data-testid="strip-card" style={{ background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {props.tagRow}
      <div style={{ height: h(10) }} />
      <div style={{ padding: `0 ${props.sideMargin}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CardPart store={props.store} card={props.card} onEdit={props.onCardMode} />
      </div>
    </div>
    </SizeTransition>
  );
}
