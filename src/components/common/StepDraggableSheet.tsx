// The bottom sheet in which a card's step notes are shown and edited. The
// content scrolls on its own and is never handed the sheet's drag. It keeps
// its initial size, unless it fills a bounded sheet whose height follows the
// drag (the card pager's step sheet).
import type { ReactElement, ReactNode } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { screenSize, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { useCloseOwnLayer } from './closeOwnLayer';

const MAX_SIZE = 0.98;

type StepFlowerBuilder = (colorIndexes: number[], size: number) => ReactNode;

let stepFlower: StepFlowerBuilder | null = null;

/** The step-notes views set how a card's step flower is drawn. */
export function setStepFlowerBuilder(builder: StepFlowerBuilder | null): void {
  stepFlower = builder;
}

export interface StepDraggableSheetProps {
  /** Starting height as a share of the available height. */
  initialSize: number;
  minSize?: number;
  content: ReactNode;
  leftView?: ReactNode;
  rightView?: ReactNode;
  card?: CardItemModel | null;
  hideClose?: boolean;
  /** Fill the sheet box (a bounded sheet sets its height) instead of a fixed size. */
  fill?: boolean;
}

/** The sheet's height share: the initial size within [minSize, 0.98]. */
export function sheetSize(initialSize: number, minSize?: number): number {
  const min = minSize ?? initialSize;
  const size = Number.isFinite(initialSize) ? initialSize : MAX_SIZE;
  return Math.min(MAX_SIZE, Math.max(Number.isFinite(min) ? min : 0, size));
}

export function StepDraggableSheet({ initialSize, minSize, content, leftView, rightView, card, hideClose = false, fill = false }: StepDraggableSheetProps): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const height = fill ? '100%' : sheetSize(initialSize, minSize) * screenSize().height;

  return (
    <div
      data-testid="step-sheet"
      style={{
        height,
        width: '100%',
        background: '#ffffff',
        borderRadius: '16px 16px 0 0',
        boxShadow: `0 ${w(2)}px 10px 8px ${rgba(0, 0, 0, 0.1).css}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: w(50), flex: 'none' }}>
        {card && stepFlower ? (
          <div data-testid="step-sheet-flower" style={{ position: 'absolute', top: w(20), left: '50%', transform: 'translateX(-50%)' }}>
            {stepFlower(card.getStepColorList(), w(20))}
          </div>
        ) : null}
        {hideClose ? null : (
          <button
            type="button"
            aria-label="关闭"
            onClick={() => {
              if (isTop()) close();
            }}
            style={{
              position: 'absolute',
              left: w(18),
              top: w(16),
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <AssetIcon path="assets/images/blue_close.png" size={w(24)} color={rgba(0, 0, 0, 1)} />
          </button>
        )}
        {leftView ? <div style={{ position: 'absolute', left: w(20), top: w(20) }}>{leftView}</div> : null}
        {rightView ? <div style={{ position: 'absolute', right: w(20), top: w(20) }}>{rightView}</div> : null}
      </div>
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{content}</div>
    </div>
  );
}
