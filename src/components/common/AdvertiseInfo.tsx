// The invitation block at the bottom of the empty bookshelf: three fanned
// card pictures over a tip box. It has no tap of its own.
import type { ReactElement } from 'react';
import { sp, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { assetUrl } from './assetUrl';
import { PicContainer } from './PicContainer';

/**
 * Shared by the two lower text lines, and turned into a CSS string once when the module loads.
 */
const grey = rgba(172, 177, 182, 1).css;

/**
 * The tip box sits at the bottom of the block through `flex-end`, and the pictures lie in an
 * absolute layer placed against the `relative` root. That layer comes later in the markup, so it
 * is drawn over the box, and `pointerEvents: 'none'` keeps it from catching taps. The pictures
 * overlap by their offsets: the first spans 8 to 64 units, the second starts at 35 and the third
 * at 55, each drawn over the one before.
 */
export function AdvertiseInfo(): ReactElement {
  return (
    <div
      data-testid="advertise-info"
      style={{ position: 'relative', width: w(340), height: w(160), background: '#ffffff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flex: 'none' }}
    >
      <div
        data-asset="assets/images/advertiseTip.png"
        style={{
          width: w(200),
          marginTop: w(28),
          backgroundImage: `url("${assetUrl('assets/images/advertiseTip.png')}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ width: w(140), marginTop: w(10), paddingTop: w(20), paddingBottom: w(14), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ color: brandColor.css, fontSize: sp(16), fontWeight: 700 }}>[ 点 击 创 作]</span>
          <span style={{ color: grey, fontSize: w(13), marginTop: w(6) }}>第一本叶册</span>
          <span style={{ color: grey, fontSize: w(13) }}>开启终身学习之旅</span>
        </div>
        <div style={{ height: w(15) }} />
      </div>
      <div style={{ position: 'absolute', left: w(44), top: w(8), width: w(140), height: w(190), pointerEvents: 'none' }}>
        <PicContainer path="assets/network/app/card1.png" height={w(56)} width={w(56)} style={{ position: 'absolute', left: w(8), top: 0 }} />
        <PicContainer path="assets/network/app/card2.png" height={w(46)} width={w(46)} style={{ position: 'absolute', left: w(35), top: w(4) }} />
        <PicContainer path="assets/network/app/card3.png" height={w(56)} width={w(56)} style={{ position: 'absolute', left: w(55), top: -w(1) }} />
      </div>
    </div>
  );
}
