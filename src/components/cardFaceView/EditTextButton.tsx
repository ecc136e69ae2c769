import { useState, type ReactElement } from 'react';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { cardFaceEditing, type FaceTextCallbacks } from './cardFaceEditing';
import { AlignedPictureButton } from './faceButtons';
import { TemplateConfig } from './TemplateConfig';

/** A random picture of the book's template category for this side, or the default picture 0. */
export function startTemplateId(faceType: FaceType): number {
  const book = cardFaceEditing.findEditor()?.book;
  const category = faceType === FaceType.front ? book?.frontTemplateIndex : book?.backTemplateIndex;
  const item = category == null ? null : TemplateConfig.getTemplateByIndexId(category);
  return item ? item.randId() : 0;
}

/** The add-text button of a blank face. */
export function EditTextButton(props: { faceType: FaceType; setText: () => void; callbacks: () => FaceTextCallbacks }): ReactElement {
  // Chosen once, when the button is built.
  const [templateId] = useState(() => startTemplateId(props.faceType));
  return (
    <AlignedPictureButton
      path="assets/images/Text_button.png"
      alignX={-0.4}
      label="添加文字"
      testId="face-add-text"
      fit="cover"
      onTap={() => {
        props.setText();
        const face = new FaceInfo(props.faceType, { textAlign: 0, templateId, fontSizeType: 1 });
        cardFaceEditing.openTextInputWindow(face, props.callbacks());
      }}
    />
  );
}
