// A card and its step notes read as one document: the front as a heading,
// the back as a quotation, then every step in order.
import { pressable } from '@/components/common/pressable';
import type { ReactElement, ReactNode } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { ImageWidget } from '@/components/common/ImageWidget';
import { LazyPicturePage } from '@/components/picturePage/LazyPicturePage';
import type { ImageManger } from '@/data/common/ImageManager';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { FaceContentType } from '@/data/model/FaceContentType';
import type { FaceInfo } from '@/data/model/FaceInfo';
import { StepContentType } from '@/data/model/StepContentType';
import type { StepItem } from '@/data/model/StepItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { siyuan } from '@/appStyle/fonts';

/** Four passes of "two line breaks become one": a run of k breaks becomes ceil(k / 16). */
export function collapseBlankLines(text: string): string {
  // One pass swaps non-overlapping pairs of breaks, so a run of k shrinks to half, rounded up. A
  // run of 5 goes 5, 3, 2, 1 and then stays at 1, while 17 goes 17, 9, 5, 3, 2 and still shows one
  // blank line. Runs of up to 16 breaks therefore end as a single break.
  let t = text;
  for (let i = 0; i < 4; i++) t = t.replace(/\n\n/g, '\n');
  return t;
}

/**
 * The front, the back and the picture steps open their picture through here. The key given to the
 * push is the one their tap handlers give to onceTap, so a rename has to cover them together. The
 * result of the push is dropped.
 */
export function openStepPicture(picture: ImageManger): void {
  debugPrint('=====');
  void Nav.push(<LazyPicturePage picture={picture} />, { transition: 'fade', duration: 150, once: 'step.picture' });
}

/**
 * Fills its box and crops what overflows, so the parent must give the height; both face pictures
 * use it.
 */
const cover = (src: string): ReactNode => <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
/**
 * Shows the whole picture without cropping, scaled within the box height and centred by the auto
 * margins. Used for step pictures, where cut edges could lose part of the note.
 */
const contain = (src: string): ReactNode => <img src={src} alt="" draggable={false} style={{ maxWidth: '100%', height: '100%', objectFit: 'contain', display: 'block', margin: '0 auto' }} />;

function FrontHeading({ face }: { face: FaceInfo | null }): ReactElement {
  // The optional chaining sends a null face to the text branch, which then renders an empty
  // heading. Past this test TypeScript knows that face is not null, so the picture branch reads it
  // directly.
  if (face?.contentType === FaceContentType.image) {
    return (
      <div data-testid="doc-front-picture" {...pressable('图片')} onClick={onceTap('step.picture', () => openStepPicture(face.imageManger))} style={{ height: w(200), background: '#ffffff', overflow: 'hidden', cursor: 'pointer' }}>
        <ImageWidget image={face.imageManger} builder={cover} />
      </div>
    );
  }
  return (
    <div data-testid="doc-front-text" style={{ whiteSpace: 'pre-wrap', fontFamily: siyuan, fontSize: w(20), fontWeight: 700, letterSpacing: w(1.1), lineHeight: `${w(28)}px`, margin: `${w(5)}px ${w(18)}px` }}>
      {collapseBlankLines(face?.textInfo ?? '')}
    </div>
  );
}

function BackQuotation({ face }: { face: FaceInfo | null }): ReactElement {
  // Held in a const so that the one test decides the press props, the tap handler, the fixed size
  // and the content together, and lets TypeScript carry the non-null face into those branches. A
  // text back gets no handler and grows with its text.
  const picture = face?.contentType === FaceContentType.image;
  const margins = `${w(10)}px ${w(8)}px ${w(15)}px ${w(9)}px`;
  return (
    <div
      {...(picture ? pressable('图片') : {})}
      data-testid="doc-back"
      onClick={picture ? onceTap('step.picture', () => openStepPicture(face.imageManger)) : undefined}
      style={{ margin: `0 ${w(18)}px`, background: rgba(250, 250, 250, 1).css, borderRadius: w(10), display: 'flex', flexDirection: 'column', ...(picture ? { width: w(339), height: w(209), cursor: 'pointer' } : {}) }}
    >
      <AssetIcon path="assets/images/Quote.png" size={w(24)} color={rgba(191, 191, 191, 1)} style={{ marginLeft: w(10), marginTop: w(10) }} />
      {picture ? (
        <div style={{ flex: 1, margin: margins, background: '#ffffff', borderRadius: w(10), overflow: 'hidden' }}>
          <ImageWidget image={face.imageManger} builder={cover} />
        </div>
      ) : (
        <div data-testid="doc-back-text" style={{ whiteSpace: 'pre-wrap', color: rgba(89, 89, 89, 1).css, fontSize: w(16), letterSpacing: w(0.8), lineHeight: `${w(24)}px`, margin: margins }}>
          {collapseBlankLines(face?.textInfo ?? '')}
        </div>
      )}
    </div>
  );
}

/**
 * Steps are drawn in the order of the array, with no sorting here, so the caller must pass them
 * ordered. A step that is not an image takes the text branch, with null content shown as an empty
 * block. Step text keeps its blank lines; collapseBlankLines is applied to the two faces alone.
 * The root scrolls at 100% height, so its parent needs a definite height.
 */
export function StepAllDocumentView({ card, steps }: { card: CardItemModel; steps: readonly StepItem[] }): ReactElement {
  return (
    <div data-testid="step-all-document" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', borderRadius: w(20) }}>
      <FrontHeading face={card.frontFace} />
      <div style={{ height: w(20) }} />
      <BackQuotation face={card.backFace} />
      <div style={{ height: w(30) }} />
      {steps.map((s) =>
        s.stepContentType === StepContentType.image ? (
          <div key={s.key} data-testid="doc-step-picture" {...pressable('图片')} onClick={onceTap('step.picture', () => openStepPicture(s.imageManger))} style={{ margin: `0 ${w(20)}px ${w(20)}px`, cursor: 'pointer' }}>
            <div style={{ height: w(200), margin: `${w(10)}px 0` }}>
              <ImageWidget image={s.imageManger} builder={contain} />
            </div>
            <div style={{ color: rgba(158, 158, 158, 1).css, fontSize: w(13), minHeight: w(13) }}>{s.imageInfo ?? ''}</div>
          </div>
        ) : (
          <div key={s.key} data-testid="doc-step-text" style={{ whiteSpace: 'pre-wrap', color: '#000000', fontSize: w(16), letterSpacing: w(0.8), lineHeight: `${w(24)}px`, textAlign: 'justify', margin: `0 ${w(18)}px ${w(20)}px` }}>
            {s.content ?? ''}
          </div>
        ),
      )}
      <div style={{ height: w(60) }} />
    </div>
  );
}
