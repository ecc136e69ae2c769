// The position in one discover sub-tab's stack, registered under the sub-tab
// name: the tag row, the flower and the book bar show the card on top.
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { Controller } from '@/platform/state';

export class TransTController extends Controller {
  currentIndex = 0;
  constructor(public cardList: MainRecommendCard[]) {
    super();
  }

  getCurrentCard(): CardItemModel | null {
    return this.currentIndex < this.cardList.length ? this.cardList[this.currentIndex].cardItemModel : null;
  }

  getCurrentBook(): BookItemData | null {
    return this.currentIndex < this.cardList.length ? this.cardList[this.currentIndex].bookItemMsg : null;
  }

  setCardList(list: MainRecommendCard[]): void {
    this.cardList = list;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
