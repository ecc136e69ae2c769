/*
 * Draws one side of a card in one of five states worked out from the face's content: blank, empty
 * text, text, empty picture or picture. The card-editing context adds controls that fill, change
 * or remove the content, and the book-editing context adds a pen that calls `onEdit`. Edits mutate
 * the shared `faceInfo` in place, so a redraw has to be forced; the card is then marked as edited
 * and a batched save is requested. The text and picture windows are opened through
 * `cardFaceEditing` and report back through callback objects built here.
 */
import { useReducer, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { CardSize } from '@/appStyle/CardSize';
import type { LocalImageFile } from '@/data/common/ImageManager';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { FaceContentType } from '@/data/model/FaceContentType';
import type { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { CardDecoratedFrame } from './CardDecoratedFrame';
import { cardFaceEditing, isEditorCurrentCard, type FacePictureCallbacks, type FaceTextCallbacks } from './cardFaceEditing';
import { CardTextFace } from './CardTextFace';
import { ContentRemoveButton } from './ContentRemoveButton';
import { DashedBorder } from './DashedBorder';
import { EditLabel } from './EditLabel';
import { EditTextButton } from './EditTextButton';
import { AlignedPictureButton } from './faceButtons';
import { AdjustLabel } from '@/components/common/AdjustLabel';

export interface CardFaceProps {
  card: CardItemModel;
  cardSize: CardSize;
  /** None is treated like a reading context. */
  showType?: CardShowType | null;
  onEdit?: () => void;
  faceInfo: FaceInfo;
  keyWord?: string | null;
}

/** What a face shows, from its content kind. */
export type FaceDrawing = 'blank' | 'text-empty' | 'text' | 'picture-empty' | 'picture';

/**
 * The order of the checks matters: a missing kind is settled first, then text, and whatever kind
 * is left counts as a picture. The two `-empty` results mean a kind has been chosen but there is
 * nothing to show for it yet.
 */
export function faceDrawingOf(faceInfo: FaceInfo): FaceDrawing {
  if (faceInfo.contentType == null) return 'blank';
  if (faceInfo.contentType === FaceContentType.text) return faceInfo.isTextEmpty() ? 'text-empty' : 'text';
  return faceInfo.hasLoadImage() ? 'picture' : 'picture-empty';
}

/** The side of a face; faces read without one take it from their place on the card. */
export function faceTypeOf(card: CardItemModel, faceInfo: FaceInfo): FaceType {
  // The fallback compares object identity, so a copy of the back face would be taken for the
  // front.
  return faceInfo.faceType ?? (card.backFace === faceInfo ? FaceType.back : FaceType.front);
}

/** The side label of a blank face. */
export const cardFaceTextStyle: () => CSSProperties = () => ({ color: rgba(0, 0, 0, 0.54).css, fontSize: w(20), fontWeight: 700 });

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** One face of a card: a text on its template, a picture, or nothing yet, with the controls of its context. */
export function CardFace(props: CardFaceProps): ReactElement {
  const { card, cardSize, faceInfo, showType, onEdit } = props;
  // The count itself is not used. Changing it makes React render again, which mutations of
  // `faceInfo` do not do by themselves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const faceType = faceTypeOf(card, faceInfo);
  const editCard = showType === CardShowType.edit_card;
  const editBook = showType === CardShowType.edit_book;
  const drawing = faceDrawingOf(faceInfo);

  // Looked up at each call, not kept from the render, so a callback that fires later reaches the
  // editor of that moment. There may be none, hence the optional calls on the result.
  const editor = () => cardFaceEditing.findEditor();
  const setCardHasEdit = () => card.setHasTryEdit();
  // The edit is drawn first; a burst of edits (typing) is written once it pauses.
  const saveToPhone = () => void editor()?.saveBookToPhone({ batch: true });
  // `change` must run first and synchronously: the redraw and the save that follow both rely on
  // the face already holding its new values.
  const edited = (change: () => void) => {
    change();
    redraw();
    setCardHasEdit();
    saveToPhone();
  };

  // Made at each opening of the text window: "取消" puts back the typing-in-progress of that moment.
  const textCallbacks = (): FaceTextCallbacks => {
    // Read when the window opens and kept in this closure, because `setTempContent` overwrites the
    // field while the user types.
    const tempAtOpening = faceInfo.temptTextInfo;
    return {
      // Committing the text also clears the draft, so a finished edit leaves no typing-in-progress
      // behind.
      setContent: (text, align, level, lines) =>
        edited(() => {
          faceInfo.setText(text, align, level, lines);
          faceInfo.saveTempTextInfo(null);
        }),
      // Skips `edited` and its redraw: a draft is kept apart from the committed text, but it still
      // marks the card and is saved.
      setTempContent: (text) => {
        faceInfo.saveTempTextInfo(text);
        setCardHasEdit();
        saveToPhone();
      },
      // The two ids go to different places. The category is stored on the book for this side,
      // where `startTemplateId` reads it for the next new text, while the picture id belongs to
      // this face alone.
      setTemplateId: (pictureId, categoryId) => {
        const store = editor();
        if (faceType === FaceType.front) store?.updateFrontTemplateIndex(categoryId);
        else store?.updateBackTemplateIndex(categoryId);
        edited(() => {
          faceInfo.templateId = pictureId;
        });
      },
      // Puts back the draft only; the mark set by `setTempContent` is not taken back.
      cancelEdit: () => {
        faceInfo.saveTempTextInfo(tempAtOpening);
        saveToPhone();
      },
    };
  };
  const pictureCallbacks: FacePictureCallbacks = {
    // No ratio yet (picked, not cropped): 1, the holder's "not known".
    setImage: (file: LocalImageFile, ratio: number | null) => edited(() => faceInfo.setImage(file, ratio ?? 1)),
    getPath: () => faceInfo.getImagePath(),
  };
  // Goes through `edited`, so choosing text marks the card and saves at once, unlike choosing a
  // picture on a blank face, which just redraws.
  const setText = () => edited(() => faceInfo.resetContentType(FaceContentType.text));
  const removeContent = () => {
    // Taps on a card that is not the editor's current one are ignored, so content cannot be
    // removed from a neighbouring card.
    if (!isEditorCurrentCard(editor(), card)) return;
    edited(() => faceInfo.deleteContent());
  };
  const showTextInputWindow = () => {
    if (!isEditorCurrentCard(editor(), card)) return;
    cardFaceEditing.openTextInputWindow(faceInfo, textCallbacks());
  };
  const openPictureSource = () => cardFaceEditing.openSelectPictureMode(pictureCallbacks);

  // `picture` is true for the loaded picture alone; the blank and empty states leave it out and
  // the frame gets null instead of a holder.
  const frame = (child: ReactNode, picture = false) => (
    <div data-face={faceType} data-content={drawing} style={{ position: 'relative', width: cardSize.width, height: cardSize.height }}>
      <CardDecoratedFrame cardSize={cardSize} radius={cardSize.radius} shadow={cardSize.boxShadow.css} card={card} picture={picture ? faceInfo.imageManger : null}>
        {child}
      </CardDecoratedFrame>
    </div>
  );

  if (drawing === 'blank') {
    if (editCard) {
      return frame(
        <>
          <DashedBorder faceType={faceType} />
          <AlignedPictureButton
            path="assets/images/image_select_button.png"
            alignX={0.4}
            label="添加图片"
            testId="face-add-picture"
            fit="contain"
            onTap={() => {
              // Marks nothing: the picture, once picked, does.
              faceInfo.resetContentType(FaceContentType.image);
              // Needed here because this step bypasses `edited`, which would otherwise redraw.
              redraw();
              openPictureSource();
            }}
          />
          <EditTextButton faceType={faceType} setText={setText} callbacks={textCallbacks} />
        </>,
      );
    }
    return frame(
      <>
        <div style={centred}>
          <span style={cardFaceTextStyle()}>{faceType === FaceType.front ? '正 面' : '反 面'}</span>
        </div>
        {editBook ? <EditLabel onTap={onEdit} /> : null}
      </>,
    );
  }

  if (drawing === 'text-empty' || drawing === 'picture-empty') {
    const isText = drawing === 'text-empty';
    const onPrompt = () => {
      if (!editCard) return;
      // The text path checks for the current card inside `showTextInputWindow`;
      // `openPictureSource` has no such check, so it is made here.
      if (isText) showTextInputWindow();
      else if (isEditorCurrentCard(editor(), card)) openPictureSource();
    };
    return frame(
      <>
        {editBook ? <EditLabel onTap={onEdit} /> : null}
        {editCard ? <DashedBorder faceType={faceType} /> : null}
        {editCard ? <ContentRemoveButton onTap={removeContent} /> : null}
        {/* Only the prompt itself takes taps: the buttons below stay reachable. */}
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <span
            data-testid="face-prompt"
            onClick={(e) => {
              // Stops the tap in the card-editing context, where the prompt handles it. Elsewhere
              // the prompt does nothing and the tap goes on to the surrounding elements.
              if (editCard) e.stopPropagation();
              onPrompt();
            }}
            style={{ color: rgba(0, 0, 0, 0.54).css, fontSize: w(15), fontWeight: 700, cursor: editCard ? 'pointer' : undefined, pointerEvents: 'auto' }}
          >
            {isText ? '点击继续编辑文字' : '点击选择一张图片'}
          </span>
        </div>
      </>,
    );
  }

  // `CardTextFace` brings its own decorated frame with the template picture, so this branch
  // repeats the outer box instead of calling `frame`, which would nest two frames.
  if (drawing === 'text') {
    return (
      <div data-face={faceType} data-content={drawing} style={{ position: 'relative', width: cardSize.width, height: cardSize.height }}>
        <CardTextFace
          cardSize={cardSize}
          faceInfo={faceInfo}
          faceType={faceType}
          showType={showType}
          onEdit={onEdit}
          keyWord={props.keyWord}
          removeContent={removeContent}
          openTextInput={() => cardFaceEditing.openTextInputWindow(faceInfo, textCallbacks())}
        />
      </div>
    );
  }

  // What remains is a loaded picture. The frame paints it from the holder, and this layer carries
  // the controls and, in the card-editing context, a tap that picks another picture.
  return frame(
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={
        editCard
          ? () => {
              if (isEditorCurrentCard(editor(), card)) openPictureSource();
            }
          : undefined
      }
    >
      {editCard ? <DashedBorder faceType={faceType} /> : null}
      {editCard ? <AdjustLabel margin={10} onTap={() => cardFaceEditing.openAdjustPictureView(pictureCallbacks)} /> : null}
      {editCard ? <ContentRemoveButton onTap={removeContent} /> : null}
      {editBook ? <EditLabel onTap={onEdit} /> : null}
    </div>,
    true,
  );
}

