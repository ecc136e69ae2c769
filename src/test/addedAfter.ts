// Whether a page's content came in a commit of its own, after its frame: React
// builds a commit's new elements before it puts them in the document, so only
// what is added to elements already there shows up as an addition of its own.

/** Watches the document for added elements from now on; the call gives what was added so far. */
export function watchAdditions(): () => MutationRecord[] {
  const seen: MutationRecord[] = [];
  const mo = new MutationObserver((records) => seen.push(...records));
  mo.observe(document.body, { childList: true, subtree: true });
  return () => {
    seen.push(...mo.takeRecords());
    return seen;
  };
}

/** True when an element matching `content` (or holding one) was added into a `frame` element already in the document. */
export function addedAfter(records: readonly MutationRecord[], frame: string, content: string): boolean {
  return records.some(
    (r) =>
      r.target instanceof Element &&
      r.target.closest(frame) !== null &&
      [...r.addedNodes].some((n) => n instanceof Element && (n.matches(content) || n.querySelector(content) !== null)),
  );
}
