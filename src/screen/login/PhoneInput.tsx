// The phone-number field of the login pages: "+86", a separator and an
// 11-character field whose colour and badge show whether the text has the
// form of a mainland mobile number.
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { PhoneNumHelper } from '@/components/common/PhoneNumHelper';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { useDoneBar } from './useDoneBar';

/**
 * The status is never stored: PhoneInput derives it from `value` on each render, so colour and
 * badge cannot drift from the text.
 */
export enum InputStatus {
  input_not_finish = 'input_not_finish',
  input_correct = 'input_correct',
  input_wrong = 'input_wrong',
}

/**
 * Shared by the status test, the input's maxLength and the cut in `change`; a different limit in
 * one of them could make the finished states unreachable.
 */
const MAX_LEN = 11;

/**
 * Length is tested first, so the legality check sees only 11-character texts. Ten digits, an empty
 * field or an overlong value from the parent all count as unfinished; 11 characters that fail the
 * check count as wrong.
 */
export function inputStatusOf(text: string): InputStatus {
  if (text.length !== MAX_LEN) return InputStatus.input_not_finish;
  return PhoneNumHelper.isChinaPhoneLegal(text) ? InputStatus.input_correct : InputStatus.input_wrong;
}

/**
 * The Record type makes the compiler ask for a colour whenever a status is added to the enum.
 */
const TEXT_COLOR: Record<InputStatus, string> = {
  [InputStatus.input_correct]: brandColor.css,
  [InputStatus.input_wrong]: rgba(242, 64, 36, 1).css,
  [InputStatus.input_not_finish]: '#000000',
};

const GREEN = rgba(52, 199, 89, 1).css;

/**
 * The parent owns the text: the field shows `value` and reports edits through `onChange`, so a
 * parent that ignores the callback leaves the field unchanged.
 */
export interface PhoneInputProps {
  value: string;
  onChange: (text: string) => void;
  /** Takes the focus at once and never shows the done bar. */
  autoFocus?: boolean;
}

/**
 * The clear button cancels the default action of mousedown, so pressing it does not take the focus
 * from the input: the user can type on at once, and no blur removes the done bar. Clearing calls
 * `onChange` directly with an empty text, which brings the status back to unfinished and hides the
 * button.
 */
export function PhoneInput({ value, onChange, autoFocus = false }: PhoneInputProps): ReactElement {
  const status = inputStatusOf(value);
  const inputRef = useRef<HTMLInputElement>(null);
  const done = useDoneBar();

  // The focus is set in an effect because the ref is filled only once the input is in the DOM. It
  // runs again if `autoFocus` later changes.
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  // Caps the reported text even where maxLength did not: a raw text of 13 characters is passed on
  // as its first 11. Characters are not filtered here.
  const change = (raw: string) => onChange(raw.slice(0, MAX_LEN));

  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <span style={{ marginLeft: w(20), color: '#000', fontSize: w(15), fontWeight: 500 }}>+</span>
      <span style={{ color: '#000', fontSize: w(15), fontWeight: 500 }}>86</span>
      <img src={assetUrl('assets/images/Line.png')} alt="" style={{ height: w(22), margin: `0 ${w(10)}px` }} />
      <input
        ref={inputRef}
        aria-label="手机号"
        data-testid="phone-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        maxLength={MAX_LEN}
        value={value}
        onChange={(e) => change(e.target.value)}
        onFocus={autoFocus ? undefined : done.onFocus}
        onBlur={done.onBlur}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: w(16),
          fontWeight: 500,
          letterSpacing: 1.2,
          color: TEXT_COLOR[status],
          colorScheme: 'light',
        }}
      />
      {status === InputStatus.input_correct && (
        <span data-testid="phone-badge-correct" style={badge(18)}>
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12l5 5 9-10" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      )}
      {status === InputStatus.input_wrong && (
        <button
          type="button"
          aria-label="清除"
          data-testid="phone-badge-wrong"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChange('')}
          style={{ ...badge(10), border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
          </svg>
        </button>
      )}
      {done.bar}
    </div>
  );
}

/**
 * `right` is a design size that goes through w(). Top 50% with a shift of minus half its own
 * height centres the badge, relative to the field's wrapper, which is positioned for this purpose.
 */
function badge(right: number): CSSProperties {
  return {
    position: 'absolute',
    right: w(right),
    top: '50%',
    transform: 'translateY(-50%)',
    width: w(14),
    height: w(14),
    borderRadius: '50%',
    background: GREEN,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
