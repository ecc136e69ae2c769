// A page whose content is too much for one frame draws it in parts, one a
// frame, after its own frame: the tap shows the page at once, and no task on
// the way lays out more than one part.
import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/screen/frames';

/**
 * How many of `steps` parts are drawn: none in the first render, then one
 * more after each frame. Each part is small enough to be built on a task of
 * its own; built at transition priority, in slices between the frames of the
 * page's opening slide, it would come several frames later.
 */
export function useDrawnSteps(steps: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= steps) return;
    return afterNextFrame(() => setDrawn((n) => Math.min(steps, n + 1)));
  }, [drawn, steps]);
  return drawn;
}
