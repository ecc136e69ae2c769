/**
 * Calls `read` now, at most once a frame while `el` scrolls, and whenever it
 * or one of `also` changes size; gives the function that stops it.
 */
export function watchScrollBox(el: HTMLElement, read: () => void, also: (Element | null | undefined)[] = []): () => void {
  let frame = 0;
  const run = () => {
    frame = 0;
    read();
  };
  run();
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(run);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(run);
  ro?.observe(el);
  for (const x of also) if (x) ro?.observe(x);
  return () => {
    el.removeEventListener('scroll', onScroll);
    ro?.disconnect();
    if (frame) cancelAnimationFrame(frame);
  };
}
