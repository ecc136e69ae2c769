// The cloud cover library of the cover editor: the categories, loaded once
// while the editor is shown, and the choice of one of their pictures as the
// edited book's cover.
import type { BookItemData } from '@/data/model/BookItemData';
import type { CoverCategory } from '@/data/model/CoverCategory';
import { randomInt } from '@/data/common/Random';
import { GitApi } from '@/data/service/GitApi';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class CategoryController extends Controller {
  /** Tests put their own service in. */
  static fetchCategories: () => Promise<CoverCategory[]> = () => GitApi.getBookCoverCategoryList();

  categories: CoverCategory[] = [];
  private loading: Promise<void> | null = null;
  private closed = false;

  constructor(readonly book: BookItemData) {
    super();
  }

  onClose(): void {
    // A reply after this must change nothing: the editor it was for is gone.
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Loads the categories while none are held (a failure leaves none, so the next call asks again); then rebuilds. */
  async request(): Promise<void> {
    if (this.categories.length === 0) {
      this.loading ??= this.load().finally(() => {
        this.loading = null;
      });
      await this.loading;
    }
    if (!this.closed) this.update();
  }

  private async load(): Promise<void> {
    let list: CoverCategory[];
    try {
      list = await CategoryController.fetchCategories();
    } catch (e) {
      debugPrint('cover categories not loaded:', e);
      return;
    }
    if (!this.closed) this.categories = list;
  }

  /** A random picture: a category drawn uniformly, then one of its pictures; null when there is none to draw. */
  getRandomPath(): string | null {
    if (this.categories.length === 0) return null;
    const pictures = this.categories[randomInt(this.categories.length)].pictureList;
    if (pictures.length === 0) return null;
    return pictures[randomInt(pictures.length)];
  }

  /** Makes a library picture the cover; a waiting picked file is dropped (it is not uploaded). */
  setPicturePath(categoryIndex: number, pictureIndex: number): void {
    const path = this.categories[categoryIndex]?.pictureList[pictureIndex];
    if (path === undefined || this.closed) return;
    this.book.coverPicture.localFile = null;
    this.book.coverPicture.imagePath = path;
    this.update();
  }

  /**
   * A book's first cover: a random library picture as soon as the categories
   * are there, saved with the draft. Nothing when none came or the editor went.
   */
  async setFirstCover(saveDraft: () => unknown): Promise<void> {
    await this.request();
    if (this.closed) return;
    const path = this.getRandomPath();
    if (path === null) return;
    this.book.coverPicture.imagePath = path;
    this.update();
    await saveDraft();
  }
}
