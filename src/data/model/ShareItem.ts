// One entry of the share feed. Only its id (and a shared book's id) is kept;
// the rest is read so that a malformed entry is refused as a whole.
import { EnumHelper } from '@/data/common/EnumHelper';
import { JsonReader } from '@/data/common/JsonReader';
import { CardItemModel } from './CardItemModel';
import { CommentItemData } from './CommentItemData';
import { StepItem } from './StepItem';

export enum ShareType {
  share_of_book = 'share_of_book',
  share_of_card = 'share_of_card',
  /** A shared step note. */
  share_of_pageMate = 'share_of_pageMate',
  share_of_mapItem = 'share_of_mapItem',
}

/** A user who liked an entry; nothing of it is kept. */
export class LikedUser {}

export class ShareItem {
  id: number | null = null;
  bookId: number | null = null;

  static fromJson(json: unknown, path = 'ShareItem'): ShareItem {
    const r = JsonReader.of(json, path);
    const item = new ShareItem();
    item.id = r.int('id');
    r.int('shareUserId');
    r.str('shareUserImage');
    r.str('shareUserName');
    r.str('shareTime');
    r.str('commentText');
    r.int('commentCount');
    const type = EnumHelper.fromString(ShareType, r.str('shareType'));
    r.obj('commentItemData', (v, p) => CommentItemData.fromJson(v, p));
    item.getLikedUserList(r.list('likedUserList', (v, p) => JsonReader.of(v, p)));
    switch (type) {
      case ShareType.share_of_book:
        item.setBookInfo(r.int('bookId'), r.str('bookImage'), r.str('bookName'), r.str('bookAuthor'));
        break;
      case ShareType.share_of_card:
        r.obj('cardItemModel', (v, p) => CardItemModel.fromJson(v, p));
        break;
      case ShareType.share_of_pageMate:
        r.obj('stepItem', (v, p) => StepItem.fromJson(v, p));
        break;
      default:
        break;
    }
    return item;
  }

  setBookInfo(bookId: number | null, _image: string | null, _name: string | null, _author: string | null): void {
    this.bookId = bookId;
  }

  getLikedUserList(list: JsonReader[] | null): LikedUser[] {
    return (list ?? []).map((u) => {
      u.str('userName');
      u.int('id');
      u.str('headPicture');
      return new LikedUser();
    });
  }

  toString(): string {
    return `ShareItem{id: ${this.id}, bookId: ${this.bookId}}`;
  }
}
