// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Drives the six-cell code box through its one labelled input and reads the outcome from the
// cells, the cursor and a mocked onSubmitted. The helpers from setup query the cells anew at each
// call, so they stay valid after the box renders again. Each test calls setup for its own box, and
// cleanup removes it afterwards.
afterEach(cleanup);
import { VerificationBox } from './VerificationBox';

function setup() {
  const onSubmitted = vi.fn();
  render(
    <VerificationBox
      itemWidth={40}
      decoration={{ background: '#f5f5f5', borderRadius: 15 }}
      textStyle={{ fontSize: 17 }}
      cursorWidth={2}
      cursorIndent={10}
      cursorEndIndent={10}
      onSubmitted={onSubmitted}
    />,
  );
  const input = screen.getByLabelText('验证码') as HTMLInputElement;
  // Sets the whole value at once instead of pressing keys, so a shorter value after a longer one
  // stands for a deletion.
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  const cells = () => screen.getAllByTestId('verification-cell').map((c) => c.textContent);
  // Gives -1 when no cell holds a cursor, which is what the tests expect of a full box.
  const cursorAt = () => screen.getAllByTestId('verification-cell').findIndex((c) => c.querySelector('[data-testid="verification-cursor"]'));
  return { input, type, cells, cursorAt, onSubmitted };
}

describe('VerificationBox', () => {
  it('takes the focus when shown and puts the cursor in the first cell', () => {
    const { input, cursorAt, cells } = setup();
    expect(document.activeElement).toBe(input);
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(cursorAt()).toBe(0);
    expect(screen.getAllByTestId('verification-cursor')).toHaveLength(1);
  });

  it.each([
    ['123', ['1', '2', '3', '', '', ''], 3],
    ['12', ['1', '2', '', '', '', ''], 2],
    ['12345', ['1', '2', '3', '4', '5', ''], 5],
  ])('typing %s fills the cells one character each', (text, expected, cursor) => {
    const { type, cells, cursorAt, onSubmitted } = setup();
    type(text);
    expect(cells()).toEqual(expected);
    // The cursor's index equals the number of characters typed: 123 fills cells 0 to 2 and puts it
    // in cell 3.
    expect(cursorAt()).toBe(cursor);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('deleting a character empties the last cell and moves the cursor back', () => {
    const { type, cells, cursorAt } = setup();
    type('123');
    type('12');
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    expect(cursorAt()).toBe(2);
  });

  it('the sixth character closes the keyboard, removes the cursor and reports once', () => {
    const { input, type, cursorAt, onSubmitted } = setup();
    type('12345');
    type('123456');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(document.activeElement).not.toBe(input);
    expect(cursorAt()).toBe(-1);
  });

  it('a pasted longer text keeps its first six characters', () => {
    const { input, type, cells, onSubmitted } = setup();
    type('87654321');
    expect(cells()).toEqual(['8', '7', '6', '5', '4', '3']);
    // The input's own value is cut as well as the cells, and the same six characters are reported.
    expect(input.value).toBe('876543');
    expect(onSubmitted).toHaveBeenCalledWith('876543');
  });

  it('a tap on the filled box refocuses it; retyping the last character reports again', () => {
    const { input, type, onSubmitted, cursorAt } = setup();
    type('123456');
    fireEvent.click(screen.getByTestId('verification-box'));
    expect(document.activeElement).toBe(input);
    // Focus alone does not bring the cursor back, because all six cells are still filled.
    expect(cursorAt()).toBe(-1);
    type('12345');
    type('123457');
    // The value went from six characters to five and back to six; each completed code is reported
    // once, and the step at five adds no call.
    expect(onSubmitted.mock.calls).toEqual([['123456'], ['123457']]);
  });
});
