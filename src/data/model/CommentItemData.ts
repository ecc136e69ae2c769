// A comment with its nested replies, as the share feed delivers it.

import { JsonReadError, JsonReader } from '@/data/common/JsonReader';

// Replies nest to any depth the service sends; far deeper than any real thread
// is refused as bad input instead of exhausting the stack.
const MAX_DEPTH = 200;

export interface CommentItemDataOptions {
  id?: number | null;
  isAuthor?: boolean | null;
  objectName?: string | null;
  objectUserId?: number | null;
  personHead?: string | null;
  personName?: string | null;
  subCommentList?: CommentItemData[] | null;
  time?: string | null;
}

export class CommentItemData {
  speakUserId: number | null;
  objectUserId: number | null;
  personHead: string | null;
  personName: string | null;
  commentContent: string | null;
  subCommentList: CommentItemData[] | null;
  time: string | null;
  isAuthor: boolean | null;
  id: number | null;
  objectName: string | null;

  constructor(commentContent: string | null, speakUserId: number | null, o: CommentItemDataOptions = {}) {
    this.commentContent = commentContent;
    this.speakUserId = speakUserId;
    this.objectUserId = o.objectUserId ?? null;
    this.personHead = o.personHead ?? null;
    this.personName = o.personName ?? null;
    this.subCommentList = o.subCommentList ?? null;
    this.time = o.time ?? null;
    this.isAuthor = o.isAuthor ?? null;
    this.id = o.id ?? null;
    this.objectName = o.objectName ?? null;
  }

  /** Null gives no comment. Replies are read by the same rule, to any depth; null replies are skipped. */
  static fromJson(json: unknown, path = 'CommentItemData', depth = 0): CommentItemData | null {
    if (json === null || json === undefined) return null;
    if (depth > MAX_DEPTH) throw new JsonReadError(`${path}: replies nested deeper than ${MAX_DEPTH}`);
    const r = JsonReader.of(json, path);
    const replies = r
      .list('subCommentList', (v, p) => CommentItemData.fromJson(v, p, depth + 1), [])
      .filter((c): c is CommentItemData => c !== null);
    return new CommentItemData(r.str('commentContent'), r.int('speakUserId'), {
      objectUserId: r.int('objectUserId'),
      id: r.int('id'),
      personHead: r.str('personHead'),
      personName: r.str('personName'),
      time: r.str('time'),
      objectName: r.str('objectName'),
      isAuthor: r.bool('isAuthor'),
      subCommentList: replies,
    });
  }

  toString(): string {
    return `CommentItemData{personName: ${this.personName}, commentContent: ${this.commentContent}, id: ${this.id}}`;
  }
}
