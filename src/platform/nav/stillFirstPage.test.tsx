// @vitest-environment jsdom
// The page stack before the animated layers' code has loaded: a fresh module
// graph, since the test set-up loads that code for every other view test.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';

describe('page stack before its animation code is there', () => {
  it('draws the first page at once and the pushed page once the code is there, without mounting the first page again', async () => {
    // Clears the module cache, so the imports below load a new page stack whose animation code has
    // not been fetched. A static import at the top would get the copy already loaded.
    vi.resetModules();
    const { Nav, NavHost } = await import('@/platform/nav');
    const { MotionGlobalConfig } = await import('motion/react');
    MotionGlobalConfig.skipAnimations = true;
    let mounts = 0;
    function Root() {
      // A state initializer runs on mount and not on later renders, so this counts mounts.
      useState(() => (mounts += 1));
      const [taps, setTaps] = useState(0);
      return <button onClick={() => setTaps(taps + 1)}>{`root ${taps}`}</button>;
    }
    try {
      render(<NavHost initial={<Root />} browserHistory={false} />);
      // Raises the count to 1. A first page mounted again would fall back to "root 0", so the text
      // checks below catch lost state as well.
      fireEvent.click(screen.getByText('root 0'));
      let result: Promise<unknown> | undefined;
      act(() => {
        result = Nav.push(<p>second</p>, { transition: 'rightToLeft', duration: 50 });
      });
      // The pushed page appears only after its code has loaded, hence the waiting query.
      expect(await screen.findByText('second')).toBeInTheDocument();
      expect(screen.getByText('root 1')).toBeInTheDocument();
      expect(mounts).toBe(1);
      act(() => {
        Nav.pop('done');
      });
      await expect(result).resolves.toBe('done');
      await waitFor(() => expect(screen.queryByText('second')).toBeNull());
      expect(screen.getByText('root 1')).toBeVisible();
      expect(mounts).toBe(1);
    } finally {
      // Runs also after a failed check, so no layers stay behind in this copy of the page stack.
      Nav.reset();
    }
  });
});
