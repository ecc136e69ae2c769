import type { FaceType } from '@/data/model/FaceType';
import { defaultPictureOf } from './templatePaths';

/** One template picture: its id and the paths of its two sizes. */
export class PicturePair {
  constructor(
    /** dirId × 100 + n; 0 for the one default picture. */
    readonly id: number,
    readonly mainPicture: string,
    readonly smallPicture: string,
  ) {}

  /** The default picture stands for the side's own default when a side is given. */
  getMainPicturePath(faceType?: FaceType | null): string {
    if (this.id !== 0 || faceType == null) return this.mainPicture;
    return defaultPictureOf(faceType);
  }
}
