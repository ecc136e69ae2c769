// The one-field text sheet: a heading with "完成" over a text field with a
// counter of the characters left. It hands the text back and closes; a sheet
// dismissed any other way hands back nothing.
import { useState, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { Nav, type NavOpening } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';

export interface BookInfoInputWindowProps {
  initialText: string | null | undefined;
  onDone: (text: string) => void;
  title: string;
  maxLength: number;
}

export function BookInfoInputWindow({ initialText, onDone, title, maxLength }: BookInfoInputWindowProps): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const [text, setText] = useState(initialText ?? '');

  const finish = () => {
    if (!isTop()) return;
    onDone(text);
    close();
  };

  const lines = DeviceHelper.isLongRatioDevice() ? 12 : 11;
  const lineHeight = 1.5 * w(17);
  const bold = { fontSize: w(17), fontWeight: 700 } as const;
  return (
    <div
      data-testid="input-window"
      style={{ height: screenSize().height - h(40), background: '#ffffff', borderRadius: `${w(30)}px ${w(30)}px 0 0`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(26)}px 0 ${h(10)}px` }}>
        {/* Keeps the heading centred; a tap here does nothing. */}
        <span style={{ ...bold, fontWeight: 400, color: '#ffffff', margin: `0 ${w(20)}px` }}>取消</span>
        <span data-testid="input-window-title" style={{ ...bold, color: rgba(0, 0, 0, 0.87).css }}>
          {title}
        </span>
        <button type="button" data-testid="input-window-done" onClick={finish} style={{ ...bold, color: brandColor.css, margin: `0 ${w(20)}px`, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          完成
        </button>
      </div>
      <div style={{ margin: `${h(13)}px ${w(10)}px ${h(14)}px` }}>
        <textarea
          data-testid="input-window-field"
          autoFocus
          value={text}
          maxLength={maxLength}
          enterKeyHint="done"
          placeholder="请用简短的文字输入内容"
          onChange={(e) => {
            // Past the limit nothing more goes in; a longer starting text may only shrink.
            const v = e.target.value;
            setText(v.length > maxLength && v.length > text.length ? v.slice(0, Math.max(maxLength, text.length)) : v);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              finish();
            }
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: lines * lineHeight + h(11),
            padding: `${h(11)}px ${w(10)}px 0`,
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: w(17),
            lineHeight: 1.5,
            letterSpacing: 1,
            color: rgba(0, 0, 0, 0.54).css,
            background: 'transparent',
          }}
        />
        <div data-testid="input-window-counter" style={{ textAlign: 'right', fontSize: w(15), color: '#9e9e9e', whiteSpace: 'pre' }}>
          {`剩余字数  ${maxLength - text.length}`}
        </div>
      </div>
    </div>
  );
}

export class BookInputHelper {
  /** Opens the sheet; `onDone` gets the text, possibly empty, when the user finishes. */
  static openInputWindow(
    _context: unknown,
    initialText: string | null | undefined,
    onDone: (text: string) => void,
    title: string,
    maxLength: number,
  ): NavOpening<unknown> {
    return Nav.showBottomSheet(<BookInfoInputWindow initialText={initialText} onDone={onDone} title={title} maxLength={maxLength} />, {
      drag: 'close',
      once: 'BookInputHelper.openInputWindow',
    });
  }
}
