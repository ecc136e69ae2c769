// A one-line borderless input that hands every change, whole, to its owner.
import type { HTMLAttributes, ReactElement } from 'react';
import { h, sp, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { useDoneBar } from '@/screen/login/useDoneBar';

export interface EasyInputProps {
  /**
   * Gets the full text after each change, and '' when the field is cleared, so an owner can tell a
   * cleared field from one never touched.
   */
  onChanged: (text: string) => void;
  keyboardType: 'email' | 'tel';
  hintText: string;
}

/**
 * Typed as a full record: a new keyboard type does not compile until it has a mode here.
 */
const MODE: Record<EasyInputProps['keyboardType'], HTMLAttributes<HTMLInputElement>['inputMode']> = { email: 'email', tel: 'tel' };

/**
 * The input holds its own text, as no value is passed in. The owner can therefore store changes
 * without rendering again, but cannot set or reset the text. The hint size takes effect through
 * the style rule that FeedbackPage installs for this class.
 */
export function EasyInput({ onChanged, keyboardType, hintText }: EasyInputProps): ReactElement {
  const done = useDoneBar();
  return (
    <div style={{ margin: `0 ${w(20)}px` }}>
      <input
        type={keyboardType}
        inputMode={MODE[keyboardType]}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(e) => onChanged(e.target.value)}
        onFocus={done.onFocus}
        onBlur={done.onBlur}
        className="yc-feedback-input"
        style={{
          ['--yc-hint-size' as string]: `${w(14)}px`,
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: `${h(14)}px 0 0`,
          color: rgba(0, 0, 0, 0.54).css,
          fontSize: sp(14),
          letterSpacing: 1,
          lineHeight: 1.5,
        }}
      />
      {done.bar}
    </div>
  );
}
