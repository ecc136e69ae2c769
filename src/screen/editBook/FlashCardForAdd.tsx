// The blank card outline of the strip's leading slot, with the add icon and
// the card shadow, or bare.
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';

/**
 * showIcon switches the shadow, the content and the test id together. The outer box takes its
 * width and height from the card size in both cases, so changing between the two forms does not
 * shift what stands beside it.
 */
export function FlashCardForAdd({ showIcon }: { showIcon: boolean }): ReactElement {
  // The same size constant that FlashCardForEdit uses, which keeps the empty slot and the real
  // cards equal in outline; change both or neither.
  const size = CardSizeHelper.cardSize_Big2;
  return (
    <div style={{ paddingTop: w(32), display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div
        data-testid={showIcon ? 'add-card-slot' : 'blank-card-slot'}
        style={{
          width: size.width,
          height: size.height,
          borderRadius: size.radius,
          background: '#ffffff',
          boxShadow: showIcon ? size.boxShadow.css : undefined,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {showIcon ? (
          <img src={assetUrl('assets/images/AddCardIcon.png')} alt="添加卡片" draggable={false} style={{ width: w(24), height: w(24), marginLeft: w(10), objectFit: 'cover' }} />
        ) : (
          <div style={{ width: w(32), height: w(32), marginLeft: w(4) }} />
        )}
      </div>
    </div>
  );
}
