import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import type { CardSize } from '@/appStyle/CardSize';
import { assetUrl } from '@/components/common/assetUrl';
import { LazyPicturePage } from '@/components/picturePage/LazyPicturePage';
import type { ImageManger } from '@/data/common/ImageManager';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { BlurImagePage } from './BlurImagePage';
import { getFitType } from './getFitType';
import { LoadedPicture } from './LoadedPicture';
import { ownTap } from './ownTap';

export interface CardDecoratedFrameProps {
  cardSize: CardSize;
  /** The face's content and controls. */
  children?: ReactNode;
  radius: number;
  /** CSS box-shadow text. */
  shadow: string;
  /** Background asset of a text face. */
  templatePicture?: string | null;
  card?: CardItemModel | null;
  /** The picture of a picture face. */
  picture?: ImageManger | null;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function TemplateBackground({ path }: { path: string }): ReactElement | null {
  // A template that cannot be loaded leaves the white ground.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return null;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      data-template={path}
      onError={() => setFailedPath(path)}
      style={{ ...fill, objectFit: 'cover', borderRadius: 'inherit' }}
    />
  );
}

function WhiteBox(props: { cardSize: CardSize; radius: number; shadow: string; templatePicture?: string | null; child?: ReactNode }): ReactElement {
  return (
    <div
      data-frame="white"
      style={{ position: 'relative', width: props.cardSize.width, height: props.cardSize.height, background: '#fff', borderRadius: props.radius, boxShadow: props.shadow, overflow: 'hidden' }}
    >
      {props.templatePicture ? <TemplateBackground path={props.templatePicture} /> : null}
      {props.child}
    </div>
  );
}

/** The box every card face is drawn in: the preset's size, radius and shadow, and its background. */
export function CardDecoratedFrame(props: CardDecoratedFrameProps): ReactElement {
  const { cardSize, radius, shadow, children: child, picture } = props;
  if (!picture) return <WhiteBox cardSize={cardSize} radius={radius} shadow={shadow} templatePicture={props.templatePicture} child={child} />;

  const fit = getFitType(picture, cardSize);
  const framed = (src: string) =>
    fit === 'cover' ? (
      <div data-picture-fit="cover" style={{ position: 'relative', width: cardSize.width, height: cardSize.height, background: '#000', borderRadius: radius, boxShadow: shadow, overflow: 'hidden' }}>
        <img src={src} alt="" draggable={false} data-picture={src} style={{ ...fill, objectFit: 'cover' }} />
        {child}
      </div>
    ) : (
      <BlurImagePage height={cardSize.height} width={cardSize.width} shadow={shadow} radius={radius} src={src} fit="contain" child={child} />
    );

  return (
    <div style={{ position: 'relative', width: cardSize.width, height: cardSize.height }}>
      <LoadedPicture picture={picture} builder={framed} placeholder={<WhiteBox cardSize={cardSize} radius={radius} shadow={shadow} child={child} />} />
      {cardSize === CardSizeHelper.cardSize_Big1 ? (
        <button
          type="button"
          aria-label="查看大图"
          data-testid="face-enlarge"
          onClick={ownTap(onceTap('card.picture', () => Nav.push(<LazyPicturePage picture={picture} />, { transition: 'fade', duration: 150 })))}
          style={{ position: 'absolute', right: w(15), bottom: w(15), width: w(34), height: w(34), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/images/enlarge.png')} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
        </button>
      ) : null}
    </div>
  );
}
