import type { CardSize } from '@/appStyle/CardSize';
import type { ImageManger } from '@/data/common/ImageManager';

export type PictureFit = 'cover' | 'contain';

/**
 * A picture that already has the card's shape fills it; otherwise the
 * preset decides (absent or true: fill; false: the whole picture).
 */
export function getFitType(picture: ImageManger | null | undefined, cardSize: CardSize): PictureFit {
  const ratio = picture?.imageRatio;
  if (typeof ratio === 'number' && ratio >= 0.85 && ratio <= 0.9) return 'cover';
  return cardSize.coverFit === false ? 'contain' : 'cover';
}
