/*
 * Draws a face's text centred vertically on its template picture, in the pencil colour that
 * belongs to that template. The font level is settled first, because the size, line height,
 * spacing and side insets all follow from it. A keyword found in the text splits it into three
 * parts so that the middle one can be highlighted. `CardFace` supplies the callbacks for removing
 * the content and opening the text window, and they are wired up in the card-editing context only.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import { TextSegment } from '@/components/common/TextSegment';
import { CardShowType } from '@/data/model/CardShowType';
import type { FaceInfo } from '@/data/model/FaceInfo';
import type { FaceType } from '@/data/model/FaceType';
import { brandColor } from '@/utils/colorHelper';
import { CardDecoratedFrame } from './CardDecoratedFrame';
import { ContentRemoveButton } from './ContentRemoveButton';
import { DashedBorder } from './DashedBorder';
import { EditLabel } from './EditLabel';
import { TemplateConfig } from './TemplateConfig';
import { textAlignOf } from './textAlign';
import { templatePictureOf } from './templatePictureOf';

/** The font level a face is drawn at; an unchosen level follows the text's length. */
export function fontLevelOf(faceInfo: FaceInfo): number {
  // Both null and 0 mean that no level was chosen. The length then decides: 18 characters give
  // level 1 and 19 give level 2. The count is in UTF-16 units, so an emoji can count as two or
  // more.
  const level = faceInfo.fontSizeType;
  if (level != null && level !== 0) return level;
  return (faceInfo.textInfo ?? '').length > 18 ? 2 : 1;
}

export interface CardTextFaceProps {
  cardSize: CardSize;
  faceInfo: FaceInfo;
  faceType: FaceType;
  showType?: CardShowType | null;
  onEdit?: () => void;
  keyWord?: string | null;
  removeContent: () => void;
  /** Opens the card text window on this face (the editor's card view only). */
  openTextInput: () => void;
}

/** A face with text, drawn on its template picture. */
export function CardTextFace(props: CardTextFaceProps): ReactElement {
  const { cardSize, faceInfo, showType } = props;
  // Must be worked out before it is written back. Once stored, the 1 or 2 counts as a chosen
  // level, so the next render returns it without measuring the text again.
  const level = fontLevelOf(faceInfo);
  // The face record keeps the level it is drawn with: the editor saves it with the card.
  // eslint-disable-next-line react-hooks/immutability
  faceInfo.fontSizeType = level;
  const font = cardSize.fontStyleOf(level);
  const text = faceInfo.textInfo ?? '';
  const editCard = showType === CardShowType.edit_card;

  // `pre-wrap` keeps the line breaks and spaces the user typed, and `anywhere` breaks a long
  // unspaced word that would otherwise run past the insets. A template id without a pencil colour
  // sets no colour here, so the inherited one applies.
  const style: CSSProperties = {
    color: TemplateConfig.getPencilColorById(faceInfo.templateId)?.css,
    fontSize: font.fontSize,
    fontWeight: 400,
    lineHeight: font.lineHeight ?? 'normal',
    letterSpacing: font.letterSpacing,
    textAlign: textAlignOf(faceInfo.textAlign),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    margin: 0,
  };
  // A missing keyword is passed as an empty one. Without a match `parts` is null and the text is
  // drawn whole.
  const seg = new TextSegment(text, props.keyWord ?? '');
  const parts = seg.match ? seg : null;

  return (
    <CardDecoratedFrame cardSize={cardSize} radius={cardSize.radius} shadow={cardSize.boxShadow.css} templatePicture={templatePictureOf(faceInfo, props.faceType)}>
      <div
        data-content="text"
        onClick={editCard ? props.openTextInput : undefined}
        style={{ position: 'absolute', inset: 0, cursor: editCard ? 'pointer' : undefined }}
      >
        {editCard ? <DashedBorder faceType={props.faceType} /> : null}
        {editCard && !faceInfo.isTextEmpty() ? <ContentRemoveButton onTap={props.removeContent} /> : null}
        <div
          style={{
            position: 'absolute',
            left: font.leftInset,
            right: font.rightInset,
            top: cardSize.textVerticalInset,
            bottom: cardSize.textVerticalInset,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            overflow: 'hidden',
            // Taps pass through to the remove button below and to the face.
            pointerEvents: 'none',
          }}
        >
          <p data-testid="face-text" data-font-level={level} style={style}>
            {parts ? (
              <>
                {parts.before}
                <span data-highlight="" style={{ color: brandColor.css, fontWeight: 700, textDecoration: 'underline' }}>
                  {parts.match}
                </span>
                {parts.after}
              </>
            ) : (
              text
            )}
          </p>
        </div>
        {showType === CardShowType.edit_book ? <EditLabel onTap={props.onEdit} /> : null}
      </div>
    </CardDecoratedFrame>
  );
}
