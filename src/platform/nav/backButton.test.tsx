// @vitest-environment jsdom
// On a phone the system back button goes through the page stack as the
// browser's back does: it pops the top page (asking its guards) and never
// leaves the first one.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { navTestHooks } from '@/test/navTestHooks';

const phone = vi.hoisted(() => ({ back: [] as Array<() => void>, removed: 0 }));

vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, fn: () => void) => {
      if (event === 'backButton') phone.back.push(fn);
      return Promise.resolve({
        remove: async () => {
          phone.removed += 1;
          phone.back = phone.back.filter((f) => f !== fn);
        },
      });
    },
  },
}));

// The test set-up has loaded the page stack with the browser's plugins; this file's copy sees the phone's.
let Nav: typeof import('@/platform/nav').Nav;
let NavHost: typeof import('@/platform/nav').NavHost;
let useBackGuard: typeof import('@/platform/nav').useBackGuard;
beforeAll(async () => {
  vi.resetModules();
  ({ Nav, NavHost, useBackGuard } = await import('@/platform/nav'));
  await (await import('@/platform/nav')).loadNavMotion();
});

function Page({ name, guard }: { name: string; guard?: () => boolean }) {
  useBackGuard(guard ?? (() => true));
  return <p>{`page ${name}`}</p>;
}

navTestHooks();
afterEach(() => {
  phone.back = [];
  phone.removed = 0;
});

async function pressBack(): Promise<void> {
  expect(phone.back).toHaveLength(1);
  await act(async () => {
    phone.back[0]();
    await Promise.resolve();
  });
}

describe('the system back button on a phone', () => {
  it('pops the pushed pages one by one and stays on the first', async () => {
    render(<NavHost initial={<Page name="root" />} />);
    act(() => {
      void Nav.push(<Page name="second" />, { transition: 'none' });
      void Nav.push(<Page name="third" />, { transition: 'none' });
    });
    await pressBack();
    await waitFor(() => expect(screen.queryByText('page third')).toBeNull());
    expect(screen.getByText('page second')).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('page second')).toBeNull());
    await pressBack();
    expect(screen.getByText('page root')).toBeInTheDocument();
    expect(Nav.canPop).toBe(false);
  });

  it("asks the page's guard, which may keep it open", async () => {
    let allow = false;
    render(<NavHost initial={<Page name="root" />} />);
    act(() => void Nav.push(<Page name="editor" guard={() => allow} />, { transition: 'none' }));
    await pressBack();
    expect(screen.getByText('page editor')).toBeInTheDocument();
    allow = true;
    await pressBack();
    await waitFor(() => expect(screen.queryByText('page editor')).toBeNull());
  });

  it('stops listening when the page stack goes', async () => {
    const { unmount } = render(<NavHost initial={<Page name="root" />} />);
    expect(phone.back).toHaveLength(1);
    unmount();
    await waitFor(() => expect(phone.removed).toBe(1));
  });
});
