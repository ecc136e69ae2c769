import { nextTask } from '@/platform/worker/compute';

/**
 * Runs `run` in a task after the next frame has been drawn (in a task soon,
 * where no frames are drawn); the returned function cancels it. Frame
 * callbacks run before their frame is drawn: the task after one comes once it is.
 */
export function afterNextFrame(run: () => void): () => void {
  let live = true;
  const task = () =>
    nextTask(() => {
      if (live) run();
    });
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => void (live = false);
  }
  const frame = requestAnimationFrame(task);
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}
