// The last cell of the chosen-tag box: the add button, or while a new tag is
// typed the text field, drawn in the colour the tag will get.
import { useRef, type ReactElement } from 'react';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { ensureStyle } from '@/components/common/ensureStyle';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { w } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { brandColor } from '@/utils/colorHelper';
import { INPUT_TEXT, useInputStatus } from './InputStatusController';
import { TagInputController } from './TagInputController';

export interface TagInputFiledProps {
  /**
   * A false answer means the name was refused; submit then leaves the field open with its text so
   * that it can be changed.
   */
  addTag: (name: string, colorIndex: number | null, id: number | null) => boolean;
  colorIndex: number;
  height: number;
}

/**
 * One string serves as the class of the input, the selector of its placeholder rule and the key
 * given to ensureStyle, so the three have to change together. The rule lets the hint take the tag
 * colour set on the input.
 */
const HINT = 'tag-input-field';

function setListQuery(query: string | null): void {
  // Without a registered TagInputController the optional call does nothing, so the cell can also
  // be drawn outside the editor page.
  Store.tryFind(TagInputController)?.setQuery(query);
}

/** An empty text empties the list; the search ignores case. */
function queryOf(text: string): string | null {
  // "Ab" becomes "ab" and "" becomes null. The distinction matters: a null query lists no tags,
  // while an empty string lists them all.
  return text === '' ? null : text.toLowerCase();
}

export function TagInputFiled({ addTag, colorIndex, height }: TagInputFiledProps): ReactElement {
  ensureStyle(HINT, `.${HINT}::placeholder { color: inherit; opacity: 1 }`);
  const status = useInputStatus(INPUT_TEXT);
  // The add button gives the focus to the field it brings up.
  const focusOnShow = useRef(false);
  // This function is new on each render, so React calls it again after each one, first with null
  // and then with the element. The flag is cleared on first use; without it, typing or any other
  // rebuild would pull the focus back to the field.
  const showField = (el: HTMLInputElement | null): void => {
    if (!el || !focusOnShow.current) return;
    focusOnShow.current = false;
    el.focus({ preventScroll: true });
  };

  const buildAddIcon = (): ReactElement => (
    <button
      type="button"
      aria-label="添加标签"
      data-testid="tag-add-button"
      onClick={() => {
        // The flag has to be up before toInput, since the field that call brings up reads it when
        // it mounts.
        focusOnShow.current = true;
        status.toInput();
        setListQuery(null);
      }}
      style={{ width: w(28), height: w(28), padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', overflow: 'visible' }}
    >
      <span style={{ width: w(32), height: w(32), flex: 'none', boxSizing: 'border-box', borderRadius: '50%', background: '#ffffff', border: `${w(1.3)}px solid ${brandColor.css}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon name="add" size={w(24)} color={brandColor} />
      </span>
    </button>
  );

  const submit = (): void => {
    const text = status.textController.text;
    if (text === '') {
      // Enter on an empty field is the way out of typing: nothing is added, and the query '' (not
      // null) brings the whole list back.
      status.goBack();
      status.setText('');
      setListQuery('');
      return;
    }
    // The text is cleared only after addTag has accepted it. The id is null because a name typed
    // here has none yet.
    if (addTag(text, colorIndex, null)) {
      setListQuery('');
      status.goBack();
      status.setText('');
    } else {
      ToastHelper.hasAddSameTag();
    }
  };

  const color = ColorTable.getColor(colorIndex).css;
  const text = status.textController.text;
  return (
    <div data-testid="tag-input-cell" style={{ height, display: 'flex', alignItems: 'center', flex: 'none', maxWidth: '100%' }}>
      {status.isInput ? (
        // The field is as wide as its text (or its hint): a hidden copy of the text sizes the grid cell.
        <span style={{ display: 'inline-grid', maxWidth: '100%', fontSize: w(15) }}>
          <span aria-hidden="true" style={{ gridArea: '1 / 1', visibility: 'hidden', whiteSpace: 'pre', padding: `0 ${w(4)}px`, overflow: 'hidden' }}>
            {(text || '输入标签') + ' '}
          </span>
          <input
            ref={showField}
            data-testid="tag-input-field"
            className={HINT}
            value={text}
            placeholder="输入标签"
            enterKeyHint="done"
            onChange={(e) => {
              // The field keeps the text as typed; lower case goes only into the query, so the tag
              // is later added with its capitals.
              status.setText(e.target.value);
              setListQuery(queryOf(e.target.value));
            }}
            onKeyDown={(e) => {
              // While an input method is composing, Enter picks the characters, for example in
              // pinyin typing, and must not submit a half-written name.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                submit();
              }
            }}
            style={{ gridArea: '1 / 1', width: '100%', minWidth: 0, color, font: 'inherit', background: '#ffffff', border: 'none', outline: 'none', padding: `0 ${w(4)}px`, boxSizing: 'border-box' }}
          />
        </span>
      ) : (
        buildAddIcon()
      )}
    </div>
  );
}
