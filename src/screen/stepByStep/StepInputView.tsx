// The text of one step note: at most 8 visual lines, each committed edit laid
// out at the field's width and refused whole when it needs a ninth line. Text
// being composed by an input method is judged once it is committed.
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useController } from '@/platform/state';
import { debugPrint } from '@/platform/debug/debugPrint';
import { useKeyboardHeight } from '@/platform/keyboard';
import { screenSize, w } from '@/platform/screen/screen';
import { MEASURED_TEXT_CSS, type MeasureStyle } from '@/platform/textMeasure';
import { rgba } from '@/utils/colorHelper';
import { StepEditController, StepInputFormatter, type EditValue } from './StepInputFormatter';
import { StepTypeController } from './StepTypeController';

export interface StepInputViewProps {
  /**
   * Read once, when the view mounts; a later change of this prop does not replace what is in the
   * field. Null starts an empty field.
   */
  text: string | null;
  colorIndex: number | null;
  /**
   * Called with the text that was kept after each judged edit, so a refused edit reports the old
   * text again. It is not called while a composition is in progress.
   */
  onChanged: (text: string) => void;
}

/** The input's style and widths: W is the screen width less 30 units, P 12 units. */
export function stepInputMetrics(): { width: number; padding: number; style: MeasureStyle } {
  // Lines are counted at W - 2P, the screen width less 30 + 24 units. The field has to lose the
  // same 24: 5 + 5 from the box around it and 10 + 4 from its own side padding. Change one of
  // these and the counted lines no longer match the visible ones.
  return { width: screenSize().width - w(30), padding: w(12), style: { fontSize: w(15), letterSpacing: w(0.8) } };
}

/**
 * Counts code points by spreading the string, so a character stored as two UTF-16 units counts
 * once. Spaces and line breaks count too.
 */
export function TextCountView({ text, onClose }: { text: string; onClose: () => void }): ReactElement {
  const grey = rgba(0, 0, 0, 0.54).css;
  return (
    <div data-testid="text-count-view" style={{ height: w(48), paddingLeft: w(10), display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', background: '#ffffff' }}>
      <button
        type="button"
        data-testid="text-count-button"
        // Keeps the field's focus until the tap ends, then lets it go.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onClose}
        style={{ margin: `${w(4)}px 0`, padding: `${w(8)}px ${w(20)}px ${w(8)}px 0`, minHeight: 44, minWidth: 44, border: 'none', background: 'transparent', color: grey, fontWeight: 400, fontSize: w(14), cursor: 'pointer' }}
      >
        字数: <span style={{ fontSize: w(15) }}>{[...text].length}</span>
      </button>
    </div>
  );
}

export function StepInputView({ text: initialText, colorIndex, onChanged }: StepInputViewProps): ReactElement {
  const edit = useController(StepEditController, () => new StepEditController());
  // The initialiser also fills the shared controller, so confirming without typing still yields
  // the original text.
  const [text, setText] = useState(() => {
    edit.setText(initialText ?? '');
    return initialText ?? '';
  });
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Null means no composition is running; otherwise it holds the text from before it. An empty
  // string is a valid value, a composition begun in an empty field, so test against null and not
  // for truthiness.
  const composing = useRef<string | null>(null);
  // Selection to put back after a refused edit, applied by the layout effect below.
  const restore = useRef<EditValue | null>(null);
  const keyboard = useKeyboardHeight();
  // Measured once per mount, so the formatter keeps the same width for as long as the view lives.
  const metrics = useMemo(() => stepInputMetrics(), []);
  const formatter = useMemo(() => new StepInputFormatter(metrics.width, metrics.padding, metrics.style), [metrics]);
  const textColor = StepTypeController.getTextColor(colorIndex).css;

  // Has no dependency list, so it runs after each render and before the browser paints. The
  // pending selection is cleared once used, which leaves the caret alone on later renders.
  useLayoutEffect(() => {
    const r = restore.current;
    const el = field.current;
    if (r && el) el.setSelectionRange(r.selectionStart, r.selectionEnd);
    restore.current = null;
  });

  const current = (): EditValue => ({ text, selectionStart: field.current?.selectionStart ?? text.length, selectionEnd: field.current?.selectionEnd ?? text.length });

  const commit = (old: EditValue, incoming: EditValue) => {
    const kept = formatter.formatEditUpdate(old, incoming);
    // The formatter returns one of the two objects it was given, so comparing references is enough
    // to detect a refusal. A text of 8 lines comes back as incoming, one of 9 as old.
    if (kept !== incoming) restore.current = kept;
    // State, controller and parent get the same kept text, so the field and the value read on
    // confirmation agree.
    setText(kept.text);
    edit.setText(kept.text);
    onChanged(kept.text);
  };

  // The factor is 1 on a screen 375 wide. If w(15) is 15 there, a line is 22.5 pixels and the
  // field 22.5 x 8 + 24 = 204, where the 24 units are its top and bottom padding. Eight lines fit
  // exactly, so the field needs no scrolling.
  const lineHeight = w(15) * 1.5 * (screenSize().width / 375);
  return (
    <>
      <div
        data-testid="step-input"
        onClick={() => {
          debugPrint('click.... ');
          // Lets a tap on the coloured border around the field focus it as well.
          field.current?.focus();
        }}
        style={{ width: metrics.width, padding: w(5), boxSizing: 'border-box', background: StepTypeController.getBackColor(colorIndex).css, borderRadius: w(15), margin: '0 auto' }}
      >
        <textarea
          ref={field}
          data-testid="step-input-field"
          autoFocus
          rows={8}
          value={text}
          placeholder={StepTypeController.getNoticeInfo(colorIndex)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onCompositionStart={() => {
            composing.current = text;
          }}
          onCompositionEnd={(e) => {
            // The state already holds the half-composed text, so the saved text is the one to fall
            // back to. If the result needs a ninth line, the whole composition is dropped and the
            // caret goes to the end of the earlier text.
            const before = composing.current ?? text;
            // Cleared before the commit, so that a change event arriving afterwards is treated as
            // an ordinary edit.
            composing.current = null;
            const el = e.currentTarget;
            commit({ text: before, selectionStart: before.length, selectionEnd: before.length }, { text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
          }}
          onChange={(e) => {
            const el = e.currentTarget;
            if (composing.current !== null) {
              // Mid-composition: shown as typed, judged when committed.
              setText(el.value);
              // The controller and onChanged are left out here, so half-composed text does not
              // reach the draft.
              return;
            }
            // A change event may repeat a value that has just been committed, and judging it again
            // would report the same text twice.
            if (el.value === text) return;
            commit(current(), { text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
          }}
          style={{
            ...MEASURED_TEXT_CSS,
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            // Inner width = W - 2P, the width the lines are counted at.
            padding: `${w(10)}px ${w(4)}px ${w(14)}px ${w(10)}px`,
            height: lineHeight * 8 + w(24),
            resize: 'none',
            overflow: 'hidden',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: textColor,
            caretColor: textColor,
            fontSize: w(15),
            letterSpacing: w(0.8),
            lineHeight: `${lineHeight}px`,
            fontFamily: 'inherit',
          }}
        />
      </div>
      <style>{`[data-testid="step-input-field"]::placeholder{color:${textColor};font-size:${w(16)}px;opacity:1}`}</style>
      {focused ? (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: keyboard, zIndex: 50 }}>
          <TextCountView text={text} onClose={() => field.current?.blur()} />
        </div>
      ) : null}
    </>
  );
}
