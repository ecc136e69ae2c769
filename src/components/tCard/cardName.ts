// What a screen reader calls a card: the text of its front, or that it is a picture.
import type { CardItemModel } from '@/data/model/CardItemModel';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceType } from '@/data/model/FaceType';

export function cardName(card: CardItemModel): string {
  const front = [card.frontFace, card.backFace].find((f) => f?.faceType === FaceType.front) ?? card.frontFace;
  const text = front?.contentType === FaceContentType.image ? '' : (front?.textInfo ?? '').trim();
  return text || '图片卡片';
}
