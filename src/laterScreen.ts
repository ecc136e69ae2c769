// The end of a returning user's start: the first screen (the shelf, or the
// login page after a failed profile) has been committed, and the work held
// back for it may go once it is painted with its pictures.
import { takeLaterScreen } from '@/firstPaint';
import { picturesSettled } from '@/platform/imageCache/picturesPending';
import { whenIdle } from '@/platform/worker/idle';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Opens after the frame that shows the screen with its pictures: those its
 * views still fetch count too (views waiting to come near the screen do
 * not), and a failed picture counts as shown.
 */
export function laterScreenDrawn(): void {
  const open = takeLaterScreen();
  if (!open) return;
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') return open();
  void (async () => {
    // Two frames let the views near the screen start on their pictures.
    await frame();
    await frame();
    await picturesSettled();
    // The frame that shows a fade's end reaches the screen a frame or two later.
    await frame();
    await frame();
    await frame();
    whenIdle(open, 500);
  })();
}
