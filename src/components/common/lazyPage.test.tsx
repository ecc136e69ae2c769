// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { lazyPage } from './lazyPage';
import { backgroundTurn } from '@/platform/worker/background';

/**
 * Stands in for a loaded page; it prints its prop, so each test also shows that the props get
 * through.
 */
const Named = ({ name }: { name: string }) => <p>{`page ${name}`}</p>;

describe('lazy pages', () => {
  it('shows a blank stand-in until the code is there, and draws the page at once once it has been preloaded', async () => {
    const First = lazyPage(async () => Named);
    render(<First name="a" />);
    // The loader's promise settles only after the current code has run, so right after the render
    // the page cannot be there yet.
    expect(screen.queryByText('page a')).toBeNull();
    expect(await screen.findByText('page a')).toBeInTheDocument();

    const Second = lazyPage(async () => Named);
    expect(Second.loaded()).toBe(false);
    await Second.preload();
    expect(Second.loaded()).toBe(true);
    render(<Second name="b" />);
    // Looked up without waiting: after the preload the first render already picks the page, with
    // no blank in between.
    expect(screen.getByText('page b')).toBeInTheDocument();
  });

  it('a page with a frame draws it, with the page\'s props, until its code is there, then the page in its place', async () => {
    // Filled in when the loader runs, which the first render brings about, so it may only be
    // called after render.
    let arrive!: (page: ComponentType<{ name: string }>) => void;
    const Page = lazyPage(
      () => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)),
      ({ name }) => <p>{`frame ${name}`}</p>,
    );
    render(<Page name="c" />);
    expect(screen.getByText('frame c')).toBeInTheDocument();
    // The code arrives inside act, so that the state change it causes is flushed before the
    // checks.
    await act(async () => arrive(Named));
    expect(await screen.findByText('page c')).toBeInTheDocument();
    expect(screen.queryByText('frame c')).toBeNull();
  });

  it('holds background work back while its code loads, until the page has been drawn', async () => {
    let arrive!: (page: ComponentType<{ name: string }>) => void;
    const Page = lazyPage(() => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)));
    render(<Page name="d" />);
    let turned = false;
    void backgroundTurn().then(() => (turned = true));
    // A full timer turn gives a background turn that was not held back the chance to come; without
    // it the next check would pass too easily.
    await new Promise((r) => setTimeout(r, 0));
    expect(turned).toBe(false);
    await act(async () => arrive(Named));
    expect(await screen.findByText('page d')).toBeInTheDocument();
    // The turn comes some time after the page is drawn, so it is polled for.
    await vi.waitFor(() => expect(turned).toBe(true));
  });

  it('code that fails to load shows the failure over the frame, and a retry draws the page', async () => {
    let calls = 0;
    const Page = lazyPage(
      async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return Named;
      },
      ({ name }) => <p>{`frame ${name}`}</p>,
    );
    render(<Page name="d" />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The frame stays drawn beneath the failure message.
    expect(screen.getByText('frame d')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('page d')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
    // One call failed and the retry made the second; drawing the page needs no third.
    expect(calls).toBe(2);
  });

  it('a failed load is tried again on the next preload', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return Named;
    });
    // The caller of preload sees the failure itself. By then the failed promise has been
    // forgotten, so the next preload calls the loader again instead of handing back the same
    // rejection.
    await expect(Page.preload()).rejects.toThrow('offline');
    expect(Page.loaded()).toBe(false);
    await Page.preload();
    expect(Page.loaded()).toBe(true);
    expect(calls).toBe(2);
  });
});
