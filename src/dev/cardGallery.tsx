// A test-only page: fixture cards and the demo shelf's cards at a large and a
// small preset, each turned over by a tap. Mounted at a dev-only address.
import { useState, type ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import type { CardSize } from '@/appStyle/CardSize';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import { MockData } from '@/data/MockData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';

/**
 * Alignment and font size type fall back to 0, so a card below names them only where it differs.
 */
function text(side: FaceType, textInfo: string, templateId: number, o: { textAlign?: number; fontSizeType?: number } = {}): FaceInfo {
  return new FaceInfo(side, { contentType: FaceContentType.text, textInfo, templateId, textAlign: o.textAlign ?? 0, fontSizeType: o.fontSizeType ?? 0 });
}

/**
 * The path goes into `httpImageName`, the field for a stored picture, so no local file is
 * involved.
 */
function picture(side: FaceType, path: string): FaceInfo {
  return new FaceInfo(side, { contentType: FaceContentType.image, httpImageName: path });
}

/** The gallery's own cards, one per kind of face drawing. */
export function galleryCards(): CardItemModel[] {
  const card = (id: number, front: FaceInfo, back: FaceInfo) => new CardItemModel(CardType.normal_new_card, { id, frontFace: front, backFace: back });
  // Between them the cards mix text and pictures on either side. Card 903 is the empty case: its
  // front has no content set, and its back is a text face without text. Card 904 uses template id
  // 0 on both sides, with a longer text in another font size type on the back.
  return [
    card(901, text(FaceType.front, '快乐的老虎', 2503), text(FaceType.back, '数学是描述世界的语言，每一个公式背后都有一个故事。', 1503, { textAlign: 1 })),
    card(902, picture(FaceType.front, 'assets/templates/09_Voyage/0901_XL.png'), text(FaceType.back, '不同凡响', 2305, { textAlign: 2 })),
    card(903, new FaceInfo(FaceType.front), new FaceInfo(FaceType.back, { contentType: FaceContentType.text })),
    card(904, text(FaceType.front, '默认模板上的正面', 0), text(FaceType.back, '默认模板上的反面，一段较长的内容文字，用内容字号来写。', 0, { fontSizeType: 3, textAlign: 1 })),
    card(905, text(FaceType.front, 'A card about cards', 2101), picture(FaceType.back, 'assets/templates/00_Pure_Colors/0003_XL.png')),
  ];
}

/**
 * Cards are keyed by `identityKey`, so each view stays with its card when the row is drawn again.
 * `keyWord` is optional and passed on as it is.
 */
function Row({ title, testId, cards, size, keyWord }: { title: string; testId: string; cards: CardItemModel[]; size: CardSize; keyWord?: string }): ReactElement {
  return (
    <section data-testid={testId} style={{ padding: 12 }}>
      <h2 style={{ fontSize: 14, margin: '4px 0 8px', color: '#666' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
        {cards.map((c) => (
          <CFlipCard key={c.identityKey} card={c} cardSize={size} showType={CardShowType.list_show} keyWord={keyWord} />
        ))}
      </div>
    </section>
  );
}

export function CardGallery(): ReactElement {
  // The function given to `useState` runs for the first render only, so later renders keep the
  // same cards and whichever side they were turned to. The templates are loaded first, before any
  // face that names a template id is drawn.
  const [data] = useState(() => {
    TemplateConfig.loadData();
    // Separate objects per row: each view turns its own card.
    return { big: galleryCards(), small: galleryCards(), demo: new MockData().listA };
  });
  return (
    <div data-testid="card-gallery" style={{ height: '100%', overflowY: 'auto', background: '#f4f6f8' }}>
      <Row title="cardSize_Big1" testId="gallery-big" cards={data.big} size={CardSizeHelper.cardSize_Big1} />
      <Row title="cardSize_Normal3" testId="gallery-small" cards={data.small} size={CardSizeHelper.cardSize_Normal3} keyWord="card" />
      <Row title="demo shelf" testId="gallery-demo" cards={data.demo} size={CardSizeHelper.cardSize_Normal3} />
    </div>
  );
}

export default CardGallery;
