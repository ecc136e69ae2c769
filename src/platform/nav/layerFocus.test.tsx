// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { Nav, NavHost } from '@/platform/nav';
import { navTestHooks } from '@/test/navTestHooks';

navTestHooks();

/**
 * Throws nothing for a view outside any layer: closest then gives null despite the type, and the
 * assertion on it fails instead.
 */
const layerOf = (el: HTMLElement) => el.closest<HTMLElement>('[data-nav-layer]')!;

function Root({ open }: { open: () => unknown }) {
  return (
    <div>
      <button type="button" onClick={() => open()}>
        打开
      </button>
      <button type="button">别的</button>
    </div>
  );
}

/**
 * The title is a span with a heading role, not an h tag, so it is found through the role part of
 * the title selector and the dialog is then labelled by its id.
 */
function Titled() {
  return (
    <div>
      <span role="heading" aria-level={2}>
        删除卡片
      </span>
      <button type="button">确定</button>
    </div>
  );
}

/**
 * Effects of a child run before those of its parents, so this input holds the focus by the time
 * the layer's box looks, and the box leaves it there.
 */
function Field() {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  return <input ref={input} aria-label="搜索" />;
}

describe('layers and the focus', () => {
  it('a dialog takes the focus, is named by its title, puts the page under it out of reach, and gives the focus back when it closes', async () => {
    render(<NavHost initial={<Root open={() => Nav.showDialog(<Titled />)} />} />);
    const opener = screen.getByRole('button', { name: '打开' });
    // fireEvent.click moves no focus, unlike a real press, so the opener is focused by hand to
    // have a place to return to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = await screen.findByRole('dialog', { name: '删除卡片' });
    await waitFor(() => expect(dialog).toHaveFocus());
    expect(layerOf(opener)).toHaveAttribute('inert');

    act(() => {
      Nav.pop();
    });
    expect(layerOf(opener)).not.toHaveAttribute('inert');
    // The page is reachable as soon as the pop is flushed, but the focus may return later, hence
    // the wait here and not above.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('an untitled sheet is named by its label; a non-modal one leaves the focus and the page as they are', async () => {
    render(<NavHost initial={<Root open={() => Nav.showBottomSheet(<p>内容</p>, { label: '更多操作' })} />} />);
    const opener = screen.getByRole('button', { name: '打开' });
    fireEvent.click(opener);
    await waitFor(() => expect(screen.getByRole('dialog', { name: '更多操作' })).toHaveFocus());
    act(() => {
      Nav.pop();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const other = screen.getByRole('button', { name: '别的' });
    other.focus();
    act(() => {
      void Nav.showBottomSheet(<p>不挡</p>, { modal: false, label: '提示' });
    });
    await screen.findByRole('dialog', { name: '提示' });
    expect(other).toHaveFocus();
    expect(layerOf(other)).not.toHaveAttribute('inert');
  });

  it('a page takes the focus unless a field of its own took it first; a focus moved elsewhere is not taken back', async () => {
    render(<NavHost initial={<Root open={() => Nav.push(<Field />, { transition: 'none' })} />} />);
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('textbox', { name: '搜索' })).toHaveFocus();
    act(() => {
      Nav.pop();
    });
    await waitFor(() => expect(opener).toHaveFocus());

    act(() => {
      void Nav.push(<p>第二页</p>, { transition: 'none' });
    });
    // With 'none' the box takes the focus in its opening effect, which act flushes, so nothing is
    // awaited.
    expect(layerOf(screen.getByText('第二页'))).toHaveFocus();
    const other = screen.getByText('别的');
    // Both happen in one act, so the focus has already moved on when the closed page would hand it
    // back.
    act(() => {
      Nav.pop();
      other.focus();
    });
    // That nothing happens can't be polled for, so a frame is let pass to give a late return its
    // chance.
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    expect(other).toHaveFocus();
  });

  it('a page that animates in takes the focus after its first frame, not on the tap; a focus moved before then stays', async () => {
    render(<NavHost initial={<Root open={() => Nav.push(<p>第二页</p>, { transition: 'fade', duration: 120 })} />} />);
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    fireEvent.click(opener);
    const layer = layerOf(screen.getByText('第二页'));
    expect(layer).not.toHaveFocus();
    await waitFor(() => expect(layer).toHaveFocus());
    act(() => {
      Nav.pop();
    });
    await waitFor(() => expect(screen.queryByText('第二页')).toBeNull());

    const other = screen.getByRole('button', { name: '别的' });
    opener.focus();
    fireEvent.click(opener);
    // The layer noted the opener as focused when its effect ran; finding another button focused at
    // the first frame, it gives up.
    other.focus();
    // The waits reach past the first frame, where the focus would have been taken.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    expect(other).toHaveFocus();
  });
});
