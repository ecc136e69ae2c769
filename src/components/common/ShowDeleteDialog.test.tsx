// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav, NavHost } from '@/platform/nav';
import { navTestHooks } from '@/test/navTestHooks';
import { ShowDeleteDialog } from './ShowDeleteDialog';

// Drives the delete dialog inside a navigation host and checks the value its promise settles with.
// The helper mounts the host, shows the dialog and hands back that promise; a test then taps a
// button or the barrier, or pops the layer, and awaits the outcome.
navTestHooks();

function open(onConfirm: () => void): Promise<boolean | undefined> {
  render(<NavHost initial={<p>root</p>} browserHistory={false} />);
  let result: Promise<boolean | undefined> | undefined;
  // The braces keep the promise from being returned to act, which would otherwise wait for a
  // dialog that nobody has closed yet.
  act(() => {
    result = ShowDeleteDialog.showDeleteDialog('卡片', null, onConfirm);
  });
  return result as Promise<boolean | undefined>;
}

describe('ShowDeleteDialog', () => {
  it('shows the title and message for the name', async () => {
    const result = open(() => {});
    expect(screen.getByText('删除卡片')).toBeInTheDocument();
    expect(screen.getByText('是否确定要删除该卡片')).toBeInTheDocument();
    act(() => {
      Nav.pop();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('confirming runs the callback while the dialog is open, then gives true', async () => {
    const layersAtConfirm: number[] = [];
    const result = open(() => layersAtConfirm.push(Nav._layers().length));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await expect(result).resolves.toBe(true);
    // Two layers are the root page and the dialog, so the action ran before the close.
    expect(layersAtConfirm).toEqual([2]);
  });

  it('cancelling runs nothing and gives false', async () => {
    let ran = 0;
    const result = open(() => ran++);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(result).resolves.toBe(false);
    expect(ran).toBe(0);
  });

  it('a tap on the barrier gives undefined', async () => {
    const result = open(() => {});
    act(() => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('a double tap on 确定 deletes once and keeps the page under the dialog', async () => {
    let ran = 0;
    const result = open(() => ran++);
    const ok = screen.getByRole('button', { name: '确定' });
    // Both taps reach the same button element. The first closes the dialog's layer, so isTop() is
    // false for the second and neither the action nor the close runs again.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await expect(result).resolves.toBe(true);
    expect(ran).toBe(1);
    expect(Nav._layers()).toHaveLength(1);
  });

  it('a confirm action that fails gives false instead of true', async () => {
    // The dialog catches this error and closes with false, so the promise resolves instead of
    // rejecting.
    const result = open(() => {
      throw new Error('store refused');
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await expect(result).resolves.toBe(false);
  });
});
