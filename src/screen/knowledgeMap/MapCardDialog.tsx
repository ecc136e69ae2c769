/*
 * Shows one card as a flip card over a screen-wide transparent layer whose tap pops the
 * navigation. The card is drawn after that layer and lies above it, so a tap on the card doesn't
 * land on the layer.
 */
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { Nav } from '@/platform/nav';
import { h, screenSize } from '@/platform/screen/screen';

/**
 * Inset of the dialog box in pixels. Children are placed relative to that box, so offsets meant
 * for the screen subtract it again; without this the tap layer would leave a strip uncovered at
 * the left and top.
 */
const MARGIN = 10;

/** A card chosen on the map, over a transparent area: a tap beside the card closes it. */
export function MapCardDialog({ card }: { card: CardItemModel }): ReactElement {
  const { width, height } = screenSize();
  const size = CardSizeHelper.cardSize_Normal1;
  return (
    <div data-testid="map-card-dialog" data-card-id={card.id ?? ''} style={{ margin: MARGIN, width: width - 2 * MARGIN, height: height - 2 * MARGIN, position: 'relative' }}>
      <div data-testid="map-card-dialog-outside" onClick={() => Nav.pop()} style={{ position: 'absolute', left: -MARGIN, top: -MARGIN, width, height, background: 'transparent' }} />
      <div style={{ position: 'absolute', left: (width - size.height) / 2 - MARGIN, top: height / 2 - size.width + h(50) - MARGIN }}>
        <CFlipCard cardSize={size} card={card} showType={CardShowType.mindlink_map} />
      </div>
    </div>
  );
}
