// The one-field text sheet: a heading bar with "完成" and a multi-line field
// with a remaining-characters counter. It hands the finished text to its
// opener's callback and knows nothing of what the text is for.
import { pressable } from '@/components/common/pressable';
import { useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactElement } from 'react';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { Nav, type NavOpening } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { rgba } from '@/utils/colorHelper';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text as the user sees its characters: an emoji or a letter with its marks is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function charCount(text: string): number {
  return graphemes(text).length;
}

/**
 * The text the field keeps after an edit from `before` to `after`: within the
 * limit as it is; an edit that shortens is always taken (a text that came in
 * over the limit is never cut); one that lengthens past the limit keeps only
 * as much of what it inserted as still fits.
 */
export function limitEdit(before: string, after: string, max: number): string {
  const next = graphemes(after);
  if (next.length <= max) return after;
  const prev = graphemes(before);
  if (next.length <= prev.length) return after;
  let start = 0;
  while (start < prev.length && prev[start] === next[start]) start++;
  let end = 0;
  while (end < prev.length - start && prev[prev.length - 1 - end] === next[next.length - 1 - end]) end++;
  const inserted = next.slice(start, next.length - end);
  const untouched = start + end;
  const room = max - untouched;
  if (room <= 0) return before;
  const kept = inserted.slice(0, room);
  return [...prev.slice(0, start), ...kept, ...prev.slice(prev.length - end)].join('');
}

/** Lines the field shows before it scrolls. */
export function fieldLines(): number {
  return DeviceHelper.isLongRatioDevice() ? 12 : 11;
}

const DONE_COLOR = '#00B0FF';

function BookInputBar({ title, onDone }: { title: string; onDone: () => void }): ReactElement {
  const side = { fontSize: w(17), fontWeight: 700, margin: `0 ${w(20)}px`, cursor: 'pointer' } as const;
  return (
    <div style={{ padding: `${h(26)}px 0 ${h(10)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {/* Invisible on the light sheet; as wide as "完成", it keeps the heading centred. */}
      <span data-testid="input-window-cancel" style={{ ...side, color: '#ffffff' }}>
        取消
      </span>
      <span data-testid="input-window-title" data-layer-title="" style={{ color: rgba(0, 0, 0, 0.87).css, fontSize: w(17), fontWeight: 700 }}>
        {title}
      </span>
      <span {...pressable()} data-testid="input-window-done" onClick={onDone} style={{ ...side, color: DONE_COLOR }}>
        完成
      </span>
    </div>
  );
}

function BookInputView({ text, onText, onDone, maxLength }: { text: string; onText: (t: string) => void; onDone: () => void; maxLength: number }): ReactElement {
  const composing = useRef(false);
  const lineHeight = w(17) * 1.5;
  const accept = (el: HTMLTextAreaElement, before: string): void => {
    const kept = limitEdit(before, el.value, maxLength);
    if (kept !== el.value) {
      const caret = el.selectionStart - (el.value.length - kept.length);
      el.value = kept;
      el.setSelectionRange(Math.max(0, caret), Math.max(0, caret));
    }
    onText(kept);
  };
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>): void => {
    // The limit applies once the input method has committed its text.
    if (composing.current) onText(e.target.value);
    else accept(e.target, text);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    // The keyboard's action key finishes; the field takes no new lines.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onDone();
    }
  };
  const committed = useRef(text);
  return (
    <div style={{ margin: `${h(13)}px ${w(10)}px ${h(14)}px` }}>
      <textarea
        data-testid="input-window-field"
        autoFocus
        value={text}
        enterKeyHint="done"
        placeholder="请用简短的文字输入内容"
        onChange={onChange}
        onKeyDown={onKeyDown}
        onCompositionStart={() => {
          composing.current = true;
          committed.current = text;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          accept(e.currentTarget, committed.current);
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          height: fieldLines() * lineHeight + h(11),
          padding: `${h(11)}px ${w(10)}px 0`,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          color: rgba(0, 0, 0, 0.54).css,
          fontSize: w(17),
          letterSpacing: 1,
          lineHeight: 1.5,
          fontFamily: 'inherit',
        }}
      />
      <div data-testid="input-window-counter" style={{ textAlign: 'right', color: '#9e9e9e', fontSize: w(15), whiteSpace: 'pre' }}>
        {'剩余字数  ' + (maxLength - charCount(text))}
      </div>
    </div>
  );
}

export function BookInfoInputWindow({ initialText, onDone, title, maxLength }: { initialText: string | null | undefined; onDone: (text: string) => void; title: string; maxLength: number }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const [text, setText] = useState(initialText ?? '');
  const finish = (): void => {
    if (!isTop()) return;
    onDone(text);
    close();
  };
  return (
    <div data-testid="input-window" style={{ height: screenSize().height - h(40), display: 'flex', flexDirection: 'column', background: '#ffffff', borderRadius: `${w(30)}px ${w(30)}px 0 0` }}>
      <BookInputBar title={title} onDone={finish} />
      <BookInputView text={text} onText={setText} onDone={finish} maxLength={maxLength} />
    </div>
  );
}

export class BookInputHelper {
  /** Opens the sheet; the finished text arrives only through `onDone`. */
  static openInputWindow(_context: unknown, initialText: string | null | undefined, onDone: (text: string) => void, title: string, maxLength: number): NavOpening<unknown> {
    return Nav.showBottomSheet(<BookInfoInputWindow initialText={initialText} onDone={onDone} title={title} maxLength={maxLength} />, {
      drag: 'close',
      once: 'BookInputHelper.openInputWindow',
    });
  }
}
