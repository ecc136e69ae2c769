import type { FaceType } from '@/data/model/FaceType';
import type { Color } from '@/utils/colorHelper';
import type { PicturePair } from './PicturePair';

/** One category of the template catalogue. */
export class TemplateItem {
  /** Position of the picture chosen last in this category; kept for the run. */
  currentIndex = 0;
  categoryPicture: string;

  constructor(
    /** The folder number; -1 for the default category. */
    readonly id: number,
    readonly name: string,
    readonly pencilColor: Color,
    readonly pictures: PicturePair[],
  ) {
    this.categoryPicture = pictures[0]?.smallPicture ?? '';
  }

  setCategoryPicture(path: string): void {
    this.categoryPicture = path;
  }

  /** Selects the picture at a position and gives its id. */
  setCurrentIndex(position: number): number {
    this.currentIndex = position;
    return this.pictures[position].id;
  }

  setCurrentIndexById(id: number): void {
    const at = this.pictures.findIndex((p) => p.id === id);
    if (at >= 0) this.currentIndex = at;
  }

  /** The id of a picture of this category drawn at random. */
  randId(random: () => number = Math.random): number {
    const at = Math.min(this.pictures.length - 1, Math.floor(random() * this.pictures.length));
    return this.pictures[at].id;
  }

  getCurrentMainPicture(faceType?: FaceType | null): string {
    return this.pictures[this.currentIndex].getMainPicturePath(faceType);
  }
}
