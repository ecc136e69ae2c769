// One introduction page: a picture, a title and two paragraphs.
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { h, w } from '@/platform/screen/screen';
import type { PageModal } from './PageModal';

export function SwiperPage({ picturePath, title, firstParagraph, secondParagraph }: PageModal): ReactElement {
  // The line height multiplies two scaled values, so it follows both the width and the height
  // scale: were both scales 1, it would be 1.4 * 17 = 23.8 px. It is written with its unit because
  // a bare number would be taken as a multiple of the font size. `pre-wrap` keeps the leading
  // spaces of the fourth page's second paragraph, which would collapse otherwise.
  const paragraph = { width: w(314), fontSize: h(17), lineHeight: `${w(1.4) * h(17)}px`, whiteSpace: 'pre-wrap' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(20) }} />
      <div style={{ width: h(315), height: h(250), display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl(picturePath)} alt="" draggable={false} style={{ height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain' }} />
      </div>
      <div style={{ height: w(45) }} />
      {/* The title is followed by an empty line; a trailing line break alone draws none. */}
      <div style={{ width: w(310), color: '#000000', fontSize: h(32), fontWeight: 700 }}>
        <div>{title}</div>
        <div aria-hidden="true">{'\u00a0'}</div>
      </div>
      <div style={{ height: h(10) }} />
      <div style={paragraph}>{firstParagraph}</div>
      <div style={{ height: w(10) }} />
      <div style={paragraph}>{secondParagraph}</div>
    </div>
  );
}
