// Frames may show only the app's own pages and the policy site; a page inside
// the terms frame that navigates elsewhere is then stopped by the browser.
// The policy is put in place by the start-up script, before any frame is made,
// rather than written into index.html: a policy in the page's markup makes the
// browser hold back fetching the start-up scripts until the parser reaches it.

/** The policy's text for a policy site; an address that cannot be read allows the app's own pages only. */
export function framePolicyText(site: string): string {
  let sources = "'self'";
  try {
    sources += ` ${new URL(site).origin}`;
  } catch {
    // Stricter rather than none.
  }
  return `frame-src ${sources}; child-src ${sources}`;
}

/** Adds the policy to the document's head, once. */
export function applyFramePolicy(site: string): void {
  if (document.head.querySelector('meta[http-equiv="Content-Security-Policy"][data-frame-policy]')) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicyText(site);
  meta.dataset.framePolicy = '';
  document.head.append(meta);
}
