// The service requests about shelf books, their cards, tags and the discover
// feed. Registered once in the locator, before the book store. Every request
// carries the access info; list replies are turned into records on the worker.
import { JsonReadError } from '@/data/common/JsonReader';
import { randomInt } from '@/data/common/Random';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { compute } from '@/platform/worker/compute';
import { DioHelper, type JsonBody } from './DioHelper';
import { readList, readListInSlices } from './listReply';
import type { ServiceReply } from './ServiceReply';
import { SHELF_LIST_PATH } from './startRequests';

function readCard(value: unknown, path: string): CardItemModel {
  const card = CardItemModel.fromJson(value, path);
  // A null element is no card; the list is refused rather than holding a hole.
  if (card === null) throw new JsonReadError(`${path}: expected object, got null`);
  return card;
}

export class RequestService {
  static parseCardListMsg(list: unknown): CardItemModel[] {
    return readList(list, 'cardList', readCard);
  }

  /** `parseCardListMsg` in slices: a book may hold a thousand cards. */
  static parseCardListInSlices(list: unknown): Promise<CardItemModel[]> {
    return readListInSlices(list, 'cardList', readCard);
  }

  static parseBookListMsg(list: unknown): BookItemData[] {
    return readList(list, 'bookList', (v, p) => BookItemData.fromJson(v, p));
  }

  /** The recommended cards in a uniformly random order. */
  static parseMainRecommendMsg(list: unknown): MainRecommendCard[] {
    const cards = readList(list, 'recommendList', (v, p) => MainRecommendCard.fromJson(v, p));
    for (let i = cards.length - 1; i > 0; i--) {
      const j = randomInt(i + 1);
      [cards[i], cards[j]] = [cards[j], cards[i]];
    }
    return cards;
  }

  private static async list<T>(path: string, body: JsonBody, parse: (list: unknown) => T[] | Promise<T[]>): Promise<T[]> {
    const reply = await DioHelper.postData(path, body);
    return compute(parse, reply.data);
  }

  requestCardListFrmServer(bookId: number | null): Promise<CardItemModel[]> {
    return RequestService.list('/getcardlist1', { bookId }, RequestService.parseCardListInSlices);
  }

  getShelfBookList(): Promise<BookItemData[]> {
    return RequestService.list(SHELF_LIST_PATH, {}, RequestService.parseBookListMsg);
  }

  getRecommendCardList(): Promise<MainRecommendCard[]> {
    return RequestService.list('/getRecommendCardList', {}, RequestService.parseMainRecommendMsg);
  }

  getRecentCardList(): Promise<MainRecommendCard[]> {
    return RequestService.list('/getRecentCardList1', {}, RequestService.parseMainRecommendMsg);
  }

  /** The whole reply, so the shelf action can tell a refusal from an acceptance. */
  addToShelf(bookId: number | null): Promise<ServiceReply> {
    return DioHelper.postData('/addtoshelf', { bookId });
  }

  removeFromShelf(bookId: number | null): Promise<ServiceReply> {
    return DioHelper.postData('/removefromshelf', { bookId });
  }

  removeTag(tagId: number | null): Promise<ServiceReply> {
    return DioHelper.postData('/removeTag', { tagId });
  }

  editTag(tagId: number | null, tagName: string, colorIndex: number | null): Promise<ServiceReply> {
    return DioHelper.postData('/editTag', { tagId, tagName, colorIndex });
  }

  /** `map` is the book's JSON form; it is sent as it is, plus "accessInfo". */
  createBook(map: JsonBody): Promise<ServiceReply> {
    return DioHelper.postData('/createbook', map);
  }
}
