// A page whose content is too much for one frame draws it in parts, one a
// frame, after its own frame: the tap shows the page at once, and no task on
// the way lays out more than one part.
import { useEffect, useState } from 'react';

/** Runs `run` in a task after the next frame has been drawn; the returned function cancels it. */
export function afterNextFrame(run: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => {
    // Frame callbacks run before the frame is drawn: the task after it comes once it is.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      if (live) run();
    };
    ch.port2.postMessage(null);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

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
