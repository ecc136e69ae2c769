// A page whose content is too much for one frame draws it in parts, one a
// frame, after its own frame: the tap shows the page at once, and no task on
// the way lays out more than one part.
import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `steps` parts are drawn: none in the first render, then one
 * more in each frame after it, each rendered at transition priority (React
 * builds it in slices and drops it for anything more urgent).
 */
export function useDrawnSteps(steps: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= steps) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((n) => Math.min(steps, n + 1))));
    return () => cancelAnimationFrame(frame);
  }, [drawn, steps]);
  return drawn;
}
