// A six-character check code taken by one hidden text field and drawn as six
// cells; the cell that takes the next character shows a blinking cursor.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { brandColor } from '@/utils/colorHelper';

export enum VerificationBoxItemType {
  box = 'box',
}

/**
 * One number sizes the cells, the paste cut, the field's maxLength and the full-code test, so
 * these four agree.
 */
const CELL_COUNT = 6;
/**
 * The keyframe name must match the one in the cursor's animation style. VerificationBox renders
 * this text in a style element; without it on the page a cursor keeps its opacity of 0.
 */
const BLINK_CSS = '@keyframes yece-code-cursor{from{opacity:0}to{opacity:1}}';

export interface VerificationBoxProps {
  itemWidth: number;
  /** Background, corners and border of each cell. */
  decoration: CSSProperties;
  textStyle: CSSProperties;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
  /**
   * Runs on each change that leaves six characters, so it can run more than once: deleting a
   * character and typing another submits again.
   */
  onSubmitted: (code: string) => void;
}

export function VerificationBox(props: VerificationBoxProps) {
  // Holds CELL_COUNT entries at all times, padded with '' so that empty cells are still drawn.
  const [cells, setCells] = useState<string[]>(() => Array<string>(CELL_COUNT).fill(''));
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // Sets both states from one value to keep them in step. Typing "12" gives the cells '1', '2' and
  // four '', and the cursor goes to index 2, the length of the text.
  const _onValueChange = (raw: string) => {
    // A paste may exceed the limit; its first six characters are kept.
    const value = raw.slice(0, CELL_COUNT);
    setText(value);
    setCells(Array.from({ length: CELL_COUNT }, (_, i) => value[i] ?? ''));
    // At length 6 no cell index equals text.length, so the cursor disappears. The callback gets
    // value because the text state still holds the previous render's string here.
    if (value.length === CELL_COUNT) {
      inputRef.current?.blur();
      props.onSubmitted(value);
    }
  };

  // Called as a function and not rendered as a component: a component type created anew in each
  // render would remount the input and lose its focus. The field is transparent but lies over all
  // the cells.
  const _buildTextField = () => (
    <input
      ref={inputRef}
      aria-label="验证码"
      data-testid="verification-input"
      value={text}
      maxLength={CELL_COUNT}
      inputMode="numeric"
      autoComplete="one-time-code"
      onChange={(e) => _onValueChange(e.target.value)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: 0,
        border: 'none',
        background: 'transparent',
        color: 'transparent',
        caretColor: 'transparent',
        outline: 'none',
        padding: 0,
        margin: 0,
      }}
    />
  );

  return (
    <div
      data-testid="verification-box"
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onClick={() => inputRef.current?.focus()}
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'stretch', height: '100%' }}>
        {cells.map((c, i) => (
          <VerificationBoxItem
            key={i}
            text={c}
            width={props.itemWidth}
            textStyle={props.textStyle}
            type={VerificationBoxItemType.box}
            decoration={props.decoration}
            showCursor={i === text.length}
            cursorColor={brandColor.css}
            cursorWidth={props.cursorWidth}
            cursorIndent={props.cursorIndent}
            cursorEndIndent={props.cursorEndIndent}
          />
        ))}
      </div>
      {_buildTextField()}
      <style>{BLINK_CSS}</style>
    </div>
  );
}

interface ItemProps {
  text: string;
  width: number;
  textStyle: CSSProperties;
  type: VerificationBoxItemType;
  decoration: CSSProperties;
  showCursor: boolean;
  cursorColor: string;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
}

export function VerificationBoxItem(props: ItemProps) {
  // The border counts as part of the cell's width, so a thicker border does not widen the row.
  const _buildBoxDecoration = (): CSSProperties => ({ ...props.decoration, boxSizing: 'border-box' });
  const _buildText = () => <span style={props.textStyle}>{props.text}</span>;
  // The decoration is spread first, so the layout values after it win. The relative position makes
  // the cell the frame that the cursor's offsets are measured from.
  return (
    <div
      data-testid="verification-cell"
      data-current={props.showCursor ? 'true' : undefined}
      style={{
        ..._buildBoxDecoration(),
        position: 'relative',
        width: props.width,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {_buildText()}
      {props.showCursor && (
        <VerificationBoxCursor
          color={props.cursorColor}
          width={props.cursorWidth}
          indent={props.cursorIndent}
          endIndent={props.cursorEndIndent}
        />
      )}
    </div>
  );
}


/** Fades in for 500 ms and out for 500 ms while its cell is current; a new one starts transparent. */
export function VerificationBoxCursor(props: { color: string; width: number; indent: number; endIndent: number }) {
  // Top and bottom together set the height: with 48 px inside the cell's border and indents of 10
  // and 10, the cursor is 28 px high.
  return (
    <div
      data-testid="verification-cursor"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        top: props.indent,
        bottom: props.endIndent,
        width: props.width,
        transform: 'translateX(-50%)',
        background: props.color,
        opacity: 0,
        animation: 'yece-code-cursor 500ms linear 0s infinite alternate',
        pointerEvents: 'none',
      }}
    />
  );
}
