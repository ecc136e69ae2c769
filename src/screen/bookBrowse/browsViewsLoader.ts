// The card pager's shared views (step sheet, step flower, card menu) come in
// a chunk of their own, installed before any page that opens them is drawn.
let installed: Promise<void> | null = null;

/** Loads and installs the shared views once. */
export function browsViewsInstalled(): Promise<void> {
  installed ??= import('./installBrowsViews').then(
    (m) => m.installBrowsViews(),
    (e: unknown) => {
      installed = null;
      throw e;
    },
  );
  return installed;
}
