import type { ReactElement } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { CardFace } from '@/components/cardFaceView/CardFace';
import { isServiceId, type CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { FlipCard } from './FlipCard';
import { FlipDirection } from './FlipDirection';
import { cardName } from './cardName';

export interface CFlipCardProps {
  cardSize: CardSize;
  onEdit?: () => void;
  showType: CardShowType;
  card: CardItemModel;
  keyWord?: string | null;
  /** Named, the card is a control of its own (its front text) that turns on Enter too. */
  named?: boolean;
}

/** What a turn of the view records on the card, by show type. */
export function turnOver(card: CardItemModel, showType: CardShowType): void {
  switch (showType) {
    case CardShowType.focus_show:
    case CardShowType.list_show:
      card.needExChange = !card.needExChange;
      debugPrint(`turn over needExChange ${card.needExChange} ${card.id}`);
      break;
    case CardShowType.edit_book:
      card.isFront = !card.isFront;
      break;
    default:
      break;
  }
}

/** The test id of a card's view: its service id, or its local identity for a new card. */
export function cardTestId(card: CardItemModel): string {
  return `card-${isServiceId(card.id) ? card.id : `local${card.localId}`}`;
}

// A card read without one of its faces still shows a blank one.
const blankFaces = new WeakMap<CardItemModel, { front?: FaceInfo; back?: FaceInfo }>();
function faceOf(card: CardItemModel, side: FaceType): FaceInfo {
  const face = side === FaceType.front ? card.frontFace : card.backFace;
  if (face) return face;
  const held = blankFaces.get(card) ?? {};
  blankFaces.set(card, held);
  return (held[side] ??= new FaceInfo(side));
}

/** The card view used wherever a whole card is shown: two faces and the 150 ms turn between them. */
export function CFlipCard(props: CFlipCardProps): ReactElement {
  const { card, cardSize, showType, onEdit, keyWord } = props;
  const buildFace = (faceInfo: FaceInfo) => <CardFace card={card} cardSize={cardSize} showType={showType} onEdit={onEdit} faceInfo={faceInfo} keyWord={keyWord} />;
  const keyed = showType === CardShowType.edit_card || showType === CardShowType.edit_book;
  return (
    <div style={{ margin: `${w(2 * 0.87)}px ${w(2)}px`, width: cardSize.width, height: cardSize.height, flex: 'none' }}>
      <FlipCard
        testId={cardTestId(card)}
        front={buildFace(faceOf(card, FaceType.front))}
        back={buildFace(faceOf(card, FaceType.back))}
        speed={150}
        direction={FlipDirection.HORIZONTAL}
        flipOnTouch={showType !== CardShowType.edit_card}
        id={card.id}
        onFlip={() => turnOver(card, showType)}
        viewKey={keyed ? card.key : null}
        label={props.named ? cardName(card) : undefined}
      />
    </div>
  );
}
