/**
 * Calls `read` once `el` has been laid out, at most once a frame while it
 * scrolls, and whenever it or one of `also` changes size; gives the function
 * that stops it. The first read waits for the size observer's first report,
 * which comes after the frame's layout: reading sizes at once, while a page
 * is being mounted, would force a layout of the whole document.
 */
export function watchScrollBox(el: HTMLElement, read: () => void, also: (Element | null | undefined)[] = []): () => void {
  let frame = 0;
  const run = () => {
    frame = 0;
    read();
  };
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(run);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(run);
  // Without an observer nothing reports the first layout: read now.
  if (!ro) run();
  ro?.observe(el);
  for (const x of also) if (x) ro?.observe(x);
  return () => {
    el.removeEventListener('scroll', onScroll);
    ro?.disconnect();
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `run` once `el` has been laid out, before that frame is painted (at
 * once where nothing observes sizes), so a scroll position set there forces
 * no layout of its own; gives the call that cancels it.
 */
export function afterLayout(el: Element, run: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    run();
    return () => {};
  }
  const ro = new ResizeObserver(() => {
    ro.disconnect();
    run();
  });
  ro.observe(el);
  return () => ro.disconnect();
}
