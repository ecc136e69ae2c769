// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accessLabel } from '@/screen/editBook/YeceInputView';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { Nav, NavHost } from '@/platform/nav';
import { setScreenSize } from '@/platform/screen/screen';
import { WhoCanAccess } from './WhoCanAccess';

beforeEach(() => setScreenSize(375, 812));

/**
 * Opens the page in a real sheet over a home view, because its buttons ask whether their own layer
 * is on top before they act. The returned mock records what is handed back.
 */
function open(type: AuthTypeForBook | null, ids: number[] = [7, 8]) {
  const submit = vi.fn();
  render(<NavHost initial={<div data-testid="home" />} browserHistory={false} />);
  act(() => void Nav.showBottomSheet(<WhoCanAccess authType={type} onSubmit={submit} selectedList={ids} />, { fullHeight: true }));
  return submit;
}
/**
 * The value is the access type's place in AUTH_ORDER: 0 is public_to_all and 1 is private_to_all.
 */
const checked = (value: number) => screen.getByTestId(`auth-item-${value}`).getAttribute('aria-checked');
/**
 * Waits for the page to leave the document instead of expecting it gone right after the click.
 */
const gone = () => waitFor(() => expect(screen.queryByTestId('who-can-access')).toBeNull());

describe('the access page', () => {
  it.each([
    [AuthTypeForBook.private_to_all, '仅自己'],
    [AuthTypeForBook.public_to_all, '所有人'],
    [AuthTypeForBook.who_can_see, '指定好友可见'],
    [AuthTypeForBook.except_who, '对TA隐藏'],
    [null, '谁可以看'],
  ])('labels %s as %s', (type, label) => {
    expect(accessLabel(type)).toBe(label);
  });

  it('opens on the book\'s rule; "公开" then "完成" hands back public_to_all with the list unchanged', async () => {
    const submit = open(AuthTypeForBook.private_to_all);
    expect([checked(1), checked(0)]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByText('公开'));
    // A second tap on the chosen row must leave it chosen: the rows set a value and do not toggle.
    fireEvent.click(screen.getByText('公开'));
    expect([checked(1), checked(0)]).toEqual(['false', 'true']);
    fireEvent.click(screen.getByTestId('access-done'));
    expect(submit).toHaveBeenCalledExactlyOnceWith(AuthTypeForBook.public_to_all, [7, 8]);
    await gone();
  });

  it('a rule no row shows opens with none marked and is handed back as it was', async () => {
    const submit = open(AuthTypeForBook.who_can_see, [3]);
    // who_can_see has place 2 in AUTH_ORDER, and the rows carry only 1 and 0, so neither matches.
    // The page still remembers 2, and that is how the rule survives "完成".
    expect([checked(1), checked(0)]).toEqual(['false', 'false']);
    fireEvent.click(screen.getByTestId('access-done'));
    expect(submit).toHaveBeenCalledExactlyOnceWith(AuthTypeForBook.who_can_see, [3]);
    await gone();
  });

  it('the close icon closes without handing anything back', async () => {
    const submit = open(AuthTypeForBook.private_to_all);
    // The choice is changed first, so the test shows that a changed but unsubmitted choice is
    // dropped.
    fireEvent.click(screen.getByText('公开'));
    fireEvent.click(screen.getByTestId('access-close'));
    await gone();
    expect(submit).not.toHaveBeenCalled();
  });
});
