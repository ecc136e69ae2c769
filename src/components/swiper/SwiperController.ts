// Moves a swiper from outside: the page it opens on, and jumps to a page
// without the page-turn animation. The swiper keeps `page` current.
type JumpListener = (page: number) => void;

export class SwiperController {
  private _page: number;
  private readonly listeners = new Set<JumpListener>();

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  /** The page shown (or about to be shown after a jump). */
  get page(): number {
    return this._page;
  }

  /** Shows `page` at once. The swiper's onIndexChanged is not called: the caller knows. */
  jumpToPage(page: number): void {
    this._page = page;
    for (const l of [...this.listeners]) l(page);
  }

  /** The swiper's side: it hears the jumps and reports the pages the user swipes to. */
  attach(listener: JumpListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reportPage(page: number): void {
    this._page = page;
  }
}
