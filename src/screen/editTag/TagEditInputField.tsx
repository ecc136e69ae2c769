// The name field of the rename dialog: typed in the chosen colour, a hint
// naming the old name while empty, a clear button while not.
import type { ReactElement } from 'react';
import { ClearTextButton } from '@/components/common/ClearTextButton';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import type { TagEditController } from './TagEditController';

/**
 * One grey at different strengths: 0.1 for the fill and 0.14 for the border.
 */
const GREY = (opacity: number) => rgba(158, 158, 158, opacity);

/**
 * The text lives in the controller and each keystroke goes there. The field subscribes to nothing
 * itself, so the parent must rebuild it on the controller's updates, or typed characters would not
 * appear.
 */
export function TagEditInputField({ controller }: { controller: TagEditController }): ReactElement {
  // Read once, so the field's value and the clear button's presence agree within a render.
  const text = controller.getTagName();

  // Sits over the field's right end, where the wider right padding keeps the text from running
  // under it.
  const buildCancelButton = (): ReactElement => <ClearTextButton testId="tag-edit-clear" onClick={controller.clearController} right={w(20)} iconSize={12} />;

  return (
    <div style={{ position: 'relative', width: w(270), height: w(40), flex: 'none' }}>
      <input
        data-testid="tag-edit-input"
        autoFocus
        value={text}
        placeholder={`修改"${controller.tagName}"标签为...`}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={(e) => {
          // Stops the default action of Enter, which would submit a surrounding form; other keys
          // pass through.
          if (e.key === 'Enter') e.preventDefault();
        }}
        style={{
          position: 'absolute',
          inset: `0 ${w(10)}px`,
          height: w(40),
          boxSizing: 'border-box',
          padding: `0 ${w(40)}px 0 ${w(20)}px`,
          background: GREY(0.1).css,
          border: `0.5px solid ${GREY(0.14).css}`,
          borderRadius: w(20),
          color: controller.getColor().css,
          fontSize: w(14),
          outline: 'none',
        }}
      />
      {text !== '' && buildCancelButton()}
    </div>
  );
}
