// The add placeholder in the middle of a book without cards.
import { pressable } from '@/components/common/pressable';
import type { ReactElement, ReactNode } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { assetUrl } from '@/components/common/assetUrl';
import { h, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { addCardTap } from './addCardTap';

export function buildInnerWidget(): ReactElement {
  const size = CardSizeHelper.cardSize_Big2;
  return (
    <div
      data-testid="add-placeholder"
      style={{
        width: size.width,
        height: size.height,
        borderRadius: w(42),
        background: '#ffffff',
        boxShadow: `0 ${w(2)}px 15px ${rgba(0, 0, 0, 0.1).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/AddCardIcon.png')} alt="" draggable={false} style={{ width: w(24), height: w(24), marginLeft: w(4), objectFit: 'cover' }} />
    </div>
  );
}

export function SysFadeCardForAdd(props: { onAdd: () => void; onCardMode: (target: number) => void; sideMargin: number; tagRow: ReactNode }): ReactElement {
  return (
    // The whole slot takes taps; the card in it is the control, outside the tag row (which shows but takes nothing here).
    <div onClick={() => addCardTap('ont tap sysfadecard...', props.onCardMode, props.onAdd)} style={{ cursor: 'pointer' }}>
      <div inert aria-hidden="true" style={{ marginBottom: h(10), pointerEvents: 'none' }}>
        {props.tagRow}
      </div>
      <div {...pressable('添加卡片')} style={{ padding: `0 ${props.sideMargin}px` }}>
        {buildInnerWidget()}
      </div>
    </div>
  );
}
